// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findCycles, importCycles, resolveImport, staticImports } from './import-cycles.ts'

describe('the static imports of a file', () => {
  // Each row gives a label, the file's text and the specifiers expected back, in statement order
  // and exactly as written, since nothing is resolved at this stage. The last row yields an empty
  // list because only top-level import and export declarations are examined: the lazy import is an
  // expression inside an arrow function, and the quoted one is plain text.
  it.each([
    ['values and types', "import { a } from './a'\nimport type { B } from './b'\nimport { type C } from './c'", ['./a', './b', './c']],
    ['re-exports', "export { a } from './a'\nexport * from './b'\nexport type { C } from './c'", ['./a', './b', './c']],
    ['a side effect', "import './styles.css'\nimport '@/platform/feedback'", ['./styles.css', '@/platform/feedback']],
    ['no lazy import', "export const load = () => import('./screen.vue')\nconst text = \"import { x } from './quoted'\"", []],
  ])('counts %s', (_kind, code, imports) => {
    expect(staticImports('src/file.ts', code)).toEqual(imports)
  })

  it('reads both script blocks of a screen file', () => {
    // The plain script block is put before the setup block when the two are joined, which fixes
    // the expected order. The template's text never reaches the TypeScript parser.
    const screen = [
      '<script lang="ts">',
      "import { shared } from './shared'",
      '</script>',
      '<script setup lang="ts">',
      "import Row from './Row.vue'",
      "const later = () => import('./Later.vue')",
      '</script>',
      "<template><Row :import=\"'./not-code'\" /></template>",
    ].join('\n')
    expect(staticImports('src/Screen.vue', screen)).toEqual(['./shared', './Row.vue'])
  })
})

describe('resolving an import', () => {
  // This set stands in for the disk, as resolveImport takes its existence check as a parameter.
  // style.css is present and still resolves to null, because its ending is neither .ts nor .vue.
  const files = new Set(['/repo/src/store/index.ts', '/repo/src/a.ts', '/repo/src/Row.vue', '/repo/devserver/state.ts', '/repo/src/style.css'])
  const exists = (path: string) => files.has(path)

  // '@/store' becomes /repo/src/store, which fails as it stands and with .ts and .vue before
  // /index.ts matches. '../devserver/state.js' is found by the last candidate, which swaps the
  // ending for .ts. 'vue' starts with neither '@/' nor '.', so it is null without any lookup.
  it.each([
    ['@/store', '/repo/src/store/index.ts'],
    ['./a', '/repo/src/a.ts'],
    ['./Row.vue', '/repo/src/Row.vue'],
    ['../devserver/state.ts', '/repo/devserver/state.ts'],
    ['../devserver/state.js', '/repo/devserver/state.ts'],
    ['./style.css', null],
    ['./missing', null],
    ['vue', null],
  ])('%s from src/ is %s', (specifier, file) => {
    expect(resolveImport('/repo/src/main.ts', specifier, '/repo', exists)).toBe(file)
  })
})

describe('finding circles', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges))

  // In the shortest-way row all three files form one group, and the breadth-first search from a
  // meets b, whose edges lead straight back, before it expands c. In the last row the edge from b
  // to x joins nothing, as x has no way back.
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a file importing itself', { a: ['a'], b: ['a'] }, [['a', 'a']]],
    ['a long circle entered from outside', { entry: ['c'], c: ['d'], d: ['e'], e: ['c'] }, [['c', 'd', 'e', 'c']]],
    ['the shortest way round a group', { a: ['b'], b: ['c', 'a'], c: ['a'] }, [['a', 'b', 'a']]],
    ['two groups apart', { a: ['b'], b: ['a', 'x'], x: ['y'], y: ['x'] }, [['a', 'b', 'a'], ['x', 'y', 'x']]],
  ])('in %s', (_shape, edges, circles) => {
    // A group is reported when its search completes, so x and y come out before a and b. Sorting
    // keeps that order out of the comparison.
    expect(findCycles(graph(edges)).sort()).toEqual(circles)
  })
})

describe('the circles of a code base', () => {
  // Each call of write replaces this path and afterEach removes only the latest, so a test should
  // call write once.
  let root = ''
  const write = (files: Record<string, string>) => {
    root = mkdtempSync(join(tmpdir(), 'import-cycles-'))
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
  }
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  it('follows the app, through screen files and `@/`, into the local service, and lets a lazy import close no circle', () => {
    // Screen.vue imports pages.ts, but pages.ts reaches it only lazily, so it stays outside the
    // app's circle. seed.ts likewise points into the devserver pair and nothing points back.
    write({
      'src/app/pages.ts': "import { target } from '@/features/launch'\nexport const pages = () => import('@/features/Screen.vue')",
      'src/features/launch.ts': "import { navigate } from '../platform/navigation'\nexport const target = navigate",
      'src/features/Screen.vue': '<script setup lang="ts">\nimport { pages } from \'@/app/pages\'\n</script>',
      'src/platform/navigation.ts': "import type { Page } from '@/app/pages'\nexport const navigate = (page: Page) => page",
      'devserver/state.ts': "import type { Rule } from './contract.ts'\nexport type State = Rule[]",
      'devserver/contract.ts': "import type { State } from './state.ts'\nexport type Rule = State",
      'devserver/seed.ts': "import { type State } from './state.ts'\nexport const seed: State = []",
    })
    expect(importCycles(root, ['src', 'devserver']).sort()).toEqual([
      ['devserver/contract.ts', 'devserver/state.ts', 'devserver/contract.ts'],
      ['src/app/pages.ts', 'src/features/launch.ts', 'src/platform/navigation.ts', 'src/app/pages.ts'],
    ])
  })
})
