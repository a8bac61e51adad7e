import { buildSchema, parse, validate, type DocumentNode } from 'graphql'
import { describe, expect, it, vi } from 'vitest'
import { documentSource } from './gql'
import schemaText from '../../../demo-server/schema.graphql?raw'

// Every GraphQL document the client declares, found by reading src/, is checked against the demo
// server's schema: a field, argument or variable type the server does not know fails here rather
// than at the counter. A document added anywhere in src/ is checked without being listed.

const declared = vi.hoisted(() => [] as DocumentNode[])
vi.mock('./gql', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./gql')>()
  return {
    ...actual,
    gql: (...args: Parameters<typeof actual.gql>) => {
      const document = actual.gql(...args)
      declared.push(document)
      return document
    },
  }
})

const DECLARATION = /\bgql`/g

// Every module of src/ but the tests: its text, and the way to load it.
const texts = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const modules = import.meta.glob(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'])

/** The text of a module without its comments, where a document's mention is no document. */
const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')

const declaring = Object.entries(texts)
  .map(([file, text]) => ({ file, text: code(text) }))
  .filter(({ text }) => text.match(DECLARATION) !== null)
const declarationCount = declaring.reduce(
  (count, { text }) => count + (text.match(DECLARATION)?.length ?? 0),
  0,
)

const schema = buildSchema(schemaText)

describe('the GraphQL documents of src/', () => {
  it('are each declared with the types of their answer and variables', () => {
    const untyped = declaring.flatMap(({ file, text }) =>
      [...text.matchAll(DECLARATION)]
        .filter((match) => {
          const declaration = text.slice(text.lastIndexOf('const ', match.index), match.index)
          return !/:\s*TypedDocumentNode</.test(declaration)
        })
        .map((match) => `${file}: ${text.slice(match.index, match.index + 60)}`),
    )
    expect(untyped).toEqual([])
  })

  it('all validate against the demo server schema', async () => {
    const problems: string[] = []
    for (const { file } of declaring) {
      const before = declared.length
      await modules[file]()
      for (const document of declared.slice(before)) {
        const text = documentSource(document)
        const errors = validate(schema, parse(text)).map((error) => error.message)
        if (errors.length) problems.push(`${file}:\n${text}\n${errors.join('\n')}`)
      }
    }
    expect(problems).toEqual([])
    // Every declaration found in the text was made when its module loaded, so none went unchecked.
    expect(declared).toHaveLength(declarationCount)
  })
})
