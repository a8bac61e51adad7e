// The users page's server traffic: the company's user list, adding a user and removing one. Each
// root field answers one JSON value.
import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'
import { requestGraphQL } from '@/frame/server/graphql-client'
import { answerOf, isRecord, type ServerAnswer } from '../server-answer'
import { operatorUsersOf, type OperatorUser } from './operator-users'

const USERS: TypedDocumentNode<{ users?: unknown }, Record<string, never>> = gql`
  query {
    users
  }
`

const ADD_USER: TypedDocumentNode<
  { addUser?: unknown },
  { username: string; password: string; authlevel: number }
> = gql`
  mutation ($username: String!, $password: String!, $authlevel: Int!) {
    addUser(username: $username, password: $password, authlevel: $authlevel)
  }
`

const REMOVE_USER: TypedDocumentNode<{ removeUser?: unknown }, { username: string }> = gql`
  mutation ($username: String!) {
    removeUser(username: $username)
  }
`

/** A change the server made: an answer that is there, without an error. */
const changed = (answer: ServerAnswer) =>
  !answer.error && isRecord(answer.value) && answer.value.error !== true

/** The listed users, or null when the request failed or the answer holds no list. */
export async function fetchUsers(): Promise<OperatorUser[] | null> {
  const answer = await answerOf('users', requestGraphQL(USERS, {}))
  return answer.error || !isRecord(answer.value) ? null : operatorUsersOf(answer.value.users)
}

/** Adds a user; answers whether the server did, and the user it answered. */
export async function sendAddUser(
  username: string,
  password: string,
  authlevel: number,
): Promise<{ added: boolean; user: OperatorUser | null }> {
  const answer = await answerOf(
    'addUser',
    requestGraphQL(ADD_USER, { username, password, authlevel }),
  )
  if (!changed(answer)) return { added: false, user: null }
  const user = operatorUsersOf([(answer.value as { user?: unknown }).user])?.[0] ?? null
  return { added: true, user }
}

/** Removes a user; answers whether the server did. */
export async function sendRemoveUser(username: string): Promise<boolean> {
  return changed(await answerOf('removeUser', requestGraphQL(REMOVE_USER, { username })))
}
