// The keypad's page state and what its buttons and dialogs do with it. It lives while the page is
// shown and starts afresh each time the page opens; the screen shows it and calls these operations.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import type { BetResult, SingleBetOrder } from '@/betslip/placement'
import type { Selection } from '@/catalogue/records'
import type { PrintResult } from '@/printing/print-result'
import type { VeskMatch, VeskMeeting, VeskRace } from './server'
import { wagerTypeNamed } from './wager-types'

/** A chosen race: its id, its 0-based number in the meeting, the meeting's name and its start. */
export interface RaceChoice {
  id: string
  index: number
  eventGroupName: string
  scheduledStartAt?: string | null
}

export interface MatchChoice {
  id: string
}

export interface ChosenSelection {
  id: string
}

/** The dialogs, one flag each; the runner dialog is `selections`. */
export interface VeskModals {
  horseMeetings: boolean
  greyhoundMeetings: boolean
  football: boolean
  stake: boolean
  homeSelect: boolean
  selections: boolean
}

export interface VeskServices {
  fetchMeetings(): Promise<VeskMeeting[]>
  fetchRace(id: string): Promise<VeskRace | null>
  fetchMatch(id: string): Promise<VeskMatch | null>
  /** "betslip/bet": the results, or nothing (null included) when the placement failed. */
  placeBet(order: SingleBetOrder): Promise<BetResult[] | null | undefined>
  printRacingTicket(results: BetResult[]): Promise<PrintResult>
  /** Resolves once the operator has dismissed the dialog. */
  showPrintFailure(result: PrintResult, options: { actionLabel: string }): Promise<unknown>
  /** A user is signed in and an account is active. */
  signedIn(): boolean
  /** Signs the display account out. */
  endSession(): void
  goToStart(): unknown
  /** Uniform in [0, 1): Lucky Dip's draw. */
  random?(): number
}

/** A runner taking part; any other status keeps the runner off the keypad. */
export const RUNNER = 'Runner'
/** Statuses that close a race to betting. */
const CLOSED_STATUSES = ['Result', 'Off']
export const isOpenStatus = (status: string | null | undefined) =>
  !CLOSED_STATUSES.includes(status ?? '')

/** How many runners the tens keys move by. */
const TENS = 10

export const RACING_TICKET_LABEL = 'Racing ticket receipt'

export function createVeskTerminal(services: VeskServices) {
  const home = ref<string | null>(null)
  const eventGroups = shallowRef<VeskMeeting[]>([])
  const meeting = shallowRef<RaceChoice | null>(null)
  const event = shallowRef<VeskRace | null>(null)
  const group = shallowRef<MatchChoice | null>(null)
  const eventGroup = shallowRef<VeskMatch | null>(null)
  const stake = ref(0)
  const betType = ref('')
  const selectionPrefix = ref(0)
  const selections = shallowRef<ChosenSelection[]>([])
  const loadingEvent = ref(false)
  const modals = reactive<VeskModals>({
    horseMeetings: false,
    greyhoundMeetings: false,
    football: false,
    stake: false,
    homeSelect: false,
    selections: false,
  })
  const result = shallowRef<BetResult[]>([])
  const error = ref(false)
  /** An Issue is on its way: the button is withdrawn until it has ended, so a bet goes once. */
  const issuing = ref(false)
  let closed = false

  const isLoggedIn = computed(() => services.signedIn())
  const isStakeEnabled = computed(() => meeting.value !== null || group.value !== null)
  const isSportView = computed(() => group.value !== null)
  const placed = computed(() => result.value.filter((entry) => entry.placed === true))
  const loading = computed(() => loadingEvent.value)
  const ready = computed(() => stake.value !== 0 && betType.value !== '' && !issuing.value)
  const activeBetType = computed(() => wagerTypeNamed(betType.value))
  const activeSelections = computed<Selection[]>(() => {
    const chosen = new Set(selections.value.map((selection) => selection.id))
    return (event.value?.selections ?? []).filter((selection) => chosen.has(selection.id))
  })
  const nextHomeEvent = computed<RaceChoice | null>(() => {
    const name = home.value
    if (name === null) return null
    const next = eventGroups.value
      .filter((meetingEntry) => meetingEntry.name === name)
      .flatMap((meetingEntry) => meetingEntry.events ?? [])
      .find((race) => isOpenStatus(race.statusText))
    if (!next) return null
    return {
      id: next.id,
      index: next.index ?? 0,
      eventGroupName: name,
      scheduledStartAt: next.scheduledStartAt,
    }
  })
  /** The chosen outcomes of the loaded match, in the order chosen, with their markets. */
  const matchPicks = computed(() => {
    const markets = eventGroup.value?.events ?? []
    return selections.value.flatMap((chosen) => {
      for (const market of markets) {
        const pick = market.selections?.find((selection) => selection.id === chosen.id)
        if (pick) return [{ market: market.name ?? '', selection: pick }]
      }
      return []
    })
  })

  // Requests are numbered: only the answer to the latest one, for the choice still made, is kept.
  let requests = 0
  async function load<T>(
    fetch: () => Promise<T>,
    keep: (answer: T) => void,
    stillChosen: () => boolean,
  ) {
    const mine = ++requests
    loadingEvent.value = true
    try {
      const answer = await fetch()
      if (!closed && mine === requests && stillChosen()) keep(answer)
    } catch (failure) {
      console.error('Vesk: unable to load the race or match', failure)
    } finally {
      if (mine === requests) loadingEvent.value = false
    }
  }

  async function getEventGroups() {
    try {
      const list = await services.fetchMeetings()
      if (!closed) eventGroups.value = list
    } catch (failure) {
      console.error('Vesk: unable to load the meetings', failure)
    }
  }

  function getEvent(id: string) {
    return load(
      () => services.fetchRace(id),
      (race) => (event.value = race),
      () => meeting.value?.id === id,
    )
  }

  function getEventGroup(id: string) {
    return load(
      () => services.fetchMatch(id),
      (match) => (eventGroup.value = match),
      () => group.value?.id === id,
    )
  }

  /** A new race or match: the last outcome goes, and so do the picks, which belonged to the other. */
  function startChoice() {
    event.value = null
    eventGroup.value = null
    error.value = false
    result.value = []
    selections.value = []
  }

  const sync = { flush: 'sync' } as const
  watch(
    meeting,
    (choice) => {
      if (choice === null) return
      group.value = null
      startChoice()
      void getEvent(choice.id)
    },
    sync,
  )
  watch(
    group,
    (choice) => {
      if (choice === null) return
      meeting.value = null
      startChoice()
      void getEventGroup(choice.id)
    },
    sync,
  )
  watch(
    home,
    (name) => {
      if (name !== null) meeting.value = nextHomeEvent.value
    },
    sync,
  )
  watch(betType, () => (selections.value = []), sync)

  function handleHomeSelect(long = false) {
    if (!modals.homeSelect) meeting.value = nextHomeEvent.value
    if (long || home.value === null) modals.homeSelect = true
  }

  // Runner keypad: key d reads runner d + 10 × the prefix, found at position (runner − 1).

  const runners = () => event.value?.selections ?? []
  const keyedNumber = (key: number, withPrefix = true) =>
    key + (withPrefix ? TENS * selectionPrefix.value : 0)

  /** Runner `number` can be keyed: a bet type is chosen and the runner is there and running. */
  function isRunnerNumberValid(number: number): boolean {
    if (betType.value === '' || event.value === null) return false
    const list = runners()
    return number >= 1 && number <= list.length && list[number - 1].statusText === RUNNER
  }

  const isSelectionNumberValid = (key: number) => isRunnerNumberValid(keyedNumber(key))

  function getSelection(key: number): Selection | null {
    if (event.value === null) return null
    return runners()[keyedNumber(key) - 1] ?? null
  }

  function isSelectionActiveById(id: string) {
    return selections.value.some((selection) => selection.id === id)
  }

  function isSelectionActive(key: number, withPrefix = true) {
    const entry = runners()[keyedNumber(key, withPrefix) - 1]
    return entry !== undefined && isSelectionActiveById(entry.id)
  }

  const hasRoom = () => selections.value.length < activeBetType.value.maxSelections

  function append(id: string) {
    selections.value = [...selections.value, { id }]
  }

  /** Adds runner `number` while the bet type has room; only a runner taking part is taken. */
  function setSelection(number: number, withPrefix = true) {
    if (!hasRoom()) return
    const entry = runners()[keyedNumber(number, withPrefix) - 1]
    if (entry?.statusText === RUNNER) append(entry.id)
  }

  /** Adds a football outcome while the bet type has room. */
  function addSelection(id: string) {
    if (hasRoom()) append(id)
  }

  /** A runner drawn at random among those taking part: never a non-runner or a reserve. */
  function luckyDip() {
    if (event.value === null || !hasRoom()) return
    const running = runners().filter((entry) => entry.statusText === RUNNER)
    if (running.length === 0) return
    const draw = Math.floor((services.random ?? Math.random)() * running.length)
    append(running[Math.min(draw, running.length - 1)].id)
  }

  function pressTens(key: number) {
    selectionPrefix.value = selectionPrefix.value === key ? 0 : key
  }

  /** Tens key k: enabled while it is the prefix, or while runner 10 × k can be keyed. */
  function isTensKeyEnabled(key: number) {
    return selectionPrefix.value === key || isRunnerNumberValid(TENS * key)
  }

  function clearSelections() {
    selections.value = []
  }

  // What the screen and the dialogs set; the reactions above follow each change.
  const setStake = (amount: number) => (stake.value = amount)
  const setBetType = (name: string) => (betType.value = name)
  const chooseRace = (choice: RaceChoice) => (meeting.value = choice)
  const chooseMatch = (choice: MatchChoice) => (group.value = choice)
  const chooseHome = (name: string) => (home.value = name)
  const openModal = (name: keyof VeskModals) => (modals[name] = true)
  const closeModal = (name: keyof VeskModals) => (modals[name] = false)

  function selectEventByName(name: string) {
    return eventGroup.value?.events?.find((market) => market.name === name) ?? null
  }

  function clear() {
    group.value = null
    meeting.value = null
    event.value = null
    eventGroup.value = null
    stake.value = 0
    betType.value = ''
    selectionPrefix.value = 0
    selections.value = []
    result.value = []
    error.value = false
  }

  async function issue() {
    if (issuing.value) return
    issuing.value = true
    try {
      result.value = []
      error.value = false
      const { systemName } = activeBetType.value
      const order: SingleBetOrder = {
        selections: selections.value.map(({ id }) => ({ id })),
        stake: stake.value,
        ...(systemName === undefined ? {} : { betType: systemName }),
      }
      const answer = await services.placeBet(order)
      console.info('Vesk: bet answer', answer)
      if (!Array.isArray(answer)) {
        // The placement failed and said why; the entries stay for another Issue.
        console.error('Vesk: the bet was not placed')
        return
      }
      if (answer.some((entry) => entry.placed === true)) {
        const printed = await services.printRacingTicket(answer)
        if (!printed.success) {
          await services.showPrintFailure(printed, { actionLabel: RACING_TICKET_LABEL })
        }
      }
      clear()
      error.value = answer.some((entry) => entry.placed !== true)
      result.value = answer
    } finally {
      issuing.value = false
    }
  }

  function lock() {
    clear()
    services.endSession()
    void services.goToStart()
  }

  /** The page has closed: answers still on their way are dropped. */
  function close() {
    closed = true
  }

  return {
    home,
    eventGroups,
    meeting,
    event,
    group,
    eventGroup,
    stake,
    betType,
    selectionPrefix,
    selections,
    loadingEvent,
    modals,
    result,
    error,
    issuing,
    isLoggedIn,
    isStakeEnabled,
    isSportView,
    placed,
    loading,
    ready,
    activeBetType,
    activeSelections,
    nextHomeEvent,
    matchPicks,
    getEventGroups,
    getEvent,
    getEventGroup,
    handleHomeSelect,
    isSelectionNumberValid,
    isTensKeyEnabled,
    getSelection,
    isSelectionActive,
    isSelectionActiveById,
    setSelection,
    addSelection,
    luckyDip,
    pressTens,
    clearSelections,
    setStake,
    setBetType,
    chooseRace,
    chooseMatch,
    chooseHome,
    openModal,
    closeModal,
    selectEventByName,
    issue,
    clear,
    lock,
    close,
  }
}

export type VeskTerminal = ReturnType<typeof createVeskTerminal>
