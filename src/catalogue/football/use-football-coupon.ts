import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { useBetslip } from '@/betslip/store'
import { useCatalogText } from '@/frame/locale/catalog-text'
import { formatContext } from '@/frame/locale/format-context'
import { getPrice, isOnActiveBet, tGetPrice, type Price } from '@/frame/locale/price-display'
import { useConfigStore } from '@/frame/stores/config'
import { configuredCompany } from '../frame-access'
import { catalogueQuery } from '../server'
import {
  COUPON_MARKETS,
  availableMarkets,
  couponLines,
  groupCoupon,
  mergeCouponPage,
  type CouponLine,
} from './coupon-lines'
import {
  COUPON_QUERY,
  type CouponEvent,
  type CouponLineRecord,
  type CouponSelection,
} from './coupon-query'

/** Each further page starts this many fixtures on. */
export const COUPON_PAGE_SIZE = 25

const RUNNER = 'Runner'

/**
 * The football coupon's state while it is shown: its fixtures, page by page as the operator
 * scrolls, the columns and groups they make, and the hand-over of a price to the betslip. Prices
 * are those of the last answer; the coupon does not follow them live.
 */
export function useFootballCoupon() {
  const betslip = useBetslip()
  const text = useCatalogText()
  const config = useConfigStore()

  const couponData = shallowRef<CouponLineRecord[]>([])
  const start = ref(0)
  const showScrollHint = ref(false)
  const scrollHintSentinel = ref<HTMLElement | null>(null)

  // Until a format is chosen, the first one offered, as start-up would choose.
  const oddsFormat = computed(
    () => formatContext.oddsFormat() ?? config.availableOddsFormats[0] ?? null,
  )
  const shownMarkets = computed(() => availableMarkets(couponData.value))
  const coupon = computed(() =>
    couponLines(
      couponData.value,
      shownMarkets.value,
      (selection) => getPrice(selection.price, oddsFormat.value) !== 'SP',
    ),
  )
  const groupByDescription = computed(() => configuredCompany().toLowerCase().includes('track'))
  const groupedCoupon = computed(() =>
    groupCoupon(coupon.value, groupByDescription.value, (a, b) =>
      a.localeCompare(b, formatContext.locale()),
    ),
  )
  const hasCouponLines = computed(() => groupedCoupon.value.some((group) => group.lines.length))

  const priceText = (price: Price | null | undefined) => tGetPrice(price, oddsFormat.value)

  /** Fetches the page at `start` and merges it in; a failure changes nothing. */
  async function getCoupon() {
    const { data, error } = await catalogueQuery(COUPON_QUERY, {
      markets: COUPON_MARKETS,
      futureOnly: true,
      start: start.value,
    })
    if (error) {
      console.error('Unable to fetch the football coupon', error)
      return
    }
    const page = data?.coupon ?? []
    if (page.length > 0) couponData.value = mergeCouponPage(couponData.value, page)
  }

  async function getNextCouponData() {
    start.value += COUPON_PAGE_SIZE
    await nextTick()
    await getCoupon()
  }

  function addSelectionToBet(selection: CouponSelection, event: CouponEvent, line: CouponLine) {
    if (selection.statusText !== RUNNER || isOnActiveBet(selection.id)) return
    void betslip.dispatch.addItemToActiveBet({
      id: selection.id,
      type: 'sport',
      price: selection.price ?? null,
      sp: false,
      placeRules: event.placeRules,
      preview: {
        name: text.tSelectionName(selection, line),
        event: text.tFixtureName(line),
        market: text.tEventName(event, line),
      },
    })
  }

  // The hint says more lines lie below: it shows while the marker after the last line is out of
  // sight.
  let hintObserver: IntersectionObserver | null = null
  function initScrollHintObserver() {
    hintObserver?.disconnect()
    hintObserver = null
    const marker = scrollHintSentinel.value
    if (!marker || typeof IntersectionObserver === 'undefined') {
      showScrollHint.value = false
      return
    }
    hintObserver = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          showScrollHint.value = hasCouponLines.value && !entry.isIntersecting
        }
      },
      { threshold: 0 },
    )
    hintObserver.observe(marker)
  }

  watch(groupedCoupon, initScrollHintObserver, { flush: 'post' })
  onMounted(() => {
    void getCoupon()
    void nextTick(initScrollHintObserver)
  })
  onBeforeUnmount(() => {
    hintObserver?.disconnect()
    hintObserver = null
  })

  return {
    couponData,
    start,
    showScrollHint,
    scrollHintSentinel,
    shownMarkets,
    coupon,
    groupByDescription,
    groupedCoupon,
    hasCouponLines,
    priceText,
    getCoupon,
    getNextCouponData,
    addSelectionToBet,
    initScrollHintObserver,
  }
}
