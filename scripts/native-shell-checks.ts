/**
 * Static checks of the shells' settings that no build here would catch: portrait only, R8 with the keep rules
 * the bridge needs, a FileProvider that shares only the camera's folder, plain http only to a local service in
 * debug builds, and nothing of the app's content in the app switcher. Each takes file contents and returns
 * what is wrong, so the tests can hand it small fixtures.
 */
import { maskCode } from './native-calls.ts'

/** The attributes of the first element `tag` whose attributes match `which`. */
function element(xml: string, tag: string, which: RegExp = /[\s\S]*/): string | undefined {
  for (const [, attributes] of xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    if (which.test(attributes)) return attributes
  }
  return undefined
}

function attribute(attributes: string | undefined, name: string): string | undefined {
  return attributes ? new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(attributes)?.[1] : undefined
}

/** The strings of a plist array under `key`, or undefined without the key. */
export function plistArray(plist: string, key: string): string[] | undefined {
  const escaped = key.replace(/[~.]/g, '\\$&')
  const match = new RegExp(`<key>${escaped}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((found) => found[1]) : undefined
}

function plistBoolean(plist: string, key: string): boolean | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<(true|false)\\s*/>`).exec(plist)
  return match ? match[1] === 'true' : undefined
}

// --- portrait -------------------------------------------------------------------------------------------------

export function androidPortraitProblems(manifest: string): string[] {
  const activity = element(manifest, 'activity', /android:name="\.?MainActivity"/)
  if (!activity) return ['AndroidManifest.xml has no MainActivity']
  const orientation = attribute(activity, 'android:screenOrientation')
  return orientation === 'portrait' ? [] : [`AndroidManifest.xml: MainActivity is not portrait only (screenOrientation ${orientation ?? 'unset'})`]
}

/** The device families the app target builds for, per build configuration (1 iPhone, 2 iPad). */
export function deviceFamilies(pbxproj: string): string[] {
  return [...pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map((match) => match[1])
}

export function iosPortraitProblems(plist: string, pbxproj: string): string[] {
  const problems: string[] = []
  const portrait = ['UIInterfaceOrientationPortrait']
  const orientations = plistArray(plist, 'UISupportedInterfaceOrientations')
  if (JSON.stringify(orientations) !== JSON.stringify(portrait)) {
    problems.push(`Info.plist: UISupportedInterfaceOrientations is ${orientations?.join(', ') ?? 'unset'}, not portrait only`)
  }
  const families = deviceFamilies(pbxproj)
  if (families.length === 0) problems.push('project.pbxproj sets no TARGETED_DEVICE_FAMILY')
  if (families.some((family) => family.split(',').includes('2'))) {
    // On iPad the app would need its own portrait list and full screen (no split view, which ignores the lock).
    const ipad = plistArray(plist, 'UISupportedInterfaceOrientations~ipad')
    if (ipad && JSON.stringify(ipad) !== JSON.stringify(portrait)) {
      problems.push(`Info.plist: UISupportedInterfaceOrientations~ipad is ${ipad.join(', ')}, not portrait only`)
    }
    if (plistBoolean(plist, 'UIRequiresFullScreen') !== true) problems.push('Info.plist: an iPad build without UIRequiresFullScreen can be turned by split view')
  }
  return problems
}

// --- release builds -------------------------------------------------------------------------------------------

/** The body of the `release { ... }` block inside `buildTypes`. */
function releaseBlock(gradle: string): string {
  const masked = maskCode(gradle)
  const types = /\bbuildTypes\s*\{/.exec(masked)
  if (!types) return ''
  const release = /\brelease\s*\{/.exec(masked.slice(types.index))
  if (!release) return ''
  const open = types.index + release.index + release[0].length - 1
  let depth = 0
  for (let i = open; i < masked.length; i++) {
    if (masked[i] === '{') depth += 1
    else if (masked[i] === '}' && --depth === 0) return gradle.slice(open, i + 1)
  }
  return gradle.slice(open)
}

/** Own plugin classes by fully qualified name, read from their Java sources. */
export function javaClassName(source: string): string | undefined {
  const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(source)?.[1]
  const name = /\bpublic\s+class\s+(\w+)/.exec(source)?.[1]
  return pkg && name ? `${pkg}.${name}` : undefined
}

export function releaseBuildProblems(appGradle: string, proguardRules: string, ownPluginClasses: string[]): string[] {
  const problems: string[] = []
  const release = releaseBlock(appGradle)
  if (!/\bminifyEnabled\s+true\b/.test(release)) problems.push('build.gradle: release builds are not shrunk (minifyEnabled true)')
  if (!/\bshrinkResources\s+true\b/.test(release)) problems.push('build.gradle: release builds keep unused resources (shrinkResources true)')
  if (!/getDefaultProguardFile\('proguard-android-optimize\.txt'\)/.test(release)) {
    problems.push("build.gradle: release builds do not use proguard-android-optimize.txt")
  }
  if (!/['"]proguard-rules\.pro['"]/.test(release)) problems.push('build.gradle: release builds do not read proguard-rules.pro')
  const rules = proguardRules
    .split('\n')
    .filter((line) => !line.trim().startsWith('#'))
    .join('\n')
  const needed: Array<[RegExp, string]> = [
    [/-keep\s+@com\.getcapacitor\.annotation\.CapacitorPlugin\s+public\s+class\s+\*\s*\{[^}]*@com\.getcapacitor\.PluginMethod\s+public\s+<methods>;/, 'the @CapacitorPlugin classes and their @PluginMethod methods'],
    [/-keepclassmembers\s+class\s+\*\s*\{[^}]*@android\.webkit\.JavascriptInterface\s+<methods>;/, 'the @JavascriptInterface methods of the JS bridge'],
    [/-keepattributes\s+[^\n]*\*Annotation\*/, 'the annotations the bridge reads (-keepattributes *Annotation*)'],
  ]
  for (const [rule, what] of needed) if (!rule.test(rules)) problems.push(`proguard-rules.pro does not keep ${what}`)
  for (const className of ownPluginClasses) {
    if (!new RegExp(`-keep\\s+class\\s+${className.replace(/\./g, '\\.')}\\s*\\{\\s*\\*;\\s*\\}`).test(rules)) {
      problems.push(`proguard-rules.pro does not keep the plugin ${className}`)
    }
  }
  return problems
}

// --- file sharing and plain http ------------------------------------------------------------------------------

/** The FileProvider may share the folder the camera plugin writes photos to, and nothing else. */
export function fileProviderProblems(filePaths: string): string[] {
  const problems: string[] = []
  const entries = [...filePaths.matchAll(/<([\w-]+-path)\b([^>]*)\/?>/g)]
  if (entries.length === 0) problems.push('file_paths.xml shares no folder: the camera cannot hand its photo back')
  for (const [, tag, attributes] of entries) {
    const path = attribute(attributes, 'path')
    if (tag !== 'external-files-path' || !/^Pictures\/?$/.test(path ?? '')) {
      problems.push(`file_paths.xml shares <${tag} path="${path ?? ''}">; only the app's own picture folder (external-files-path Pictures/) may be shared`)
    }
  }
  return problems
}

const LOCAL_HOSTS = new Set(['10.0.2.2', '127.0.0.1', 'localhost'])

/**
 * Plain http: none in release builds (the main source set), only to the emulator's host and loopback in debug
 * builds (the debug source set's network security config replaces the main one).
 */
export function cleartextProblems(files: { manifest: string; appGradle: string; mainConfig?: string; debugConfig?: string }): string[] {
  const problems: string[] = []
  const application = element(files.manifest, 'application')
  if (attribute(application, 'android:usesCleartextTraffic') !== 'false') {
    // Android 6 reads only this attribute; later versions read the network security config.
    problems.push('AndroidManifest.xml: usesCleartextTraffic is not "false"')
  }
  if (attribute(application, 'android:networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push('AndroidManifest.xml: the application has no networkSecurityConfig="@xml/network_security_config"')
  }
  if (/usesCleartextTraffic\s*:\s*["']true["']/.test(files.appGradle)) problems.push('build.gradle turns usesCleartextTraffic on')
  const cleartextDomains = (config: string) =>
    [...config.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)]
      .filter(([, attributes]) => attribute(attributes, 'cleartextTrafficPermitted') === 'true')
      .flatMap(([, , body]) => [...body.matchAll(/<domain\b([^>]*)>\s*([^<\s]+)\s*<\/domain>/g)].map(([, attributes, host]) => ({ host, subdomains: attribute(attributes, 'includeSubdomains') === 'true' })))
  const baseDenies = (config: string) => attribute(element(config, 'base-config'), 'cleartextTrafficPermitted') === 'false'
  if (!files.mainConfig) problems.push('src/main/res/xml/network_security_config.xml is missing')
  else {
    if (!baseDenies(files.mainConfig)) problems.push('the release network security config does not refuse plain http (base-config)')
    for (const { host } of cleartextDomains(files.mainConfig)) problems.push(`the release network security config allows plain http to ${host}`)
  }
  if (!files.debugConfig) problems.push('src/debug/res/xml/network_security_config.xml is missing')
  else {
    if (!baseDenies(files.debugConfig)) problems.push('the debug network security config allows plain http to every host (base-config)')
    for (const { host, subdomains } of cleartextDomains(files.debugConfig)) {
      if (!LOCAL_HOSTS.has(host) || subdomains) problems.push(`the debug network security config allows plain http to ${host}${subdomains ? ' and its subdomains' : ''}`)
    }
  }
  return problems
}

// --- the app switcher -----------------------------------------------------------------------------------------

/** Swift functions by name with their bodies (comments and strings blanked). */
function swiftFunctions(source: string): Map<string, string> {
  const masked = maskCode(source)
  const functions = new Map<string, string>()
  for (const match of masked.matchAll(/\bfunc\s+(\w+)\s*\([^)]*\)[^{]*\{/g)) {
    const open = match.index + match[0].length - 1
    let depth = 0
    let end = open
    for (; end < masked.length; end++) {
      if (masked[end] === '{') depth += 1
      else if (masked[end] === '}' && --depth === 0) break
    }
    // Overloads (the app delegate's many `application(...)`) keep the first; the lifecycle ones have one each.
    if (!functions.has(match[1])) functions.set(match[1], masked.slice(open, end + 1))
  }
  return functions
}

/** Whether `name`'s body does `what`, itself or through the functions of the same file it calls. */
function swiftDoes(functions: Map<string, string>, name: string, what: RegExp, seen = new Set<string>()): boolean {
  const body = functions.get(name)
  if (!body || seen.has(name)) return false
  seen.add(name)
  if (what.test(body)) return true
  return [...body.matchAll(/\b(\w+)\s*\(/g)].some(([, called]) => called !== name && swiftDoes(functions, called, what, seen))
}

export function iosSwitcherProblems(appDelegate: string): string[] {
  const functions = swiftFunctions(appDelegate)
  const problems: string[] = []
  if (!swiftDoes(functions, 'applicationWillResignActive', /\.addSubview\s*\(/)) {
    problems.push('AppDelegate.swift: applicationWillResignActive puts no cover over the app, so the app switcher shows its content')
  }
  if (!swiftDoes(functions, 'applicationDidBecomeActive', /\.removeFromSuperview\s*\(/)) {
    problems.push('AppDelegate.swift: applicationDidBecomeActive does not take the cover away')
  }
  return problems
}

/** `javaSources`: the shell's own Java code, where FLAG_SECURE would block the screenshots users send. */
export function androidSwitcherProblems(mainActivity: string, javaSources: string[]): string[] {
  const problems: string[] = []
  const masked = maskCode(mainActivity)
  const guarded =
    /if\s*\(\s*Build\.VERSION\.SDK_INT\s*>=\s*(?:Build\.VERSION_CODES\.TIRAMISU|33)\s*\)\s*\{\s*setRecentsScreenshotEnabled\s*\(\s*false\s*\)\s*;/.test(masked)
  if (!guarded) {
    problems.push('MainActivity does not hide its recents thumbnail (setRecentsScreenshotEnabled(false) on Android 13 and later)')
  }
  if (javaSources.some((source) => /\bFLAG_SECURE\b/.test(maskCode(source)))) {
    problems.push('the shell sets FLAG_SECURE, which blocks the screenshots users send to colleagues')
  }
  return problems
}
