import { computed, onBeforeUnmount } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getDesktopShell } from '../../platform/desktop-shell'
import { formatCurrency } from '../locale/currency-format'
import { useAccounts } from '../store/accounts'
import { useConfigStore } from '../stores/config'
import { useUserStore } from '../stores/user'
import type { CounterShellState } from './counter-shell-state'
import { balanceDisplayMs, operatorName } from './shell-rules'

/**
 * One header entry; the wide navigation and the narrow-screen menu both render this list, the
 * language picker in its place among the buttons.
 */
export type NavEntry =
  | { id: 'language' }
  | {
      id: 'settings' | 'place-bet' | 'cash' | 'wagers' | 'log-out' | 'close'
      icon: string
      labelKey: string
      action: () => void
      /** The settings icon shows the printer's state once someone is signed in. */
      printerIcon?: boolean
    }

/**
 * What the shell's header and menu show and do: the entries for the signed-in or signed-out
 * operator, the operator's name and, in agent mode, the balance line it toggles.
 */
export function useShellNavigation(shell: CounterShellState) {
  const route = useRoute()
  const router = useRouter()
  const config = useConfigStore()
  const user = useUserStore()
  const accounts = useAccounts()

  const path = computed(() => route.path)
  const signedIn = computed(() => user.user !== null)
  const agentMode = computed(() => Boolean(config.config.agent_mode))
  const signedInNavigation = computed(() => signedIn.value && !path.value.includes('/E/login'))
  const shownName = computed(() => operatorName(user.user?.username))

  const balanceLine = computed(() => {
    const account = accounts.getters.activeAccount
    if (!account) return null
    try {
      const balance = Number(account.crBalance) || 0
      const available = balance + (Number(account.crLimit) || 0)
      return { balance: formatCurrency(balance), available: formatCurrency(available) }
    } catch (error) {
      console.warn('Balance line: the account currency is not known', error)
      return null
    }
  })
  const balanceText = computed(() => {
    const line = balanceLine.value
    if (!shell.balanceShown.value || !agentMode.value || !line) return null
    return `Balance: ${line.balance} Available Funds: ${line.available}`
  })

  // Balance line: each time it turns on, the account is refreshed and the line hides again later.
  let balanceTimer: ReturnType<typeof setTimeout> | undefined
  function toggleBalance() {
    const balanceShown = shell.balanceShown
    balanceShown.value = !balanceShown.value
    if (!balanceShown.value) return
    clearTimeout(balanceTimer)
    balanceTimer = setTimeout(() => (balanceShown.value = false), balanceDisplayMs)
    void accounts.dispatch.refreshAccount()
  }
  onBeforeUnmount(() => clearTimeout(balanceTimer))

  function openPath(target: string) {
    void router.push(target)
  }

  // Signing out always lands on the login page, which the route guard also leaves alone, so the
  // two navigations agree.
  function logOut() {
    user.logout()
    void router.push('/E/login')
  }

  const entries = computed(() => {
    const signed = signedInNavigation.value
    const all: (NavEntry & { shown: boolean })[] = [
      {
        id: 'settings',
        icon: 'printer',
        labelKey: 'ui.settings',
        action: () => openPath('/E/settings'),
        printerIcon: signed,
        shown: true,
      },
      {
        id: 'place-bet',
        icon: 'clipboard',
        labelKey: 'ui.placeBet',
        action: () => openPath('/E/B'),
        shown: signed && !path.value.includes('/E/B'),
      },
      {
        id: 'cash',
        icon: 'monitor',
        labelKey: 'ui.cashManagement',
        action: () => openPath('/E/cash'),
        shown: signed && !agentMode.value,
      },
      {
        id: 'wagers',
        icon: 'eye',
        labelKey: 'ui.viewWagers',
        action: () => shell.openWagersPanel(),
        shown: signed,
      },
      { id: 'language', shown: true },
      { id: 'log-out', icon: 'user-x', labelKey: 'ui.logOut', action: logOut, shown: signed },
      {
        id: 'close',
        icon: 'x-circle',
        labelKey: 'ui.close',
        action: () => getDesktopShell()?.send('exit'),
        shown: config.isShell,
      },
    ]
    return all.filter((entry) => entry.shown)
  })

  return { signedInNavigation, shownName, balanceText, toggleBalance, entries }
}
