import { Kind, parse, type DefinitionNode, type DocumentNode, type Location } from 'graphql'

/**
 * A GraphQL document written in the source. Its text is kept as written and parsed on first
 * reading of its definitions: the stores declare their documents at load, and parsing them all
 * then would hold up the start page for requests it never sends.
 */
class SourceDocument implements DocumentNode {
  readonly kind = Kind.DOCUMENT
  private parsed: DocumentNode | null = null

  constructor(readonly source: string) {}

  private document(): DocumentNode {
    this.parsed ??= parse(this.source)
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

/** The name of the document's first operation, or null when it has none. */
export function operationName(document: DocumentNode): string | null {
  for (const definition of document.definitions) {
    if (definition.kind === Kind.OPERATION_DEFINITION) return definition.name?.value ?? null
  }
  return null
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
