// The import-loop check of `npm run lint`: no module of src/ may reach itself again through its
// imports. Type-only imports, `typeof import(...)` and lazy `import(...)` count like any other: a
// loop of types still ties the modules' meaning together, and a lazy one still ties their code.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/** One loop: the files that reach each other, and one way round it. */
export interface ImportLoop {
  files: string[]
  cycle: string[]
}

const SOURCE = /\.(ts|vue)$/
const TEST = /\.test\.ts$/
const RESOLVED_ENDINGS = ['', '.ts', '.vue', '/index.ts']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return SOURCE.test(name) && !TEST.test(name) ? [path] : []
  })
}

/** The script blocks of a single-file component, or the whole text of a module. */
function scriptText(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function resolveImport(srcDir: string, from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  for (const ending of RESOLVED_ENDINGS) {
    const candidate = base + ending
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

/** Every source file of `srcDir` (tests aside) and the source files it imports. */
export function importGraph(srcDir: string): Map<string, string[]> {
  const files = sourceFiles(srcDir)
  const known = new Set(files)
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(scriptText(file), true, true)
    const targets = importedFiles
      .map(({ fileName }) => resolveImport(srcDir, file, fileName))
      .filter((target): target is string => target !== null && known.has(target))
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** The strongly connected sets of more than one file (or a file importing itself). */
function stronglyConnected(graph: Map<string, string[]>): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (file: string) => {
    index.set(file, counter)
    low.set(file, counter)
    counter++
    stack.push(file)
    onStack.add(file)
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next)
        low.set(file, Math.min(low.get(file)!, low.get(next)!))
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!))
      }
    }
    if (low.get(file) !== index.get(file)) return
    const set: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      set.push(member)
    } while (member !== file)
    if (set.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(set)
  }
  for (const file of graph.keys()) if (!index.has(file)) visit(file)
  return found
}

/** The shortest way from a file of the set back to itself, inside the set. */
function oneCycle(graph: Map<string, string[]>, set: string[]): string[] {
  const members = new Set(set)
  const start = [...set].sort()[0]
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length > 0) {
    const file = queue.shift()!
    for (const next of graph.get(file) ?? []) {
      if (!members.has(next)) continue
      if (next === start) {
        const cycle = [start]
        for (let at: string | undefined = file; at && at !== start; at = cameFrom.get(at)) {
          cycle.splice(1, 0, at)
        }
        return [...cycle, start]
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file)
        queue.push(next)
      }
    }
  }
  return [start, start]
}

export function findImportLoops(srcDir: string): ImportLoop[] {
  const graph = importGraph(srcDir)
  return stronglyConnected(graph)
    .map((set) => ({ files: [...set].sort(), cycle: oneCycle(graph, set) }))
    .sort((a, b) => b.files.length - a.files.length)
}

function main() {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  const loops = findImportLoops(join(root, 'src'))
  if (loops.length === 0) return
  const shown = (file: string) => relative(root, file)
  for (const loop of loops) {
    console.error(`Import loop of ${loop.files.length} files: ${loop.files.map(shown).join(', ')}`)
    console.error(`  for example ${loop.cycle.map(shown).join(' -> ')}`)
  }
  console.error(`${loops.length} import loop(s) in src/: imports run rooms -> frame -> platform.`)
  process.exitCode = 1
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main()
