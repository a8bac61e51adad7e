import type { TypedDocumentNode } from '@apollo/client'
import { gql } from '@/frame/server/gql'

/** The server's time zone: the start page counts the server reachable once it has it. */
export const SERVER_INFO: TypedDocumentNode<
  { serverInfo?: { timeZone: string } | null },
  Record<string, never>
> = gql`
  query serverInfo {
    serverInfo {
      timeZone
    }
  }
`
