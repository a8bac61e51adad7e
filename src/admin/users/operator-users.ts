/** One operator account of the company, as the server lists it. */
export interface OperatorUser {
  /** As the server keeps it, with the company prefix when it has one. */
  name: string
  authlevel: number
}

/** The levels an operator is given; their names are fixed English texts. */
export const userLevelOptions = [
  { name: 'Operator', authlevel: 5 },
  { name: 'Manager', authlevel: 8 },
  { name: 'Super User', authlevel: 9 },
] as const

/** A new user starts as an operator. */
export const DEFAULT_USER_LEVEL = 5

/** The company's prefix of user names: its number and "-"; none without a configured company. */
export function companyPrefix(companyNumber: number | null | undefined): string | null {
  return companyNumber === null || companyNumber === undefined ? null : `${companyNumber}-`
}

/** Whether a user is the company's: their name starts with its prefix, in any letter case. */
export function isCompanyUser(user: OperatorUser, prefix: string | null): boolean {
  return prefix !== null && user.name.toLowerCase().startsWith(prefix.toLowerCase())
}

/** The company's users, sorted by their names lower-cased (character by character, stable). */
export function listedUsers(users: readonly OperatorUser[], prefix: string | null): OperatorUser[] {
  const key = (user: OperatorUser) => user.name.toLowerCase()
  return users
    .filter((user) => isCompanyUser(user, prefix))
    .map((user, index) => ({ user, index }))
    .sort((a, b) => {
      const [x, y] = [key(a.user), key(b.user)]
      return x < y ? -1 : x > y ? 1 : a.index - b.index
    })
    .map(({ user }) => user)
}

/** A name without its company prefix: everything up to and including its first "-" cut off. */
export const nameWithoutPrefix = (name: string) => name.slice(name.indexOf('-') + 1)

/** Letters, digits and full stops only. */
export const cleanUserName = (name: string) => name.replace(/[^A-Za-z0-9.]/g, '')

/** The name a new user is added as: the prefix and the cleaned name, lower-cased. */
export const addedUserName = (name: string, prefixSent: string) =>
  `${prefixSent}${cleanUserName(name)}`.toLowerCase()

export const sameUserName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/** The name of a level, or its number when the table has none. */
export function levelName(authlevel: number): string {
  return (
    userLevelOptions.find((option) => option.authlevel === authlevel)?.name ?? String(authlevel)
  )
}

/** The records of a list the server answered; anything else is no list. */
export function operatorUsersOf(value: unknown): OperatorUser[] | null {
  if (!Array.isArray(value)) return null
  return value.filter(
    (entry): entry is OperatorUser =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as OperatorUser).name === 'string' &&
      typeof (entry as OperatorUser).authlevel === 'number',
  )
}
