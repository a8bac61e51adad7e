// The display account with which the Papers wall and the Vesk keypad sign themselves in, every time
// their page opens, and out again when it closes.
import { useRouter } from 'vue-router'
import { useStore } from 'vuex'
import { useBetslip } from '@/betslip/store'
import { useAccounts } from '@/frame/store/accounts'
import type { StoreLike } from '@/frame/store/typed-access'
import { useConfigStore } from '@/frame/stores/config'
import { useUserStore } from '@/frame/stores/user'

/** What the sign-in needs of the frame; `useDisplayAccount` wires the application's own. */
export interface DisplayAccountServices {
  /** `display_login` and `display_password` as configured at this moment. */
  credentials(): { login: string; password: string | null | undefined }
  login(username: string, password: string): Promise<boolean>
  logout(): void
  /** The central store whose accounts and betslip the session fills and empties. */
  store: StoreLike
  /** Opens the start page "/". */
  goToStart(): Promise<unknown>
}

export interface DisplayAccount {
  /** Signs the display account in and makes its preferred account active; never raises. */
  signInDisplayAccount(): Promise<void>
  /**
   * Ends the display session: nobody is signed in, no account is held and the betslip is empty, so
   * the counter's login never opens on what the wall or the keypad left behind.
   */
  signOutDisplayAccount(): void
}

// Sign-ins and sign-outs are numbered in one sequence, shared by both modes. A sign-in that finds
// another step taken since it began has been overtaken: its page has closed. When that step was a
// sign-out, whatever the late sign-in stored is dropped again; when it was a newer sign-in (one
// mode opened straight after the other), the store is left to that one.
let steps = 0
let lastSignOut = 0

export function createDisplayAccount(services: DisplayAccountServices): DisplayAccount {
  const accounts = useAccounts(services.store)
  const betslip = useBetslip(services.store)

  function endSession() {
    services.logout()
    void accounts.dispatch.clearAccountInfo()
  }

  function dropOvertaken() {
    if (lastSignOut === steps) endSession()
  }

  async function signInDisplayAccount(): Promise<void> {
    const mine = ++steps
    const overtaken = () => steps !== mine
    try {
      const { login, password } = services.credentials()
      // Without a configured password the sign-in counts as refused, and nothing is sent.
      const accepted = !!password && (await services.login(login, password))
      if (overtaken()) return dropOvertaken()
      if (!accepted) throw new Error('User authentication failed')
      await accounts.dispatch.setPreferredAccountByCustRef()
      if (overtaken()) return dropOvertaken()
      await accounts.dispatch.clearAccountOverride()
      if (overtaken()) return dropOvertaken()
    } catch (error) {
      console.error(error)
      if (overtaken()) return dropOvertaken()
      services.logout()
      try {
        await services.goToStart()
      } catch (navigation) {
        console.error(navigation)
      }
    }
  }

  function signOutDisplayAccount() {
    lastSignOut = ++steps
    endSession()
    betslip.commit.setResult(null)
    betslip.commit.clearAllBets()
  }

  return { signInDisplayAccount, signOutDisplayAccount }
}

/** The display account of the application; call it in a page's setup. */
export function useDisplayAccount(): DisplayAccount {
  const router = useRouter()
  const store = useStore()
  const user = useUserStore()
  const config = useConfigStore()
  return createDisplayAccount({
    credentials: () => {
      const { display_login: login, display_password: password } = config.config
      return { login: String(login ?? ''), password: password == null ? null : String(password) }
    },
    login: (username, password) => user.login(username, password),
    logout: () => user.logout(),
    store,
    goToStart: () => router.replace('/'),
  })
}
