// Component-test fixture of the virtual-football pages: a router over the given routes and, in the
// betting screen's place, a host that keeps the list a page hands up and hands it back.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref, type Plugin } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import { i18n } from '@/frame/locale/i18n'
import type { EventGroup } from '../records'

export async function mountHlgPage(routes: RouteRecordRaw[], path: string, plugins: Plugin[] = []) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const games = ref<EventGroup[]>([])
  const Screen = defineComponent(
    () => () =>
      h(RouterView, null, {
        default: ({ Component }: { Component: unknown }) =>
          h(Component as never, {
            eventGroups: games.value,
            'onUpdate:eventGroups': (list: EventGroup[]) => (games.value = list),
          }),
      }),
  )
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  const wrapper = mount(Screen, { global: { plugins: [router, pinia, i18n, ...plugins] } })
  await flushPromises()
  return { wrapper, router, games }
}
