/**
 * Checks that the Android and iOS projects match the web app: the identity in app-identity.json is what every
 * project builds with, Capacitor's generated plugin lists match the installed plugins (it runs `cap update` and
 * fails when that changes any file git would keep), every Capacitor plugin the web code imports has its native
 * side, every plugin method the web code calls is implemented on each platform that calls it, the shell's own
 * plugins are registered under the names the web code uses, the shells' settings (portrait, R8, file sharing,
 * plain http, the app switcher) stay as they are, the CI workflow is valid, and build outputs and copied web
 * assets stay out of git. Needs no Android SDK or Xcode.
 */
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { validateWorkflow } from '@action-validator/core'
import config from '../capacitor.config.ts'
import { nativePluginsIn, nativeSourcesUnder, unsupportedCalls, webPluginCalls } from './native-calls.ts'
import { IOS_IDENTITY_XCCONFIG, IOS_INFO_PLIST, displayNameOf, identityXcconfig, readIdentity } from './native-identity.ts'
import {
  androidPortraitProblems,
  androidSwitcherProblems,
  cleartextProblems,
  fileProviderProblems,
  iosPortraitProblems,
  iosSwitcherProblems,
  javaClassName,
  releaseBuildProblems,
} from './native-shell-checks.ts'

const problems: string[] = []
let checks = 0

function check(ok: boolean, problem: string): void {
  checks += 1
  if (!ok) problems.push(problem)
}

function read(path: string): string {
  return readFileSync(path, 'utf8')
}

function readIfThere(path: string): string | undefined {
  return existsSync(path) ? read(path) : undefined
}

/** Every problem of a check that lists them; counted as one check. */
function checkAll(found: string[]): void {
  checks += 1
  problems.push(...found)
}

/** Files under `dir` (recursively) whose names match. */
function filesUnder(dir: string, name: RegExp, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) filesUnder(path, name, found)
    else if (name.test(entry.name)) found.push(path)
  }
  return found
}

function git(args: string[]): string {
  return execFileSync('git', args, { encoding: 'utf8' })
}

// --- identity -------------------------------------------------------------------------------------------------

const identity = readIdentity()
const packageJson = JSON.parse(read('package.json')) as { version?: string }
check(packageJson.version === identity.versionName, `package.json version ${packageJson.version} is not versionName ${identity.versionName}`)
check(config.appId === identity.appId && config.appName === identity.appName, 'capacitor.config.ts does not take appId and appName from app-identity.json')

const appGradle = read('android/app/build.gradle')
check(/rootProject\.file\('\.\.\/app-identity\.json'\)/.test(appGradle), 'android/app/build.gradle does not read app-identity.json')
for (const [setting, field] of [['applicationId', 'appId'], ['versionCode', 'versionCode'], ['versionName', 'versionName']]) {
  check(new RegExp(`\\b${setting}\\s+identity\\.${field}\\b`).test(appGradle), `android/app/build.gradle: ${setting} is not identity.${field}`)
}
check(/resValue\s+"string",\s*"app_name",\s*identity\.appName/.test(appGradle), 'android/app/build.gradle: app_name is not identity.appName')

check(existsSync(IOS_IDENTITY_XCCONFIG) && read(IOS_IDENTITY_XCCONFIG) === identityXcconfig(identity), `${IOS_IDENTITY_XCCONFIG} is out of date: run npm run cap:sync`)
check(displayNameOf(read(IOS_INFO_PLIST)) === identity.appName, `${IOS_INFO_PLIST}: CFBundleDisplayName is not ${identity.appName}: run npm run cap:sync`)
check(read('ios/debug.xcconfig').includes('#include "App/identity.xcconfig"'), 'ios/debug.xcconfig does not include App/identity.xcconfig')

const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')
// Settings written into the project (Xcode's General tab does that) would override identity.xcconfig.
for (const setting of ['PRODUCT_BUNDLE_IDENTIFIER', 'MARKETING_VERSION', 'CURRENT_PROJECT_VERSION']) {
  check(!new RegExp(`\\b${setting}\\s*=`).test(pbxproj), `project.pbxproj sets ${setting}; it belongs in app-identity.json`)
}
/** The body of the build configuration `name` in the app target's configuration list. */
function targetConfiguration(name: string): string {
  const list = /\/\* Build configuration list for PBXNativeTarget "App" \*\/ = \{[^}]*buildConfigurations = \(([^)]*)\)/.exec(pbxproj)
  const id = list?.[1].match(new RegExp(`([0-9A-F]{24}) /\\* ${name} \\*/`))?.[1]
  if (!id) return ''
  const start = pbxproj.indexOf(`${id} /* ${name} */ = {`)
  return start < 0 ? '' : pbxproj.slice(start, pbxproj.indexOf('name = ', start))
}
check(/baseConfigurationReference = \w+ \/\* debug\.xcconfig \*\//.test(targetConfiguration('Debug')), 'the iOS Debug configuration is not based on debug.xcconfig')
check(/baseConfigurationReference = \w+ \/\* identity\.xcconfig \*\//.test(targetConfiguration('Release')), 'the iOS Release configuration is not based on identity.xcconfig')
for (const name of ['Debug', 'Release']) {
  check(targetConfiguration(name).includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'), `the iOS ${name} configuration does not sign with App.entitlements`)
}
check(read('ios/App/App/App.entitlements').includes('<key>aps-environment</key>'), 'App.entitlements does not ask for push (aps-environment)')

// --- the shell's own plugins ----------------------------------------------------------------------------------

const mainActivity = read('android/app/src/main/java/com/chengyu/hengjian/MainActivity.java')
const ownPlugins = [
  {
    web: 'plugins/wechat-auth/src/index.ts',
    nativeSource: 'plugins/wechat-auth/android/src/main/java/com/chengyu/hengjian/wechatauth/WechatAuthPlugin.java',
    className: 'WechatAuthPlugin',
  },
  {
    web: 'src/platform/app-shell.ts',
    nativeSource: 'android/app/src/main/java/com/chengyu/hengjian/AppShellPlugin.java',
    className: 'AppShellPlugin',
    iosSource: 'ios/App/App/AppShellPlugin.swift',
  },
]
const mainViewController = read('ios/App/App/MainViewController.swift')
for (const plugin of ownPlugins) {
  const webName = /WECHAT_AUTH_PLUGIN = '(\w+)'|registerPlugin<\w+>\('(\w+)'/.exec(read(plugin.web))
  const nativeName = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(read(plugin.nativeSource))?.[1]
  check(!!nativeName && (webName?.[1] ?? webName?.[2]) === nativeName, `${plugin.web} and ${plugin.nativeSource} name the plugin differently`)
  check(mainActivity.includes(`registerPlugin(${plugin.className}.class)`), `MainActivity does not register ${plugin.className}`)
  if (plugin.iosSource) {
    const iosName = /jsName\s*=\s*"(\w+)"/.exec(readIfThere(plugin.iosSource) ?? '')?.[1]
    check(iosName === nativeName, `${plugin.iosSource} and ${plugin.nativeSource} name the plugin differently`)
    check(
      new RegExp(`registerPluginInstance\\(\\s*${plugin.className}\\(\\)\\s*\\)`).test(mainViewController),
      `MainViewController does not register ${plugin.className}`,
    )
    const file = plugin.iosSource.split('/').at(-1)
    check(pbxproj.includes(`/* ${file} in Sources */,`), `the iOS app target does not compile ${file}`)
  }
}
const settingsGradle = read('android/settings.gradle')
check(
  settingsGradle.includes("project(':hengjian-wechat-auth').projectDir = new File('../plugins/wechat-auth/android')") &&
    appGradle.includes("implementation project(':hengjian-wechat-auth')"),
  'the Android build does not include plugins/wechat-auth',
)

// --- Capacitor's generated files and plugin lists -------------------------------------------------------------

/** Every file under the native folders that git keeps (tracked, or new and not ignored), with its content hash. */
function keptFiles(): Map<string, string> {
  const files = git(['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', 'android', 'ios'])
    .split('\0')
    .filter((path) => path && existsSync(path) && statSync(path).isFile())
  return new Map(files.map((path) => [path, createHash('sha1').update(readFileSync(path)).digest('hex')]))
}

const before = keptFiles()
// `cap update` wants the web build and writes its plugin list into the generated assets folder; a fresh clone
// has neither (git ignores both), so the build comes first and the folder is made here. Neither is compared.
const webDir = config.webDir ?? 'dist'
if (!existsSync(join(webDir, 'index.html'))) {
  console.error(`No web build in ${webDir}/: run npm run build first.`)
  process.exit(1)
}
mkdirSync('android/app/src/main/assets', { recursive: true })
execFileSync('npx', ['cap', 'update'], { stdio: ['ignore', 'ignore', 'inherit'] })
const after = keptFiles()
const changed = [...new Set([...before.keys(), ...after.keys()])].filter((path) => before.get(path) !== after.get(path))
check(changed.length === 0, `cap update changed ${changed.join(', ')}: run npm run cap:sync and commit the result`)

/** The npm packages of the Capacitor plugins the web code imports, at start or when needed (core and cli have no native side). */
function importedPlugins(dir: string, found = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) importedPlugins(path, found)
    else if (/\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
      for (const [, name] of read(path).matchAll(/(?:from |import\()'(@capacitor\/[\w-]+|capacitor-[\w-]+)'/g)) {
        if (name !== '@capacitor/core' && name !== '@capacitor/cli') found.add(name)
      }
    }
  }
  return found
}
const androidPlugins = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>).map(
  (entry) => entry.pkg,
)
const iosPackage = read('ios/App/CapApp-SPM/Package.swift')
for (const name of importedPlugins('src')) {
  check(androidPlugins.includes(name), `the web code uses ${name}, which the Android project does not register`)
  check(iosPackage.includes(`/node_modules/${name}"`), `the web code uses ${name}, which the iOS project does not link`)
}

// --- every native call works where it is made ----------------------------------------------------------------

/** The oldest systems the shells support: version checks in plugins at or below them always pass. */
const iosFloor = Math.min(...[...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => parseFloat(match[1])))
const androidFloor = Number(/\bminSdkVersion\s*=\s*(\d+)/.exec(read('android/variables.gradle'))?.[1])
check(Number.isFinite(iosFloor) && Number.isFinite(androidFloor), 'cannot read the iOS deployment target or the Android minSdkVersion')
const pluginFolders = [
  ...readdirSync('node_modules/@capacitor').map((name) => join('node_modules/@capacitor', name)),
  ...readdirSync('node_modules').filter((name) => name.startsWith('capacitor-')).map((name) => join('node_modules', name)),
  'plugins',
  'android/app/src/main/java',
  'ios/App/App',
]
const nativePlugins = nativePluginsIn(nativeSourcesUnder(pluginFolders), { ios: iosFloor, android: androidFloor })
const webFiles = [...filesUnder('src', /\.(ts|vue)$/), ...filesUnder('plugins', /\.ts$/).filter((path) => /\/src\//.test(path))]
  .filter((path) => !/\.(test|d)\.ts$|test-setup\.ts$/.test(path))
  .map((path) => resolve(path))
const webCalls = webPluginCalls(webFiles, resolve('tsconfig.json'))
check(webCalls.some((call) => call.plugin === 'Preferences'), 'found none of the web code\'s plugin calls (storage goes through Preferences)')
checkAll(unsupportedCalls(webCalls, nativePlugins))

// --- the shells' settings -------------------------------------------------------------------------------------

const manifest = read('android/app/src/main/AndroidManifest.xml')
checkAll(androidPortraitProblems(manifest))
checkAll(iosPortraitProblems(read(IOS_INFO_PLIST), pbxproj))
const ownPluginClasses = ownPlugins.map((plugin) => javaClassName(read(plugin.nativeSource))).filter((name) => name !== undefined)
check(ownPluginClasses.length === ownPlugins.length, 'cannot read the class names of the shell\'s own plugins')
checkAll(releaseBuildProblems(appGradle, read('android/app/proguard-rules.pro'), ownPluginClasses))
checkAll(fileProviderProblems(read('android/app/src/main/res/xml/file_paths.xml')))
checkAll(
  cleartextProblems({
    manifest,
    appGradle,
    mainConfig: readIfThere('android/app/src/main/res/xml/network_security_config.xml'),
    debugConfig: readIfThere('android/app/src/debug/res/xml/network_security_config.xml'),
  }),
)
checkAll(iosSwitcherProblems(read('ios/App/App/AppDelegate.swift')))
checkAll(
  androidSwitcherProblems(
    mainActivity,
    [...filesUnder('android/app/src', /\.(java|kt)$/), ...filesUnder('plugins', /\.(java|kt)$/)].map((path) => read(path)),
  ),
)

// --- the CI workflow that builds the shells -------------------------------------------------------------------

const workflowPath = '.github/workflows/native.yml'
const workflow = readIfThere(workflowPath)
check(workflow !== undefined, `${workflowPath} is missing`)
if (workflow !== undefined) {
  const { errors } = validateWorkflow(workflow)
  const described = errors.map((error) => `${'path' in error ? `${error.path} ` : ''}${error.detail ?? error.title}`)
  check(errors.length === 0, `${workflowPath} is not a valid workflow: ${described.join('; ')}`)
  for (const step of ['npm ci', 'npm run cap:sync', 'assembleDebug', 'bundleRelease', 'xcodebuild', 'actions/upload-artifact']) {
    check(workflow.includes(step), `${workflowPath} does not run ${step}`)
  }
}

// --- what stays out of git ------------------------------------------------------------------------------------

const ignored = [
  'android/app/src/main/assets/public/index.html',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/build/outputs/apk/debug/app-debug.apk',
  'android/build/reports/problems.html',
  'android/.gradle/config.properties',
  'android/local.properties',
  'android/app/google-services.json',
  'android/release.keystore',
  'ios/App/App/public/index.html',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/GoogleService-Info.plist',
  'ios/App/build/App.app',
  'ios/DerivedData/info.plist',
  'ios/App/App.xcodeproj/xcuserdata/me.xcuserdatad/UserInterfaceState.xcuserstate',
]
const notIgnored = ignored.filter((path) => {
  try {
    git(['check-ignore', '-q', '--no-index', path])
    return false
  } catch {
    return true
  }
})
check(notIgnored.length === 0, `git would keep ${notIgnored.join(', ')}`)

if (problems.length) {
  console.error(`native projects: ${problems.length} of ${checks} checks failed`)
  for (const problem of problems) console.error(`  - ${problem}`)
  process.exit(1)
}
console.log(`native projects: ${checks} checks passed (${identity.appId} ${identity.versionName} build ${identity.versionCode})`)
