/*
 * Checks the text kept by `gql`, the operation name read from that text, and the delayed parsing.
 * The parser is module state shared by the documents, so no case may install it before the last
 * one has seen the throw.
 */
import { describe, expect, it } from 'vitest'
import { parse, print } from 'graphql'
import { documentSource, gql, operationName, useDocumentParser } from './gql'

const FIELDS = 'id name'
const PART = gql`
  fragment Part on Thing {
    id
  }
`

describe('documents written with gql', () => {
  it('keep their text, with texts and other documents spliced in', () => {
    const document = gql`
      query things {
        things { ${FIELDS} ...Part }
      }
      ${PART}
    `
    expect(documentSource(document).replace(/\s+/g, ' ').trim()).toBe(
      'query things { things { id name ...Part } } fragment Part on Thing { id }',
    )
  })

  it.each([
    ['query serverInfo { serverInfo { timeZone } }', 'serverInfo'],
    ['\n  # the operator\n  mutation login($u: String) { authUser(username: $u) }', 'login'],
    ['{ serverInfo { timeZone } }', null],
    ['query { serverInfo { timeZone } }', null],
  ])('name their operation from the text: %j', (text, name) => {
    // `gql` reads its literals by index alone, so a plain one-element array serves as a template
    // without placeholders.
    expect(operationName(gql([text] as unknown as TemplateStringsArray))).toBe(name)
  })

  it('read as the parsed document once the parser is in', () => {
    const text = 'query things($n: Int) { things(first: $n) { id } }'
    const document = gql([text] as unknown as TemplateStringsArray)
    expect(() => document.definitions).toThrow(/once the GraphQL client has loaded/)
    useDocumentParser(parse)
    expect(document.kind).toBe('Document')
    expect(print(document)).toBe(print(parse(text)))
    // Getting the identical array twice shows that the text is parsed once and the result kept.
    expect(document.definitions).toBe(document.definitions)
  })
})
