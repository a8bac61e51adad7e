import type { DefinitionNode, DocumentNode, Kind, Location } from 'graphql'

type Parse = (source: string) => DocumentNode
let parse: Parse | null = null

/** Hands the documents their parser; graphql-js comes with the client library (graphql-parser.ts). */
export function useDocumentParser(parser: Parse) {
  parse = parser
}

/**
 * A GraphQL document written in the source. Its text is kept as written and parsed on first
 * reading of its definitions: the stores declare their documents at load, and parsing them all
 * then would hold up the start page for requests it never sends.
 */
class SourceDocument implements DocumentNode {
  readonly kind = 'Document' as Kind.DOCUMENT
  private parsed: DocumentNode | null = null

  constructor(readonly source: string) {}

  private document(): DocumentNode {
    if (!this.parsed) {
      if (!parse) throw new Error('GraphQL documents are read once the GraphQL client has loaded')
      this.parsed = parse(this.source)
    }
    return this.parsed
  }

  get definitions(): readonly DefinitionNode[] {
    return this.document().definitions
  }

  get loc(): Location | undefined {
    return this.document().loc
  }
}

/** The text of a document written with `gql`, as sent to the server. */
export function documentSource(document: DocumentNode): string {
  if (document instanceof SourceDocument) return document.source
  return document.loc?.source.body ?? ''
}

/**
 * The name of the document's first operation, or null when it has none. Read from the text, so a
 * document can be sent without graphql-js; the documents here open with their operation.
 */
export function operationName(document: DocumentNode): string | null {
  const text = documentSource(document).replace(/#[^\n]*/g, '')
  const named = /^\s*(?:query|mutation|subscription)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(text)
  return named ? named[1] : null
}

/**
 * Declares a GraphQL document. Placeholders take texts (shared field lists) or other documents
 * written with `gql` (their text is spliced in).
 */
export function gql(literals: TemplateStringsArray, ...placeholders: unknown[]): DocumentNode {
  let text = literals[0]
  placeholders.forEach((placeholder, index) => {
    const inserted =
      placeholder instanceof SourceDocument ? placeholder.source : String(placeholder)
    text += inserted + literals[index + 1]
  })
  return new SourceDocument(text)
}
