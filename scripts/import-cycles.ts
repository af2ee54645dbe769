import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

/**
 * Circles of static imports: modules that need each other before either can run, which is how start-up order
 * bugs and workarounds begin. Type imports count as well: a circle of types is a circle of ideas, and it turns
 * into a runtime one with the first value added. Lazy `import()` is how a module reaches one above it, and
 * does not count.
 */

const SOURCE = /\.(ts|vue)$/
const CANDIDATES = ['', '.ts', '.vue', '/index.ts', '/index.vue']

/** The code of a file as TypeScript: a screen file's script blocks, or the file itself. */
function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  const { descriptor } = parseSfc(text, { filename: path })
  return [descriptor.script?.content ?? '', descriptor.scriptSetup?.content ?? ''].join('\n')
}

/** The modules a file imports statically, as written (`import`, `export ... from`), in order. */
export function staticImports(path: string, text: string): string[] {
  const source = ts.createSourceFile(path, scriptOf(path, text), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const found: string[] = []
  for (const statement of source.statements) {
    const specifier = ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement) ? statement.moduleSpecifier : undefined
    if (specifier && ts.isStringLiteral(specifier)) found.push(specifier.text)
  }
  return found
}

/** The file an import names, for the imports of this code base (relative or `@/` for src/); null for packages. */
export function resolveImport(from: string, specifier: string, root: string, exists: (path: string) => boolean): string | null {
  const base = specifier.startsWith('@/') ? join(root, 'src', specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : null
  if (base === null) return null
  for (const candidate of [...CANDIDATES.map((ending) => base + ending), base.replace(/\.js$/, '.ts')]) {
    if (SOURCE.test(candidate) && exists(candidate)) return candidate
  }
  return null
}

/** Every circle of the graph, one per group of files that reach each other, each as a path that closes on itself. */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components, recursive: import chains here are a few dozen files deep at most.
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const visit = (node: string) => {
    index.set(node, counter)
    low.set(node, counter)
    counter += 1
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node)!, low.get(next)!))
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!))
    }
    if (low.get(node) !== index.get(node)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== node)
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group)
  }
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node)
  return groups.map((group) => circleThrough(graph, new Set(group)))
}

/** One shortest circle inside a group, from its first file in sorted order, to show the reader. */
function circleThrough(graph: ReadonlyMap<string, readonly string[]>, group: ReadonlySet<string>): string[] {
  const start = [...group].sort()[0]
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length > 0) {
    const node = queue.shift()!
    for (const next of graph.get(node) ?? []) {
      if (!group.has(next)) continue
      if (next === start) {
        const path = [start]
        for (let at = node; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at)
        return [...path, start]
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node)
        queue.push(next)
      }
    }
  }
  return [start, start]
}

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return []
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (name === 'node_modules') return []
    return statSync(path).isDirectory() ? filesUnder(path) : SOURCE.test(name) ? [path] : []
  })
}

/** The circles among the files under `folders` of the code base at `root`, as paths relative to it. */
export function importCycles(root: string, folders: readonly string[]): string[][] {
  const exists = (path: string) => existsSync(path) && statSync(path).isFile()
  const graph = new Map<string, string[]>()
  for (const file of folders.flatMap((folder) => filesUnder(resolve(root, folder)))) {
    const targets = staticImports(file, readFileSync(file, 'utf8')).map((specifier) => resolveImport(file, specifier, root, exists))
    graph.set(file, targets.filter((target): target is string => target !== null))
  }
  return findCycles(graph).map((circle) => circle.map((file) => relative(root, file)))
}
