/*
 * Builds the server's executable schema from the SDL file beside this module and the resolver maps
 * of the separate areas. The maps are folded into one, type by type, and the two custom scalars
 * are set beside the result. The SDL is read synchronously on each build, so an unreadable file
 * throws there.
 */
import { readFileSync } from 'node:fs'
import { createSchema } from 'graphql-yoga'
import type { DemoContext } from './context.ts'
import { JSONScalar, ObjectScalar } from './scalars.ts'
import { catalogueResolvers } from './resolvers/catalogue.ts'
import { sessionResolvers } from './resolvers/session.ts'
import { accountsResolvers } from './resolvers/accounts.ts'
import { betslipResolvers } from './resolvers/betslip.ts'
import { placementResolvers } from './resolvers/placement.ts'
import { wagersResolvers } from './resolvers/wagers.ts'
import { virtualResolvers } from './resolvers/virtual.ts'
import { cashResolvers } from './resolvers/cash.ts'
import { transferResolvers } from './resolvers/transfers.ts'
import { usersResolvers } from './resolvers/users.ts'

type ResolverMap = Record<string, Record<string, unknown>>

const areas: ResolverMap[] = [
  sessionResolvers,
  accountsResolvers,
  betslipResolvers,
  placementResolvers,
  catalogueResolvers,
  virtualResolvers,
  wagersResolvers,
  cashResolvers,
  transferResolvers,
  usersResolvers,
]

function mergeResolvers(maps: ResolverMap[]): ResolverMap {
  const merged: ResolverMap = {}
  for (const map of maps) {
    // Merging one level down lets several areas add fields to the same type; spreading whole maps
    // would keep just the last area's. Where two define one field, the later wins.
    for (const [type, fields] of Object.entries(map)) merged[type] = { ...merged[type], ...fields }
  }
  return merged
}

export function buildSchema() {
  return createSchema<DemoContext>({
    typeDefs: readFileSync(new URL('./schema.graphql', import.meta.url), 'utf8'),
    resolvers: { JSON: JSONScalar, Object: ObjectScalar, ...mergeResolvers(areas) },
  })
}
