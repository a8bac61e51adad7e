/*
 * Mounts the login page with a real store, router and i18n, and mocks only the server calls
 * beneath them. Each test sets the server's answers, mounts the page, fills in and submits the
 * form, then checks the outcome in the page, the stores and the route. The order matters: answers
 * must be in place before the submit, and pending promises flushed before the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '../locale/i18n'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must be hoisted too
 * or it would not exist yet.
 */
const server = vi.hoisted(() => ({
  queryNoCache: vi.fn(),
  mutateNoCache: vi.fn(),
  requestRecord: vi.fn(),
}))
vi.mock('../store/server-calls', () => server)

/**
 * Imported dynamically, after the mock is registered, so that modules using the server calls
 * receive the mocked functions.
 */
const { createCentralStore } = await import('../store')
const { useUserStore } = await import('../stores/user')
const LoginPage = (await import('./LoginPage.vue')).default

const CASH = { custRef: 'CASH', crBalance: 0, crLimit: 0, currcode: 826 }

/**
 * Gives every test its own pinia, store and router, so a user signed in by one test is not still
 * signed in for the next.
 */
async function mountPage() {
  const pinia = createPinia()
  // Makes this pinia the active one, so `useUserStore()` called from a test, outside any
  // component, reads the same state as the page.
  setActivePinia(pinia)
  const store = createCentralStore()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/E/login', component: LoginPage },
      { path: '/E/B', component: { template: '<p>betting</p>' } },
    ],
  })
  // The route is settled before mounting; a test can then tell staying on the login page from
  // moving to the betting one.
  await router.push('/E/login')
  const wrapper = mount(LoginPage, { global: { plugins: [pinia, store, router, i18n] } })
  return { wrapper, store, router }
}

beforeEach(() => {
  // The reset drops answers set by earlier tests, so it must come before the defaults below. Those
  // describe a successful sign-in with a cash account, and a test overrides just the call it wants
  // to differ.
  vi.resetAllMocks()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  server.requestRecord.mockResolvedValue({
    data: {
      authUser: { user: { username: 'administrator', level: 9 }, token: { accessToken: 't' } },
    },
  })
  server.queryNoCache.mockResolvedValue({ account: CASH })
})

describe('LoginPage', () => {
  it('sends trimmed texts, sets the cash account and opens the betting screen', async () => {
    const { wrapper, store, router } = await mountPage()
    await wrapper.get('[data-test="login-username"]').setValue('  administrator ')
    await wrapper.get('[data-test="login-password"]').setValue(' admin-demo  ')
    await wrapper.get('form').trigger('submit')
    // The sign-in, the account lookup and the navigation are asynchronous, so their promises must
    // settle before anything is checked.
    await flushPromises()
    expect(server.requestRecord).toHaveBeenCalledWith(expect.anything(), {
      username: 'administrator',
      password: 'admin-demo',
    })
    // The trimmed name is also written back into the field, not just sent.
    expect((wrapper.get('[data-test="login-username"]').element as HTMLInputElement).value).toBe(
      'administrator',
    )
    expect(store.getters['accounts/activeAccount']).toEqual(CASH)
    expect(router.currentRoute.value.path).toBe('/E/B')
  })

  it('signs out again and shows the error when the preferred account is missing', async () => {
    // The sign-in itself still succeeds here; only the account lookup comes back empty, so the
    // user has to be cleared again.
    server.queryNoCache.mockResolvedValue({ account: null })
    const { wrapper, router } = await mountPage()
    await wrapper.get('[data-test="login-username"]').setValue('administrator')
    await wrapper.get('[data-test="login-password"]').setValue('admin-demo')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(useUserStore().user).toBeNull()
    expect(wrapper.get('[data-test="login-error"]').text()).toBe('Authentication failed.')
    expect(router.currentRoute.value.path).toBe('/E/login')
    // The typed password stays in its field after the failure.
    expect((wrapper.get('[data-test="login-password"]').element as HTMLInputElement).value).toBe(
      'admin-demo',
    )
  })

  // Each row carries a function rather than a ready answer: the table is built before any test
  // runs, and `beforeEach` would wipe answers set that early. A null user reads as a refusal,
  // while an error with status 500 or a failed lookup is put down to the server.
  it.each<[string, () => void, string]>([
    [
      'refused',
      () => server.requestRecord.mockResolvedValue({ data: { authUser: null } }),
      'Authentication failed.',
    ],
    [
      'answered by a broken server',
      () =>
        server.requestRecord.mockResolvedValue({
          error: Object.assign(new Error('Response not successful'), { statusCode: 500 }),
        }),
      'The server failed to answer the sign-in. Please try again.',
    ],
    [
      'followed by an account lookup the server fails',
      () => server.queryNoCache.mockRejectedValue(new TypeError('Failed to fetch')),
      'The server failed to answer the sign-in. Please try again.',
    ],
  ])('says what went wrong when the sign-in is %s', async (_case, arrange, text) => {
    arrange()
    const { wrapper } = await mountPage()
    await wrapper.get('[data-test="login-username"]').setValue('administrator')
    await wrapper.get('[data-test="login-password"]').setValue('admin-demo')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(wrapper.get('[data-test="login-error"]').text()).toBe(text)
  })
})
