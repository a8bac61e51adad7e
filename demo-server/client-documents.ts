import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

/** A GraphQL document written in the client's source with `gql`. */
export interface ClientDocument {
  /** Where it is written: the file under the project and the line. */
  at: string
  source: string
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** The template literal that starts at `start` (just past its backtick): its pieces and its end. */
function readTemplate(text: string, start: number) {
  const literals: string[] = []
  const placeholders: string[] = []
  let piece = ''
  let at = start
  while (at < text.length) {
    const char = text[at]
    if (char === '\\') {
      piece += text.slice(at, at + 2)
      at += 2
    } else if (char === '`') {
      literals.push(piece)
      return { literals, placeholders, end: at + 1 }
    } else if (char === '$' && text[at + 1] === '{') {
      const close = text.indexOf('}', at)
      literals.push(piece)
      placeholders.push(text.slice(at + 2, close).trim())
      piece = ''
      at = close + 1
    } else {
      piece += char
      at += 1
    }
  }
  throw new Error('unterminated template literal')
}

/**
 * Every document the client declares with `gql`, read from the source files under `root` rather
 * than by loading them, with placeholders filled from the constants of the same file (texts or
 * other documents). A placeholder that cannot be filled so is an error, never a silent gap.
 */
export function clientDocuments(root: string, projectDir = process.cwd()): ClientDocument[] {
  const documents: ClientDocument[] = []
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8')
    const fill = (name: string, seen: string[]): string => {
      if (seen.includes(name)) throw new Error(`${file}: ${name} refers to itself`)
      const declared = new RegExp(`(?:const|let)\\s+${name}\\b[^=]*=\\s*(?:gql\\s*)?(\`|'|")`).exec(
        text,
      )
      if (!declared || !/^[A-Za-z_$][\w$]*$/.test(name)) {
        throw new Error(`${file}: the placeholder \${${name}} is not a constant of the file`)
      }
      const quote = declared[1]
      const start = declared.index + declared[0].length
      if (quote !== '`') return text.slice(start, text.indexOf(quote, start))
      return build(readTemplate(text, start), [...seen, name])
    }
    const build = (template: ReturnType<typeof readTemplate>, seen: string[]) =>
      template.literals.reduce(
        (joined, literal, index) =>
          joined +
          literal +
          (index < template.placeholders.length ? fill(template.placeholders[index], seen) : ''),
        '',
      )
    for (const match of text.matchAll(/(?<![\w$.`])gql\s*`/g)) {
      const template = readTemplate(text, match.index + match[0].length)
      const line = text.slice(0, match.index).split('\n').length
      documents.push({ at: `${relative(projectDir, file)}:${line}`, source: build(template, []) })
    }
  }
  return documents
}
