import { computed, reactive, ref } from 'vue'
import { useConfigStore } from '@/frame/stores/config'
import { useUserStore } from '@/frame/stores/user'
import {
  DEFAULT_USER_LEVEL,
  addedUserName,
  cleanUserName,
  companyPrefix,
  listedUsers,
  nameWithoutPrefix,
  sameUserName,
  type OperatorUser,
} from './operator-users'
import { fetchUsers, sendAddUser, sendRemoveUser } from './users-server'

export const MIN_PASSWORD_LENGTH = 6

export interface UserForm {
  username: string
  password: string
  authlevel: number
}

export type UserStatus = 'success' | 'failure' | null

const emptyForm = (): UserForm => ({ username: '', password: '', authlevel: DEFAULT_USER_LEVEL })

/**
 * The users page: the company's operator users with their levels, and adding, editing and removing
 * them. Only an administrator is shown the page; for anyone else it sends nothing.
 *
 * An edit (a new password and level) is a removal and an add of the same user under the name the
 * server keeps, which the form shows but does not let the operator change. The add is made only
 * once the removal succeeded; when it then fails, the page stays in the edit with its values, and
 * submitting again adds the user back without removing anything.
 */
export function useUsersPage() {
  const config = useConfigStore()
  const session = useUserStore()
  const allowed = computed(() => session.isAdministrator)
  const users = ref<OperatorUser[]>([])
  const form = reactive<UserForm>(emptyForm())
  const status = ref<UserStatus>(null)
  const busy = ref(false)
  /** The user being edited, under the name the server keeps; null outside an edit. */
  const editing = ref<{ name: string; removed: boolean } | null>(null)

  const prefix = computed(() => companyPrefix(config.config.company_number))
  /** The prefix of names sent: only with the setting on. */
  const prefixSent = () =>
    config.config.prefix_username_with_company_number ? (prefix.value ?? '') : ''
  const shownUsers = computed(() => listedUsers(users.value, prefix.value))
  const canSubmit = computed(
    () => !busy.value && form.username !== '' && form.password.length >= MIN_PASSWORD_LENGTH,
  )

  /** Whether a row is the signed-in operator's own, which offers no buttons. */
  function isOwnRow(user: OperatorUser): boolean {
    const own = session.user?.username
    return !!own && sameUserName(user.name, own)
  }

  function resetForm() {
    Object.assign(form, emptyForm())
  }

  async function load() {
    if (!allowed.value) return
    users.value = (await fetchUsers()) ?? []
  }

  /** Sends one add; answers whether it worked, with the answered user in the list. */
  async function addNamed(name: string, password: string, authlevel: number): Promise<boolean> {
    const { added, user } = await sendAddUser(name, password, authlevel)
    if (added && user) users.value = [...users.value, user]
    return added
  }

  /** Sends one removal; answers whether it worked, without the user in the list. */
  async function removeNamed(name: string): Promise<boolean> {
    const removed = await sendRemoveUser(name.toUpperCase())
    if (removed) users.value = users.value.filter((user) => !sameUserName(user.name, name))
    return removed
  }

  /** Runs one change while nothing else runs; its outcome becomes the status. */
  async function change(body: () => Promise<boolean>) {
    if (busy.value || !allowed.value) return
    busy.value = true
    status.value = null
    try {
      status.value = (await body()) ? 'success' : 'failure'
    } catch (error) {
      console.error('[users]', error)
      status.value = 'failure'
    } finally {
      busy.value = false
    }
  }

  function add() {
    const { username, password, authlevel } = form
    if (!username || !password || !authlevel) return Promise.resolve()
    return change(async () => {
      if (cleanUserName(username) === '') return false
      if (!(await addNamed(addedUserName(username, prefixSent()), password, authlevel))) {
        return false
      }
      resetForm()
      return true
    })
  }

  function edit() {
    const target = editing.value
    if (!target || !canSubmit.value) return Promise.resolve()
    const { password, authlevel } = form
    return change(async () => {
      if (!target.removed) {
        if (!(await removeNamed(target.name))) return false
        target.removed = true
      }
      if (!(await addNamed(target.name.toLowerCase(), password, authlevel))) return false
      editing.value = null
      resetForm()
      return true
    })
  }

  function submit() {
    if (!canSubmit.value) return Promise.resolve()
    return editing.value ? edit() : add()
  }

  function remove(user: OperatorUser) {
    if (isOwnRow(user)) return Promise.resolve()
    return change(() => removeNamed(user.name))
  }

  /** A user removed by an edit whose add failed keeps the form until they are added back. */
  const holdingRemoved = computed(() => editing.value?.removed === true)

  function startEdit(user: OperatorUser) {
    if (busy.value || holdingRemoved.value || isOwnRow(user)) return
    editing.value = { name: user.name, removed: false }
    Object.assign(form, {
      username: nameWithoutPrefix(user.name).toLowerCase(),
      password: '',
      authlevel: user.authlevel,
    })
    status.value = null
  }

  function cancelEdit() {
    if (busy.value || holdingRemoved.value) return
    editing.value = null
    resetForm()
    status.value = null
  }

  return {
    allowed,
    users: shownUsers,
    form,
    status,
    busy,
    editMode: computed(() => editing.value !== null),
    holdingRemoved,
    canSubmit,
    isOwnRow,
    load,
    submit,
    remove,
    startEdit,
    cancelEdit,
  }
}
