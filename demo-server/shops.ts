import { forbidden, type Session } from './auth.ts'
import type { DemoShops } from './seed/shops.ts'

/**
 * Refuses, as "FORBIDDEN", shop numbers of a request that are not the operator's: a company other
 * than the operator's (any company the server knows, for a group administrator), an office that
 * company does not have, a terminal that office does not have. Numbers not given are not checked.
 */
export function requireShop(
  shops: DemoShops,
  session: Session,
  numbers: { companyNumber: number; officeNumber?: number; terminalNumber?: number },
) {
  const { companyNumber, officeNumber, terminalNumber } = numbers
  const own = session.companyNumber
  const offices = shops.get(companyNumber)
  if (!offices || (own !== null && own !== companyNumber)) {
    throw forbidden(`Operator ${session.username} may not act for company ${companyNumber}`)
  }
  if (officeNumber === undefined) return
  const terminals = offices.get(officeNumber)
  if (!terminals) throw forbidden(`Company ${companyNumber} has no office ${officeNumber}`)
  if (terminalNumber !== undefined && !terminals.has(terminalNumber)) {
    throw forbidden(`Office ${companyNumber}.${officeNumber} has no terminal ${terminalNumber}`)
  }
}
