import dayjs from 'dayjs'
import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { store as centralStore } from '@/frame/store'
import { useAccounts } from '@/frame/store/accounts'
import { useConfigStore } from '@/frame/stores/config'
import { configuredInt } from '@/frame/stores/config-rules'
import { configuredTerminalNumber } from '../configured-terminal'
import {
  isSameWager,
  wagerId,
  wagerPaymentTotal,
  type HistoryWager,
  type WagerPaidStatus,
} from '../history-wager'
import { normalizeWagers } from '../normalize-wagers'
import { wagerNumberOfSearchTerm } from '../search-term'
import {
  fetchDayList,
  fetchOneWager,
  fetchPaidMarkers,
  locateWager,
  sendAgentPaidMarker,
  sendPayout,
  sendVoid,
} from '../wagers-server'

/** A day as the Wagers panel names one: a date value or a text the date library reads. */
export type WagerDay = Date | string | number

export type TerminalScope = 'this' | 'all'

/** Where the store takes the active account from (replaced in tests). */
export const wagersSources = {
  activeAccount: (): { custRef?: string | null } | null | undefined =>
    useAccounts(centralStore).getters.activeAccount,
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The local calendar day of a day value, "YYYY-MM-DD"; an unreadable one counts as none. */
function localDay(day: WagerDay | null | undefined): string | null {
  if (day === null || day === undefined) return null
  const parsed = dayjs(day)
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : null
}

/**
 * Sorts newest first, in place; a date-time that does not read goes last. Each date-time is read
 * once: a day of a busy shop holds thousands.
 */
function sortNewestFirst(list: HistoryWager[]): HistoryWager[] {
  const times = new Map<HistoryWager, number>()
  for (const wager of list) {
    const value = dayjs(wager.wagerDateTime).valueOf()
    times.set(wager, Number.isNaN(value) ? -Infinity : value)
  }
  const order = (a: HistoryWager, b: HistoryWager) => {
    const [older, newer] = [times.get(a)!, times.get(b)!]
    return older === newer ? 0 : newer > older ? 1 : -1
  }
  return list.sort(order)
}

/** A refusal: no answer, or one that says it is an error. */
const isRefusal = (answer: unknown) =>
  answer === null || answer === undefined || (isRecord(answer) && answer.isError === true)

const message = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * The wagers of one day for the Wagers panel, and the panel's traffic with the server: the day
 * list, the search for one wager, payout, void and the agents' paid markers. Company, office and
 * terminal numbers go to the server as whole numbers.
 */
export const useWagersStore = defineStore('wagers', () => {
  // A busy day holds thousands of records that nobody changes field by field: the list is
  // replaced whole, so it is not made deeply reactive.
  const wagerData = shallowRef<HistoryWager[]>([])
  /** The day of the stored list as it was asked for; null is today. */
  const date = ref<WagerDay | null>(null)
  const working = ref(false)
  const terminalScope = ref<TerminalScope>('this')
  const wagers = computed(() => wagerData.value)

  const config = useConfigStore()
  const companyNumber = () => config.config.company_number
  const officeNumber = () => config.config.office_number

  // Only the latest day asked for may land: the list always belongs to `date`.
  let latestDayLoad = 0

  /**
   * Loads the wagers of a day (none: today). A failed request keeps the list; an answer without
   * the history's structure raises.
   */
  async function getWagers(day?: WagerDay | null): Promise<void> {
    const load = ++latestDayLoad
    working.value = true
    try {
      if (localDay(day) !== localDay(date.value) || (day == null) !== (date.value == null)) {
        wagerData.value = []
      }
      let history: unknown
      try {
        history = await fetchDayList({
          date: localDay(day) ?? dayjs().format('YYYY-MM-DD'),
          officeNum: officeNumber(),
          custRef: config.config.agent_mode
            ? (wagersSources.activeAccount()?.custRef ?? null)
            : null,
        })
      } catch (error) {
        console.error('[getWagers] failed', error)
        if (load === latestDayLoad) date.value = day ?? null
        return
      }
      if (load !== latestDayLoad) return
      if (!isRecord(history)) throw new Error('The wager history answer holds no history')
      const list = isRecord(history.wagerHistory) ? history.wagerHistory.wagers : undefined
      if (history.goodStatus === true) {
        if (!Array.isArray(list)) throw new Error('The wager history answer holds no wager list')
        const company = Number(companyNumber())
        const kept = sortNewestFirst(
          (list as HistoryWager[]).filter(
            (wager) => isRecord(wager) && Number(wager.companyNumber) === company,
          ),
        )
        normalizeWagers(kept)
        wagerData.value = kept
      } else if (Array.isArray(list) && list.length === 0) {
        wagerData.value = []
      }
      date.value = day ?? null
    } finally {
      working.value = false
    }
  }

  /**
   * The history of one wager, dated by the server's date-time text of it (read as local time when
   * it names no zone), or today without one. Not normalised; empty on any failure.
   */
  async function fetchWagerHistory(
    wagerNumber: unknown,
    office: unknown,
    when?: WagerDay | null,
  ): Promise<HistoryWager[]> {
    const wagerNum = configuredInt(wagerNumber)
    const officeNum = configuredInt(office)
    if (wagerNum === null || officeNum === null) return []
    const parsed = when === null || when === undefined ? dayjs() : dayjs(when)
    try {
      const history = await fetchOneWager({
        date: (parsed.isValid() ? parsed : dayjs()).format('MM-DD-YYYY'),
        wagerNum,
        officeNum,
      })
      const list =
        isRecord(history) && isRecord(history.wagerHistory) && history.wagerHistory.wagers
      return Array.isArray(list) ? (list as HistoryWager[]) : []
    } catch (error) {
      console.error('[fetchWagerHistory] failed', error)
      return []
    }
  }

  /**
   * The one wager a search term names, as a list of it or an empty list: a typed wager number or
   * a racing ticket's 13 barcode digits. The locator says where the number is; the wager's own
   * history then gives the record. Never raises.
   */
  async function searchWager(term?: string | null): Promise<HistoryWager[]> {
    const number = wagerNumberOfSearchTerm(term ?? '')
    if (number === null) {
      console.info('[searchWager] no wager number in the term', term)
      return []
    }
    working.value = true
    try {
      console.info('[searchWager] locating', number)
      const located = await locateWager({
        wagerNumber: number,
        officeNumber: officeNumber(),
        companyNumber: companyNumber(),
      })
      if (!isRecord(located) || !located.goodStatus) {
        console.info('[searchWager] the locator answered no good status', located)
        return []
      }
      const info = isRecord(located.wagerInfo) ? located.wagerInfo : {}
      if (info.status === 'NoSuchWager') {
        console.info('[searchWager] no such wager', number)
        return []
      }
      const resolvedNumber = Number(info.wagerNum ?? number)
      const resolvedOffice = Number(info.officeNumber ?? info.officeNum ?? officeNumber())
      if (!resolvedNumber || !resolvedOffice) {
        console.info('[searchWager] the locator named no wager number or office', info)
        return []
      }
      const summary = isRecord(located.wagerSummary) ? located.wagerSummary : {}
      const lines = Array.isArray(summary.transactionHistory) ? summary.transactionHistory : []
      const firstLine = isRecord(lines[0]) ? lines[0].lineTime : undefined
      const createDate = typeof info.createDate === 'string' && info.createDate !== ''
      const when = (createDate ? info.createDate : firstLine) as WagerDay | undefined
      console.info('[searchWager] fetching the history of', resolvedNumber, resolvedOffice, when)
      const found = await fetchWagerHistory(resolvedNumber, resolvedOffice, when ?? null)
      normalizeWagers(found)
      const wanted = {
        companyNumber: Number(companyNumber()),
        officeNumber: resolvedOffice,
        wagerNumber: resolvedNumber,
      }
      const wager = found.find((entry) => isRecord(entry) && isSameWager(entry, wanted))
      if (!wager) console.info('[searchWager] the history holds no such wager of this company')
      return wager ? [wager] : []
    } catch (error) {
      console.error('[searchWager] failed', error)
      return []
    } finally {
      working.value = false
    }
  }

  /**
   * Refetches one wager and puts it in place of the stored entry of the same company, office and
   * number. Failures are logged; nothing changes then.
   */
  async function getWager(
    wagerNumber: unknown,
    when: WagerDay | null | undefined,
    office: unknown,
    company: unknown = companyNumber(),
  ): Promise<void> {
    try {
      const found = await fetchWagerHistory(wagerNumber, office, when)
      normalizeWagers(found)
      const key = {
        companyNumber: Number(company),
        officeNumber: Number(office),
        wagerNumber: Number(wagerNumber),
      }
      const fresh = found.find((entry) => isRecord(entry) && isSameWager(entry, key))
      if (!fresh) return
      const index = wagerData.value.findIndex((entry) => isSameWager(entry, key))
      if (index >= 0) {
        const next = wagerData.value.slice()
        next[index] = fresh
        wagerData.value = next
      }
    } catch (error) {
      console.error('[getWager] failed', error)
    }
  }

  /** Sends a payout or void; true only when the server says it did it. */
  async function perform(name: string, refused: string, send: () => Promise<unknown>) {
    try {
      const answer = await send()
      if (!isRefusal(answer)) return true
      console.warn(`[${name}] ${refused}`, answer)
    } catch (error) {
      console.warn(`[${name}] refused: ${message(error)}`)
    }
    return false
  }

  function wagerVariables(wager: HistoryWager) {
    return {
      wagerNumber: configuredInt(wager.wagerNumber),
      companyNumber: configuredInt(wager.companyNumber),
      officeNumber: configuredInt(wager.officeNumber),
      businessType: wager.businessStream,
      account: wager.username,
      terminalNumber: configuredTerminalNumber(config),
    }
  }

  /** Pays a wager out. Whatever the server answered, the stored wager is refetched. */
  async function payout(wager: HistoryWager): Promise<boolean> {
    const paid = await perform('payout', 'wager already paid out', () =>
      sendPayout(wagerVariables(wager)),
    )
    await getWager(wager.wagerNumber, wager.wagerDateTime, wager.officeNumber, wager.companyNumber)
    return paid
  }

  /**
   * Voids a wager for its total stake (its subwagers' when the record carries it there). Whatever
   * the server answered, the stored wager is refetched.
   */
  async function voidWager(wager: HistoryWager): Promise<boolean> {
    const voided = await perform('voidWager', 'wager already voided', () =>
      sendVoid({
        ...wagerVariables(wager),
        stake: wagerPaymentTotal(wager),
        currencyCode: configuredInt(wager.currencyCode),
      }),
    )
    await getWager(wager.wagerNumber, wager.wagerDateTime, wager.officeNumber, wager.companyNumber)
    return voided
  }

  /**
   * Marks a wager paid by the agent: the server's marker (null when it set none), or false when
   * the request failed. The day list is not refetched.
   */
  async function agentPayout(wager: HistoryWager): Promise<WagerPaidStatus | null | false> {
    try {
      return (await sendAgentPaidMarker(wagerId(wager))) as WagerPaidStatus | null
    } catch (error) {
      console.warn(`[agentPayout] failed: ${message(error)}`)
      return false
    }
  }

  /** The paid markers of the wager ids given; an empty list on failure. */
  async function getWagerStatuses(ids: string[]): Promise<WagerPaidStatus[]> {
    try {
      const list = await fetchPaidMarkers(ids)
      return Array.isArray(list) ? (list as WagerPaidStatus[]) : []
    } catch (error) {
      console.warn(`[getWagerStatuses] failed: ${message(error)}`)
      return []
    }
  }

  return {
    wagerData,
    date,
    working,
    terminalScope,
    wagers,
    getWagers,
    fetchWagerHistory,
    searchWager,
    getWager,
    payout,
    voidWager,
    agentPayout,
    getWagerStatuses,
  }
})
