import { defineStore } from 'pinia'
import { ref } from 'vue'

// Least stand-in for the operator session store; the login area replaces this file.
export interface SessionUser {
  username: string
  level: number
}

export const useUserStore = defineStore('user', () => {
  const user = ref<SessionUser | null>(null)
  const token = ref<{ accessToken: string } | null>(null)
  const loginFailed = ref(false)

  function logout() {
    user.value = null
    token.value = null
  }

  return { user, token, loginFailed, logout }
})
