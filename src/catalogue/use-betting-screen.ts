import { computed, onBeforeUnmount, onMounted, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useClock } from './frame-access'
import { eventRoom } from './live-updates'
import { onEventUpdate, useRoomHold } from './live-rooms'
import { eventIdsOf, pickNextOff } from './meetings'
import type { EventGroup, Sport } from './records'
import { HLG_ROUTE, sportPath, visibleTiles } from './sport-order'
import { refreshSports, useSportsStore } from './stores/sports'
import { useEventGroups } from './use-event-groups'
import { useSportTiles } from './use-sport-tiles'
import { countdownText } from './countdown'

/**
 * What the betting screen shows, read from its route: the chosen sport (or HLG product), its
 * meetings, the chosen meeting and event, and the next race off. The screen holds the rooms of
 * the listed events and applies their updates while it is shown.
 */
export function useBettingScreen() {
  const route = useRoute()
  const router = useRouter()
  const sportsStore = useSportsStore()
  const clock = useClock()

  const allTiles = useSportTiles()
  const sports = computed(() => visibleTiles(allTiles.value))

  function param(name: string): string {
    const value = route.params[name]
    return typeof value === 'string' ? value : ''
  }

  const isHLGRoute = computed(() => route.path.startsWith(HLG_ROUTE))
  const sport = computed<Sport | null>(() => {
    const key = isHLGRoute.value
      ? decodeURIComponent(route.path.slice(HLG_ROUTE.length + 1).split('/')[0] ?? '')
      : param('sport')
    if (!key) return null
    // The unfiltered tile list, as the child pages use: a sport reached by link stays chosen even
    // when its count is 0.
    return allTiles.value.find((tile) => tile.hashId === key) ?? null
  })
  const hlgProductName = computed(() =>
    isHLGRoute.value ? (sport.value?.hlgProduct?.productCode ?? null) : null,
  )
  const pageKey = computed(() => param('sport') || hlgProductName.value || '')

  const groups = useEventGroups(() => sport.value?.varnelCode)
  const { eventGroups, working, getEventGroups, applyUpdate, reset } = groups

  const eventGroup = computed<EventGroup | null>(() => {
    const key = param('eventgroup')
    return key ? (eventGroups.value.find((group) => group.hashId === key) ?? null) : null
  })
  const event = computed(() => {
    const key = param('event')
    if (!key) return null
    for (const group of eventGroups.value) {
      const found = group.events?.find((candidate) => candidate.hashId === key)
      if (found) return found
    }
    return null
  })
  const eventIDs = computed(() => eventIdsOf(eventGroups.value))
  const nextOff = computed(() => (sport.value?.racing ? pickNextOff(eventGroups.value) : null))
  const nextOffGroup = computed(() =>
    nextOff.value
      ? (eventGroups.value.find((group) => group.hashId === nextOff.value?.eventGroupHashId) ??
        null)
      : null,
  )
  // Read by the countdown itself, so its tick renders the countdown alone.
  const nextOffCountdown = () =>
    nextOff.value ? countdownText(nextOff.value.scheduledStartAt, clock.value) : ''

  const showStrip = computed(
    () =>
      Boolean(sport.value?.racing && eventGroup.value && param('event')) &&
      (eventGroup.value?.events?.length ?? 0) > 1,
  )
  // The day markers change at midnight only: the strip does not render again on every tick.
  const today = computed(() => new Date(clock.value).setHours(0, 0, 0, 0))
  const showTiles = computed(() => !sport.value && route.name !== 'E-B-search')

  async function chooseSportGroups() {
    reset()
    const code = sport.value?.varnelCode
    if (code && !isHLGRoute.value) await getEventGroups(code)
  }

  watch(
    () => sport.value?.hashId,
    (now, before) => {
      if (now !== before) void chooseSportGroups()
    },
  )

  const roomHold = useRoomHold()
  watch(eventIDs, (ids) => roomHold.set(ids.map(eventRoom)), { deep: true })

  watch(
    () => route.fullPath,
    (path) => {
      if (path === '/E/B') void refreshSports()
    },
  )

  function retry() {
    if (sport.value?.varnelCode) void getEventGroups(sport.value.varnelCode)
  }

  let stopUpdates: (() => void) | null = null
  onMounted(async () => {
    stopUpdates = onEventUpdate((update) => applyUpdate(update))
    if (sportsStore.all.length === 0) await refreshSports()
    // A sport that came with the sports list has been fetched by the sport watch already.
    const code = sport.value?.varnelCode
    if (code && !isHLGRoute.value && !working.value && eventGroups.value.length === 0) {
      void getEventGroups(code)
    }
    if (!sport.value && route.path === '/E/B' && sports.value.length === 1) {
      void router.push(sportPath(sports.value[0]))
    }
  })

  onBeforeUnmount(() => {
    stopUpdates?.()
    roomHold.clear()
  })

  return {
    sports,
    sport,
    pageKey,
    groups,
    eventGroup,
    event,
    nextOff,
    nextOffGroup,
    nextOffCountdown,
    showStrip,
    today,
    showTiles,
    retry,
  }
}
