import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import { isServerFailure } from '../server/server-link'
import { requestRecord } from '../store/server-calls'
import { useConfigStore } from './config'

/** The signed-in operator as the server knows them. */
export interface SessionUser {
  username: string
  level: number
  [field: string]: unknown
}

export interface SessionToken {
  accessToken: string
  [field: string]: unknown
}

export const ADMINISTRATOR_LEVEL = 9

export const AUTH_USER: TypedDocumentNode<
  { authUser?: { user: SessionUser; token: SessionToken } | null },
  { username: string; password: string }
> = gql`
  mutation authUser($username: String, $password: String) {
    authUser(username: $username, password: $password)
  }
`

/**
 * The name the server knows an operator by: with the prefix setting on (and not in agent mode) a
 * counter operator signs in as "<company>-<name>"; the administrator never gets a prefix.
 */
export function serverUsername(
  username: string,
  config: {
    prefix_username_with_company_number?: unknown
    agent_mode?: unknown
    company_number?: unknown
  },
): string {
  if (!config.prefix_username_with_company_number || config.agent_mode) return username
  if (username.toLowerCase() === 'administrator') return username
  const company = config.company_number
  if (company === null || company === undefined || company === '') {
    console.warn('No company number is configured: signing in without the company prefix')
    return username
  }
  return `${company}-${username}`
}

/** Why the server ended a session: as it says, else "unknown". */
export type SessionEndReason = 'expired' | 'revoked' | 'restarted' | 'unknown'

export function sessionEndReason(reason: string | null | undefined): SessionEndReason {
  return reason === 'expired' || reason === 'revoked' || reason === 'restarted' ? reason : 'unknown'
}

/** The operator session: who is signed in and the token every request carries. Never persisted. */
export const useUserStore = defineStore('user', () => {
  const user = ref<SessionUser | null>(null)
  const token = ref<SessionToken | null>(null)
  const loginFailed = ref(false)
  /** Why the server signed the operator out, until someone signs in or out. */
  const sessionEnded = ref<SessionEndReason | null>(null)
  /** The last sign-in failed because the server did, not because it refused the operator. */
  const loginServerFailed = ref(false)

  const isAdministrator = computed(
    () => !!user.value && Number(user.value.level) >= ADMINISTRATOR_LEVEL,
  )

  /** Signs an operator in; answers whether it worked and never raises. */
  async function login(username: string, password: string): Promise<boolean> {
    loginFailed.value = false
    loginServerFailed.value = false
    try {
      const name = serverUsername(username, useConfigStore().config)
      const { data, error } = await requestRecord(AUTH_USER, { username: name, password })
      const answer = data?.authUser
      if (!answer) {
        loginServerFailed.value = isServerFailure(error)
        throw error ?? new Error('Unable to log in')
      }
      // A session needs an operator and a token; anything else is a broken answer.
      if (
        typeof answer.user?.username !== 'string' ||
        typeof answer.token?.accessToken !== 'string'
      ) {
        loginServerFailed.value = true
        throw new Error('The sign-in answer holds no operator or token')
      }
      user.value = answer.user
      token.value = answer.token
      sessionEnded.value = null
      return true
    } catch (error) {
      console.warn(`Login failed: ${(error as Error).message}`)
      loginFailed.value = true
      return false
    }
  }

  function logout() {
    user.value = null
    token.value = null
    sessionEnded.value = null
  }

  /** The server no longer takes the session: the operator is signed out, and told why. */
  function endSession(reason: SessionEndReason) {
    logout()
    sessionEnded.value = reason
  }

  return {
    user,
    token,
    loginFailed,
    loginServerFailed,
    sessionEnded,
    isAdministrator,
    login,
    logout,
    endSession,
  }
})
