import { inject, provide } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { RACING_SEARCH_KEY, useRacingSearch, type RacingSearch } from './racing-search'

/** The betting screen's hold on the racing search: it follows the route and reaches the children. */
export function provideRacingSearch(): RacingSearch {
  const route = useRoute()
  const router = useRouter()
  const search = useRacingSearch()
  search.attach({
    path: () => route.path,
    go: (path) => {
      void router.push(path)
    },
  })
  provide(RACING_SEARCH_KEY, search)
  return search
}

/** The racing search as the betting screen hands it down. */
export function injectRacingSearch(): RacingSearch {
  return inject<RacingSearch | null>(RACING_SEARCH_KEY, null) ?? useRacingSearch()
}
