/*
 * Checks findImportLoops on small source trees written to a temporary directory. Each test
 * describes its files to project, runs the search on the src path it returns, and shortens the
 * resulting paths with names. The directory is kept in dir so that afterEach can delete it, which
 * allows one project per test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findImportLoops } from './import-loops'

let dir: string | null = null

function project(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'import-loops-'))
  for (const [name, text] of Object.entries(files)) {
    const path = join(dir, 'src', name)
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, text)
  }
  return join(dir, 'src')
}

/**
 * The extra 1 removes the separator after src, leaving paths such as a.ts.
 */
const names = (src: string, files: string[]) => files.map((file) => file.slice(src.length + 1))

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = null
})

describe('findImportLoops', () => {
  it.each([
    ['a type-only import', "import type { B } from './b'"],
    ['a lazy import', "export const load = () => import('./b')"],
    ['a type query', "export type B = typeof import('./b')"],
    ['an alias import', "import { b } from '@/b'"],
    ['a re-export', "export { b } from './b'"],
  ])('counts %s as part of a loop', (_kind, importOfB) => {
    // b.ts imports a.ts in every case, so the loop closes only if the tested form of import counts
    // as an edge from a.ts to b.ts.
    const src = project({
      'a.ts': importOfB,
      'b.ts': "import { a } from './a'\nexport const b = a",
    })
    const [loop] = findImportLoops(src)
    expect(names(src, loop.files)).toEqual(['a.ts', 'b.ts'])
    expect(names(src, loop.cycle)).toEqual(['a.ts', 'b.ts', 'a.ts'])
  })

  it('reads the script of a component and leaves tests, comments and packages out', () => {
    // The one import that counts runs from Widget.vue to rule.ts. Reading the commented import as
    // real would lead back to Widget.vue and report a loop.
    const src = project({
      'frame/Widget.vue':
        '<template><p /></template>\n<script setup lang="ts">\nimport { rule } from "../room/rule"\n</script>',
      'room/rule.ts':
        "import vue from 'vue'\n// import Widget from '../frame/Widget.vue'\nexport const rule = vue",
      'room/rule.test.ts': "import Widget from '../frame/Widget.vue'",
    })
    expect(findImportLoops(src)).toEqual([])
  })

  it('finds a loop through a component and names one way round it', () => {
    const src = project({
      'frame/Widget.vue': '<script setup lang="ts">\nimport { rule } from "@/room/rule"\n</script>',
      'room/rule.ts': "import { helper } from './helper'\nexport const rule = helper",
      'room/helper.ts': "import Widget from '../frame/Widget.vue'\nexport const helper = Widget",
    })
    const [loop] = findImportLoops(src)
    // The cycle starts and ends at the file that sorts first, here frame/Widget.vue, and follows
    // the imports in between.
    expect(names(src, loop.cycle)).toEqual([
      'frame/Widget.vue',
      'room/rule.ts',
      'room/helper.ts',
      'frame/Widget.vue',
    ])
  })
})
