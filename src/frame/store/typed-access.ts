import { hasInjectionContext, inject } from 'vue'

// The central store's modules are reached through one typed accessor each: a module's getters,
// mutations and actions are named once, in the module, and their types follow from there, so a
// renamed or mistyped member fails the type check instead of reading undefined at the counter.

/** What an accessor needs of a store: the central store, a test's own, or a module's root view. */
export interface StoreLike {
  readonly state: unknown
  readonly getters: unknown
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

// Parameters are read, never called, so `never` lets every function type through.
type AnyFunction = (...args: never[]) => unknown

/** A module definition as far as its members' types go. */
export interface ModuleMembers {
  namespaced?: boolean
  state?: unknown
  getters?: Record<string, AnyFunction>
  mutations?: Record<string, AnyFunction>
  actions?: Record<string, AnyFunction>
}

/** The arguments after a handler's first one (the state or the action context): its payload. */
type Payload<F> = F extends (first: never, ...rest: infer Rest) => unknown ? Rest : never

type Result<F> = F extends (...args: never[]) => infer R ? R : never

type Members<T> = T extends Record<string, AnyFunction> ? T : Record<never, AnyFunction>

export type GettersOf<M extends ModuleMembers> = {
  readonly [K in keyof Members<M['getters']>]: Result<Members<M['getters']>[K]>
}

export type MutationsOf<M extends ModuleMembers> = {
  readonly [K in keyof Members<M['mutations']>]: (
    ...payload: Payload<Members<M['mutations']>[K]>
  ) => void
}

export type ActionsOf<M extends ModuleMembers> = {
  readonly [K in keyof Members<M['actions']>]: (
    ...payload: Payload<Members<M['actions']>[K]>
  ) => Promise<Awaited<Result<Members<M['actions']>[K]>>>
}

/** One module of the central store, typed from its definition. */
export interface ModuleAccess<M extends ModuleMembers, S> {
  /** The store the accessor reads. */
  readonly store: StoreLike
  readonly state: S
  readonly getters: GettersOf<M>
  readonly commit: MutationsOf<M>
  readonly dispatch: ActionsOf<M>
}

let centralStore: StoreLike | null = null

/** The central store registers itself here as it is made, so that no module needs its index. */
export function registerCentralStore(store: StoreLike) {
  centralStore = store
}

/**
 * The store an accessor reads: inside a component the one the app installed (so a test's own
 * store is honoured), elsewhere the central store.
 */
export function currentStore(): StoreLike | null {
  const provided = hasInjectionContext() ? inject<StoreLike | null>('store', null) : null
  return provided ?? centralStore
}

function requiredStore(store: StoreLike | null | undefined): StoreLike {
  const found = store ?? currentStore()
  if (!found) throw new Error('The central store is not made yet')
  return found
}

// A member's name is a text; anything else asked of a member table (a symbol, the framework's
// own flags) names no member.
const isMemberName = (name: string | symbol): name is string =>
  typeof name === 'string' && !name.startsWith('__v') && name !== 'then'

function memberTable<T>(read: (name: string) => unknown): T {
  return new Proxy(
    {},
    {
      get: (_target, name) => (isMemberName(name) ? read(name) : undefined),
      has: (_target, name) => isMemberName(name),
    },
  ) as T
}

/**
 * The accessor of the module under `namespace` ("" for the root module) of `store`, or of the
 * current store. Member names become the store's paths ("betslip/activeBet") here and nowhere
 * else; a payload is passed on exactly as given.
 */
export function moduleAccess<M extends ModuleMembers, S>(
  namespace: string,
  store?: StoreLike | null,
): ModuleAccess<M, S> {
  const target = requiredStore(store)
  const path = (name: string) => (namespace ? `${namespace}/${name}` : name)
  return {
    store: target,
    get state() {
      const state = target.state as Record<string, unknown>
      return (namespace ? state[namespace] : state) as S
    },
    getters: memberTable((name) => (target.getters as Record<string, unknown>)[path(name)]),
    commit: memberTable(
      (name) =>
        (...payload: [unknown?]) =>
          target.commit(path(name), ...payload),
    ),
    dispatch: memberTable(
      (name) =>
        (...payload: [unknown?]) =>
          target.dispatch(path(name), ...payload),
    ),
  }
}

/** What a module's own actions see of their module: its state and typed members. */
export interface LocalContext {
  state: unknown
  getters: unknown
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

/** A module's own members, typed, as its actions reach them through their context. */
export function localAccess<M extends ModuleMembers, S>(context: LocalContext) {
  return moduleAccess<M, S>('', {
    state: context.state,
    getters: context.getters,
    commit: (type, payload) => context.commit(type, payload),
    dispatch: (type, payload) => context.dispatch(type, payload),
  })
}

/** The whole store as a module's actions reach it through their context's root view. */
export function rootOf(context: {
  rootState: unknown
  rootGetters: unknown
  commit(type: string, payload: unknown, options: { root: true }): void
  dispatch(type: string, payload: unknown, options: { root: true }): Promise<unknown>
}): StoreLike {
  return {
    state: context.rootState,
    getters: context.rootGetters,
    commit: (type, payload) => context.commit(type, payload, { root: true }),
    dispatch: (type, payload) => context.dispatch(type, payload, { root: true }),
  }
}
