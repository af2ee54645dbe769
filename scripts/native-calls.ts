/**
 * Which native plugin methods the web code calls on which platform, and whether the installed plugins implement
 * them there. The native side is read from the plugins' Swift and Java sources; the web side from the app's
 * TypeScript and Vue code with the TypeScript compiler, which follows the plugins through every indirection
 * (`nativePlugins()`, destructuring, dynamic imports, `registerPlugin`). A call counts as made on a platform
 * unless a platform check (`isAndroidShell()`, `nativePlatform() === 'ios'`, `getOS()`, `isNative()`) keeps it
 * from running there: around it, before it (an early return), or around every place its function is used.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { parse as parseSfc } from '@vue/compiler-sfc'
import ts from 'typescript'

export type Platform = 'android' | 'ios'
export const PLATFORMS: readonly Platform[] = ['android', 'ios']

/** How a native method answers: it does the work, or it rejects every call as not implemented or not available. */
export type MethodState = 'implemented' | 'unimplemented' | 'unavailable'

export interface NativePlugin {
  file: string
  methods: Map<string, MethodState>
}

/** Native plugins by the name the web code registers them under, per platform. */
export type NativePlugins = Map<string, Partial<Record<Platform, NativePlugin>>>

export interface SourceFile {
  path: string
  text: string
}

/** The oldest system each platform supports: version checks at or below it are always true. */
export interface SupportFloor {
  ios: number
  android: number
}

/** Every plugin gets these from Capacitor's plugin base class on both platforms. */
const BASE_METHODS = new Set(['addListener', 'removeListener', 'removeAllListeners', 'checkPermissions', 'requestPermissions'])

// --- native sources -------------------------------------------------------------------------------------------

/** The code with comments and the insides of string literals blanked out, so braces and words in them do not count. */
export function maskCode(text: string): string {
  let out = ''
  let i = 0
  while (i < text.length) {
    const two = text.slice(i, i + 2)
    if (two === '//') {
      const end = text.indexOf('\n', i)
      const stop = end < 0 ? text.length : end
      out += ' '.repeat(stop - i)
      i = stop
    } else if (two === '/*') {
      const end = text.indexOf('*/', i + 2)
      const stop = end < 0 ? text.length : end + 2
      out += text.slice(i, stop).replace(/[^\n]/g, ' ')
      i = stop
    } else if (text[i] === '"') {
      let j = i + 1
      while (j < text.length && text[j] !== '"' && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1
      out += '"' + ' '.repeat(Math.max(0, j - i - 1)) + (j < text.length ? '"' : '')
      i = j + 1
    } else {
      out += text[i]
      i += 1
    }
  }
  return out
}

/** The index just past the brace that closes the one at `open`. */
function closingBrace(masked: string, open: number): number {
  let depth = 0
  for (let i = open; i < masked.length; i++) {
    if (masked[i] === '{') depth += 1
    else if (masked[i] === '}') {
      depth -= 1
      if (depth === 0) return i + 1
    }
  }
  return masked.length
}

const ANDROID_VERSION_CODES: Record<string, number> = {
  LOLLIPOP: 21, LOLLIPOP_MR1: 22, M: 23, N: 24, N_MR1: 25, O: 26, O_MR1: 27, P: 28, Q: 29, R: 30, S: 31, S_V2: 32,
  TIRAMISU: 33, UPSIDE_DOWN_CAKE: 34, VANILLA_ICE_CREAM: 35, BAKLAVA: 36,
}

/**
 * The body with the `else` branches of version checks that always pass on the supported systems removed: a
 * plugin that rejects only on an older system than the app supports is implemented for the app.
 */
function withoutUnreachableElse(masked: string, floor: number, platform: Platform): string {
  const check =
    platform === 'ios'
      ? /if\s+#available\(\s*iOS\s+([\d.]+)\s*,\s*\*\s*\)\s*\{/g
      : /if\s*\(\s*(?:android\.os\.)?Build\.VERSION\.SDK_INT\s*>=\s*(?:(?:android\.os\.)?Build\.VERSION_CODES\.(\w+)|(\d+))\s*\)\s*\{/g
  let body = masked
  for (let match = check.exec(body); match; match = check.exec(body)) {
    const version = platform === 'ios' ? parseFloat(match[1]) : (ANDROID_VERSION_CODES[match[1]] ?? Number(match[2] ?? NaN))
    const thenEnd = closingBrace(body, match.index + match[0].length - 1)
    const elseMatch = /^\s*else\s*\{/.exec(body.slice(thenEnd))
    if (!(version <= floor) || !elseMatch) continue
    const elseEnd = closingBrace(body, thenEnd + elseMatch[0].length - 1)
    body = body.slice(0, thenEnd) + ' '.repeat(elseEnd - thenEnd) + body.slice(elseEnd)
  }
  return body
}

interface Method {
  name: string
  body: string
}

/** Functions that take a plugin call, with their (masked) bodies: plugin methods and the helpers they hand calls to. */
function callTakingFunctions(masked: string, platform: Platform): Method[] {
  const header =
    platform === 'ios'
      ? /\bfunc\s+(\w+)\s*\(\s*_\s+\w+\s*:\s*CAPPluginCall\s*\)[^{]*\{/g
      : /\b(\w+)\s*\(\s*(?:final\s+)?PluginCall\s+\w+\s*\)\s*(?:throws\s+[\w.,\s]+)?\{/g
  const methods: Method[] = []
  for (const match of masked.matchAll(header)) {
    const open = match.index + match[0].length - 1
    methods.push({ name: match[1], body: masked.slice(open, closingBrace(masked, open)) })
  }
  return methods
}

function stateOf(method: Method, helpers: Map<string, Method[]>, floor: number, platform: Platform, seen = new Set<Method>()): MethodState {
  seen.add(method)
  const body = withoutUnreachableElse(method.body, floor, platform)
  if (/\.unimplemented\s*\(/.test(body)) return 'unimplemented'
  if (/\.unavailable\s*\(/.test(body)) return 'unavailable'
  // A call handed on whole to a helper answers as the helper does.
  for (const [, name] of body.matchAll(/(\w+)\s*\(\s*(?:\w+\s*,\s*)*call\s*[,)]/g)) {
    for (const helper of helpers.get(name) ?? []) {
      if (seen.has(helper)) continue
      const state = stateOf(helper, helpers, floor, platform, seen)
      if (state !== 'implemented') return state
    }
  }
  return 'implemented'
}

/** Java code with the arguments of `@CapacitorPlugin(...)` blanked out (they hold braces of their own), lengths kept. */
function withoutAnnotationArguments(masked: string): string {
  let out = masked
  for (const match of masked.matchAll(/@CapacitorPlugin\s*\(/g)) {
    const open = match.index + match[0].length - 1
    let depth = 0
    let close = open
    for (; close < masked.length; close++) {
      if (masked[close] === '(') depth += 1
      else if (masked[close] === ')' && --depth === 0) break
    }
    out = out.slice(0, open + 1) + masked.slice(open + 1, close).replace(/[^\n]/g, ' ') + out.slice(close)
  }
  return out
}

/** The plugin classes in one platform's sources: their registered name and the state of each method. */
function pluginsIn(files: SourceFile[], platform: Platform, floor: number): Array<{ name: string; plugin: NativePlugin }> {
  const masked = files.map((file) => ({ ...file, masked: maskCode(file.text) }))
  // Helpers a plugin hands its calls to live next to it (its package or folder).
  const helpersByFolder = new Map<string, Map<string, Method[]>>()
  for (const file of masked) {
    const helpers = helpersByFolder.get(dirname(file.path)) ?? new Map<string, Method[]>()
    for (const method of callTakingFunctions(file.masked, platform)) helpers.set(method.name, [...(helpers.get(method.name) ?? []), method])
    helpersByFolder.set(dirname(file.path), helpers)
  }
  const found: Array<{ name: string; plugin: NativePlugin }> = []
  for (const file of masked) {
    const helpers = helpersByFolder.get(dirname(file.path)) ?? new Map<string, Method[]>()
    const classes =
      platform === 'ios'
        ? [...file.masked.matchAll(/\bclass\s+(\w+)\s*:[^{]*\bCAPBridgedPlugin\b[^{]*\{/g)]
        : [...withoutAnnotationArguments(file.masked).matchAll(/@CapacitorPlugin\b\s*(?:\(\s*\))?[^{;]*?\bclass\s+(\w+)[^{]*\{/g)]
    for (const match of classes) {
      const open = match.index + match[0].length - 1
      const body = file.masked.slice(open, closingBrace(file.masked, open))
      const original = file.text.slice(open, open + body.length)
      let name: string | undefined
      if (platform === 'ios') {
        name = /jsName\s*=\s*"(\w+)"/.exec(original)?.[1]
      } else {
        const annotation = file.text.slice(match.index, open)
        name = /\bname\s*=\s*"(\w+)"/.exec(annotation)?.[1] ?? match[1]
      }
      if (!name) continue
      const methods = new Map<string, MethodState>()
      for (const method of callTakingFunctions(body, platform)) methods.set(method.name, stateOf(method, helpers, floor, platform))
      found.push({ name, plugin: { file: file.path, methods } })
    }
  }
  return found
}

/** The native plugins in the given Swift and Java sources. */
export function nativePluginsIn(sources: { ios: SourceFile[]; android: SourceFile[] }, floor: SupportFloor): NativePlugins {
  const plugins: NativePlugins = new Map()
  for (const platform of PLATFORMS) {
    for (const { name, plugin } of pluginsIn(sources[platform], platform, floor[platform])) {
      plugins.set(name, { ...plugins.get(name), [platform]: plugin })
    }
  }
  return plugins
}

/** Swift sources (iOS) and Java sources (Android) under the given folders, tests left out. */
export function nativeSourcesUnder(folders: string[]): { ios: SourceFile[]; android: SourceFile[] } {
  const sources = { ios: [] as SourceFile[], android: [] as SourceFile[] }
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) {
        if (!/^(Tests?|test|androidTest|build|node_modules)$/.test(entry.name)) walk(path)
      } else if (entry.name.endsWith('.swift')) sources.ios.push({ path, text: readFileSync(path, 'utf8') })
      else if (entry.name.endsWith('.java')) sources.android.push({ path, text: readFileSync(path, 'utf8') })
    }
  }
  for (const folder of folders) if (existsSync(folder)) walk(folder)
  return sources
}

// --- web code -------------------------------------------------------------------------------------------------

export interface WebCall {
  plugin: string
  method: string
  platforms: Platform[]
  /** file:line */
  site: string
}

type Branches = { whenTrue: Set<Platform>; whenFalse: Set<Platform> }

const all = () => new Set(PLATFORMS)
const only = (names: Iterable<string>) => new Set(PLATFORMS.filter((platform) => [...names].includes(platform)))
const intersect = (a: Set<Platform>, b: Set<Platform>) => new Set([...a].filter((platform) => b.has(platform)))
const union = (a: Set<Platform>, b: Set<Platform>) => new Set([...a, ...b])
const minus = (a: Set<Platform>, b: Set<Platform>) => new Set([...a].filter((platform) => !b.has(platform)))

/** Functions whose result is the platform's name (the shell's in a shell). */
const PLATFORM_NAMES = new Set(['nativePlatform', 'getOS'])

/** The TypeScript program over the given files; each Vue file stands in as `<file>.ts` holding its scripts. */
function programOf(files: string[], tsconfig: string): { program: ts.Program; templates: Map<string, string> } {
  const config = ts.parseJsonConfigFileContent(ts.readConfigFile(tsconfig, ts.sys.readFile).config, ts.sys, dirname(tsconfig))
  const options: ts.CompilerOptions = { ...config.options, noEmit: true, types: [] }
  const virtual = new Map<string, string>()
  const templates = new Map<string, string>()
  const vueScript = (vuePath: string): string => {
    const { descriptor } = parseSfc(readFileSync(vuePath, 'utf8'), { filename: vuePath })
    templates.set(`${vuePath}.ts`, descriptor.template?.content ?? '')
    return [descriptor.script?.content ?? '', descriptor.scriptSetup?.content ?? ''].join('\n')
  }
  const roots = files.map((file) => {
    if (!file.endsWith('.vue')) return file
    virtual.set(`${file}.ts`, vueScript(file))
    return `${file}.ts`
  })
  const host = ts.createCompilerHost(options)
  const readFile = host.readFile.bind(host)
  const fileExists = host.fileExists.bind(host)
  host.readFile = (name) => virtual.get(name) ?? readFile(name)
  host.fileExists = (name) => virtual.has(name) || fileExists(name)
  host.resolveModuleNameLiterals = (literals, containingFile) =>
    literals.map(({ text }) => {
      if (text.endsWith('.vue')) {
        const base = text.startsWith('@/') ? join(dirname(tsconfig), 'src', text.slice(2)) : resolve(dirname(containingFile), text)
        const resolvedFileName = `${base}.ts`
        if (!virtual.has(resolvedFileName) && existsSync(base)) virtual.set(resolvedFileName, vueScript(base))
        return { resolvedModule: { resolvedFileName, extension: ts.Extension.Ts } }
      }
      return { resolvedModule: ts.resolveModuleName(text, containingFile, options, host).resolvedModule }
    })
  return { program: ts.createProgram({ rootNames: roots, options, host }), templates }
}

/** The npm package folder a declaration file belongs to. */
function packageRootOf(file: string): string | undefined {
  for (let dir = dirname(file); dir !== dirname(dir); dir = dirname(dir)) {
    if (existsSync(join(dir, 'package.json'))) return dir
  }
  return undefined
}

/** An npm package's plugin interfaces by the name the package registers each under (`declare const X: I` + `registerPlugin('Name')`). */
function packagePlugins(root: string): Map<string, string> {
  const declared: Array<[name: string, type: string]> = []
  const registered = new Map<string, string>()
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(path)
      } else if (entry.name.endsWith('.d.ts')) {
        for (const [, name, type] of readFileSync(path, 'utf8').matchAll(/declare const (\w+): (\w+)/g)) declared.push([name, type])
      } else if (/\.m?js$/.test(entry.name)) {
        for (const [, name, plugin] of readFileSync(path, 'utf8').matchAll(/const (\w+) = (?:\/\*#__PURE__\*\/\s*)?registerPlugin\(\s*['"](\w+)['"]/g)) {
          registered.set(name, plugin)
        }
      }
    }
  }
  for (const folder of ['dist', 'types']) if (existsSync(join(root, folder))) walk(join(root, folder))
  const byInterface = new Map<string, string>()
  for (const [name, type] of declared) {
    const plugin = registered.get(name)
    if (plugin) byInterface.set(type, plugin)
  }
  return byInterface
}

function isFunctionLike(node: ts.Node): node is ts.SignatureDeclaration {
  return ts.isFunctionLike(node)
}

/** Whether running the statement always leaves the enclosing block (return or throw at its end). */
function alwaysExits(statement: ts.Statement): boolean {
  if (ts.isReturnStatement(statement) || ts.isThrowStatement(statement)) return true
  if (ts.isBlock(statement)) {
    const last = statement.statements.at(-1)
    return !!last && alwaysExits(last)
  }
  if (ts.isIfStatement(statement)) return !!statement.elseStatement && alwaysExits(statement.thenStatement) && alwaysExits(statement.elseStatement)
  return false
}

/** Every plugin method call in the web code, with the platforms it can run on. */
export function webPluginCalls(files: string[], tsconfig: string, root = process.cwd()): WebCall[] {
  const { program, templates } = programOf(files, tsconfig)
  const checker = program.getTypeChecker()
  const sources = program.getSourceFiles().filter((file) => !file.isDeclarationFile && !file.fileName.includes('/node_modules/'))

  const resolveSymbol = (symbol: ts.Symbol | undefined): ts.Symbol | undefined =>
    symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol

  // Plugin interfaces the app registers itself: registerPlugin<Interface>('Name').
  const ownPlugins = new Map<ts.Symbol, string>()
  const packages = new Map<string, Map<string, string>>()
  const pluginOf = (type: ts.Type): string | undefined => {
    const symbol = type.aliasSymbol ?? type.getSymbol()
    if (!symbol) return undefined
    const own = ownPlugins.get(symbol)
    if (own) return own
    const file = symbol.declarations?.[0]?.getSourceFile().fileName
    if (!file?.includes('/node_modules/')) return undefined
    const packageRoot = packageRootOf(file)
    if (!packageRoot) return undefined
    if (!packages.has(packageRoot)) packages.set(packageRoot, packagePlugins(packageRoot))
    return packages.get(packageRoot)?.get(symbol.name)
  }

  // Where each function is used, and which ones a Vue template uses (from anywhere, as far as this can tell).
  const references = new Map<ts.Symbol, ts.Node[]>()
  const usedByTemplates = new Set<ts.Symbol>()
  const addReference = (symbol: ts.Symbol | undefined, node: ts.Node) => {
    if (!symbol) return
    references.set(symbol, [...(references.get(symbol) ?? []), node])
  }
  const calls: Array<{ node: ts.CallExpression; plugin: string; method: string }> = []

  for (const source of sources) {
    const template = templates.get(source.fileName)
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const callee = node.expression
        const calleeName = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : ''
        const [typeArgument] = node.typeArguments ?? []
        const [nameArgument] = node.arguments
        if (calleeName === 'registerPlugin' && typeArgument && nameArgument) {
          const nameType = checker.getTypeAtLocation(nameArgument)
          const symbol = checker.getTypeFromTypeNode(typeArgument).getSymbol()
          if (symbol && nameType.isStringLiteral()) ownPlugins.set(symbol, nameType.value)
        }
        if (ts.isPropertyAccessExpression(callee)) {
          calls.push({ node, plugin: '', method: callee.name.text })
        }
      }
      if (ts.isIdentifier(node)) {
        const parent = node.parent
        const declares =
          (ts.isFunctionDeclaration(parent) || ts.isVariableDeclaration(parent) || ts.isParameter(parent) || ts.isMethodDeclaration(parent)) &&
          parent.name === node
        const importsOrExports = ts.isImportSpecifier(parent) || ts.isImportClause(parent) || ts.isExportSpecifier(parent) || ts.isNamespaceImport(parent)
        if (template !== undefined && (importsOrExports || declares) && new RegExp(`\\b${node.text}\\b`).test(template)) {
          const symbol = resolveSymbol(checker.getSymbolAtLocation(node))
          if (symbol) usedByTemplates.add(symbol)
        }
        if (!declares && !importsOrExports) {
          if (ts.isShorthandPropertyAssignment(parent)) addReference(resolveSymbol(checker.getShorthandAssignmentValueSymbol(parent)), node)
          else if (ts.isBindingElement(parent) && ts.isObjectBindingPattern(parent.parent)) {
            // `{ name }` taken out of a module (a dynamic import) refers to that module's export.
            const property = checker.getTypeAtLocation(parent.parent).getProperty((parent.propertyName ?? parent.name).getText())
            addReference(resolveSymbol(property), node)
          } else addReference(resolveSymbol(checker.getSymbolAtLocation(node)), node)
        }
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
  }

  /** The platforms on which a condition can be true and false. */
  const platformName = (expression: ts.Expression): boolean => {
    if (ts.isParenthesizedExpression(expression)) return platformName(expression.expression)
    if (ts.isCallExpression(expression) && ts.isIdentifier(expression.expression)) return PLATFORM_NAMES.has(expression.expression.text)
    if (ts.isIdentifier(expression)) {
      const initializer = constInitializer(expression)
      return !!initializer && platformName(initializer)
    }
    return false
  }
  const constInitializer = (identifier: ts.Identifier): ts.Expression | undefined => {
    const declaration = checker.getSymbolAtLocation(identifier)?.valueDeclaration
    if (!declaration || !ts.isVariableDeclaration(declaration) || !declaration.initializer) return undefined
    const list = declaration.parent
    return ts.isVariableDeclarationList(list) && list.flags & ts.NodeFlags.Const ? declaration.initializer : undefined
  }
  const branches = (expression: ts.Expression): Branches => {
    const unknown = { whenTrue: all(), whenFalse: all() }
    if (ts.isParenthesizedExpression(expression)) return branches(expression.expression)
    if (ts.isPrefixUnaryExpression(expression) && expression.operator === ts.SyntaxKind.ExclamationToken) {
      const inner = branches(expression.operand)
      return { whenTrue: inner.whenFalse, whenFalse: inner.whenTrue }
    }
    if (ts.isCallExpression(expression) && ts.isIdentifier(expression.expression) && expression.arguments.length === 0) {
      if (expression.expression.text === 'isAndroidShell') return { whenTrue: only(['android']), whenFalse: only(['ios']) }
      if (expression.expression.text === 'isNative') return { whenTrue: all(), whenFalse: new Set() }
    }
    if (ts.isIdentifier(expression)) {
      const initializer = constInitializer(expression)
      return initializer ? branches(initializer) : unknown
    }
    if (ts.isBinaryExpression(expression)) {
      const operator = expression.operatorToken.kind
      if (operator === ts.SyntaxKind.AmpersandAmpersandToken || operator === ts.SyntaxKind.BarBarToken) {
        const left = branches(expression.left)
        const right = branches(expression.right)
        return operator === ts.SyntaxKind.AmpersandAmpersandToken
          ? { whenTrue: intersect(left.whenTrue, right.whenTrue), whenFalse: union(left.whenFalse, intersect(left.whenTrue, right.whenFalse)) }
          : { whenTrue: union(left.whenTrue, intersect(left.whenFalse, right.whenTrue)), whenFalse: intersect(left.whenFalse, right.whenFalse) }
      }
      const equal = operator === ts.SyntaxKind.EqualsEqualsEqualsToken || operator === ts.SyntaxKind.EqualsEqualsToken
      const unequal = operator === ts.SyntaxKind.ExclamationEqualsEqualsToken || operator === ts.SyntaxKind.ExclamationEqualsToken
      if (equal || unequal) {
        const [name, literal] = platformName(expression.left) ? [expression.left, expression.right] : [expression.right, expression.left]
        if (platformName(name) && ts.isStringLiteralLike(literal)) {
          const matching = only([literal.text])
          const result = { whenTrue: matching, whenFalse: minus(all(), matching) }
          return equal ? result : { whenTrue: result.whenFalse, whenFalse: result.whenTrue }
        }
      }
    }
    return unknown
  }

  const functionPlatforms = new Map<ts.Symbol, Set<Platform>>()
  const platformsOfFunction = (symbol: ts.Symbol | undefined): Set<Platform> => {
    if (!symbol) return all()
    const known = functionPlatforms.get(symbol)
    if (known) return known
    functionPlatforms.set(symbol, new Set()) // a function's use of itself adds nothing
    const uses = references.get(symbol) ?? []
    let platforms = new Set<Platform>()
    // Used by a template, or nowhere in the code read here (from elsewhere, then): anywhere.
    if (usedByTemplates.has(symbol) || uses.length === 0) platforms = all()
    else for (const use of uses) platforms = union(platforms, platformsAt(use))
    functionPlatforms.set(symbol, platforms)
    return platforms
  }

  /** The platforms on which the code at `node` can run. The platform never changes while the app runs. */
  const platformsAt = (node: ts.Node): Set<Platform> => {
    let platforms = all()
    let child: ts.Node = node
    for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
      if (ts.isIfStatement(parent) && child !== parent.expression) {
        const { whenTrue, whenFalse } = branches(parent.expression)
        platforms = intersect(platforms, child === parent.thenStatement ? whenTrue : whenFalse)
      } else if (ts.isConditionalExpression(parent) && child !== parent.condition) {
        const { whenTrue, whenFalse } = branches(parent.condition)
        platforms = intersect(platforms, child === parent.whenTrue ? whenTrue : whenFalse)
      } else if (ts.isBinaryExpression(parent) && child === parent.right) {
        const operator = parent.operatorToken.kind
        if (operator === ts.SyntaxKind.AmpersandAmpersandToken) platforms = intersect(platforms, branches(parent.left).whenTrue)
        if (operator === ts.SyntaxKind.BarBarToken) platforms = intersect(platforms, branches(parent.left).whenFalse)
      } else if (ts.isBlock(parent) || ts.isSourceFile(parent) || ts.isCaseClause(parent) || ts.isDefaultClause(parent)) {
        // An early return before this statement: `if (!isAndroidShell()) return ...`.
        for (const statement of parent.statements) {
          if (statement === child) break
          if (ts.isIfStatement(statement)) {
            const { whenTrue, whenFalse } = branches(statement.expression)
            if (alwaysExits(statement.thenStatement)) platforms = intersect(platforms, whenFalse)
            if (statement.elseStatement && alwaysExits(statement.elseStatement)) platforms = intersect(platforms, whenTrue)
          }
        }
      }
      if (ts.isFunctionDeclaration(parent) || ts.isMethodDeclaration(parent)) {
        return intersect(platforms, platformsOfFunction(parent.name ? checker.getSymbolAtLocation(parent.name) : undefined))
      }
      if (isFunctionLike(parent) && ts.isVariableDeclaration(parent.parent) && parent.parent.initializer === parent && ts.isIdentifier(parent.parent.name)) {
        return intersect(platforms, platformsOfFunction(checker.getSymbolAtLocation(parent.parent.name)))
      }
      // Any other function runs where it was made.
    }
    return platforms
  }

  const found: WebCall[] = []
  for (const call of calls) {
    const callee = call.node.expression as ts.PropertyAccessExpression
    const plugin = pluginOf(checker.getNonNullableType(checker.getTypeAtLocation(callee.expression)))
    if (!plugin) continue
    const source = call.node.getSourceFile()
    const line = source.getLineAndCharacterOfPosition(call.node.getStart()).line + 1
    const file = relative(root, source.fileName).replace(/\.vue\.ts$/, '.vue')
    found.push({ plugin, method: call.method, platforms: [...platformsAt(call.node)], site: `${file}:${line}` })
  }
  return found
}

// --- the two together -----------------------------------------------------------------------------------------

/** What is wrong with each call on a platform where it runs: no plugin there, no such method, or a method that rejects. */
export function unsupportedCalls(calls: WebCall[], plugins: NativePlugins): string[] {
  const problems: string[] = []
  for (const call of calls) {
    for (const platform of call.platforms) {
      const plugin = plugins.get(call.plugin)?.[platform]
      const name = `${call.plugin}.${call.method}`
      if (!plugin) {
        problems.push(`${call.site}: ${name} is called on ${platform}, where no plugin ${call.plugin} is installed`)
        continue
      }
      const state = plugin.methods.get(call.method) ?? (BASE_METHODS.has(call.method) ? 'implemented' : undefined)
      if (!state) problems.push(`${call.site}: ${name} is called on ${platform}, where ${plugin.file} has no such method`)
      else if (state !== 'implemented') problems.push(`${call.site}: ${name} is called on ${platform}, where ${plugin.file} answers it as ${state}`)
    }
  }
  return problems
}
