// @vitest-environment node
import { describe, expect, it } from 'vitest'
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

/**
 * The activity text lands inside MainActivity's opening tag, where the checks look for attributes.
 * The default application text holds both attributes cleartextProblems asks for, so a row that
 * passes only an activity gets no problem from the manifest.
 */
const manifest = (activity: string, application = 'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network_security_config"') => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:allowBackup="false" ${application}>
        <activity android:name=".MainActivity" android:launchMode="singleTask" ${activity} android:exported="true">
        </activity>
    </application>
</manifest>`

/**
 * The order of values matters: iosPortraitProblems compares the whole list with the one portrait
 * entry, so an extra orientation is enough to fail.
 */
const orientations = (key: string, values: string[]) =>
  `<key>${key}</key>\n<array>\n${values.map((value) => `\t<string>${value}</string>`).join('\n')}\n</array>`
const plist = (...entries: string[]) => `<plist version="1.0"><dict>\n${entries.join('\n')}\n</dict></plist>`
/**
 * Two identical settings blocks stand for two build configurations, so deviceFamilies returns two
 * entries. The iPad checks still run once. A family with a comma must bring its own quotes, as in
 * '"1,2"'.
 */
const pbxproj = (family: string) => `buildSettings = {\n TARGETED_DEVICE_FAMILY = ${family};\n};\nbuildSettings = {\n TARGETED_DEVICE_FAMILY = ${family};\n};`
const PORTRAIT = 'UIInterfaceOrientationPortrait'
const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']

describe('portrait only', () => {
  // Only the exact value "portrait" passes. An empty text leaves the attribute out, which counts
  // as a problem just like "sensor".
  it.each([
    { activity: 'android:screenOrientation="portrait"', problems: 0 },
    { activity: '', problems: 1 },
    { activity: 'android:screenOrientation="sensor"', problems: 1 },
  ])('Android activity with `$activity`: $problems problem(s)', ({ activity, problems }) => {
    expect(androidPortraitProblems(manifest(activity))).toHaveLength(problems)
  })

  // Family 1 skips the iPad checks. In the split view row the iPhone list is fine, and the two
  // problems are the ~ipad list with landscape and the absent UIRequiresFullScreen. The last row
  // has no ~ipad list, which is accepted as long as full screen is set.
  it.each([
    { case: 'iPhone, portrait', plist: plist(orientations('UISupportedInterfaceOrientations', [PORTRAIT])), family: '1', problems: 0 },
    { case: 'iPhone, landscape too (as the project came)', plist: plist(orientations('UISupportedInterfaceOrientations', [PORTRAIT, ...LANDSCAPE])), family: '1', problems: 1 },
    {
      case: 'iPad, every orientation, split view',
      plist: plist(orientations('UISupportedInterfaceOrientations', [PORTRAIT]), orientations('UISupportedInterfaceOrientations~ipad', [PORTRAIT, ...LANDSCAPE])),
      family: '"1,2"',
      problems: 2,
    },
    {
      case: 'iPad, portrait, full screen',
      plist: plist(orientations('UISupportedInterfaceOrientations', [PORTRAIT]), '<key>UIRequiresFullScreen</key>\n<true/>'),
      family: '"1,2"',
      problems: 0,
    },
  ])('iOS $case: $problems problem(s)', ({ plist, family, problems }) => {
    // Here plist is the row's text and hides the helper of the same name, while pbxproj is still
    // the helper.
    expect(iosPortraitProblems(plist, pbxproj(family))).toHaveLength(problems)
  })
})

/**
 * javaClassName joins the package line and the public class line; the annotation between them must
 * not get in the way.
 */
const appShellJava = 'package com.example.app;\n\n@CapacitorPlugin(name = "AppShell")\npublic class AppShellPlugin extends Plugin {\n}\n'

/**
 * The debug block comes first and has its own minifyEnabled, so a check that searched all of
 * buildTypes instead of the release block would give wrong answers.
 */
const gradle = (release: string) => `
android {
    buildTypes {
        debug {
            minifyEnabled false
        }
        release {
${release}
        }
    }
}`
/**
 * These three lines meet four checks, because the last one names both the optimizing default file
 * and proguard-rules.pro.
 */
const shrinking = `            minifyEnabled true
            shrinkResources true
            proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'`
/**
 * Each directive starts at the beginning of its line. The commented-out row relies on that when it
 * puts # before every leading hyphen.
 */
const rules = `
-keepattributes *Annotation*,Signature
-keep @com.getcapacitor.annotation.CapacitorPlugin public class * {
    @com.getcapacitor.PluginMethod public <methods>;
}
-keepclassmembers class * {
    @android.webkit.JavascriptInterface <methods>;
}
-keep class com.example.app.AppShellPlugin { *; }
`

describe('release builds', () => {
  it('reads the class name of a plugin from its source', () => {
    expect(javaClassName(appShellJava)).toBe('com.example.app.AppShellPlugin')
  })

  // The unshrunk row still names proguard-rules.pro, so it has three problems and not four. The
  // debug row leaves release empty and puts the shrinking lines into debug, where they must not
  // count, so all four are reported. In the commented-out row the indented lines survive the #
  // filter, but no pattern matches without its directive.
  it.each([
    { case: 'shrunk, with the keep rules', gradle: gradle(shrinking), rules, problems: [] },
    {
      case: 'not shrunk (as the project came)',
      gradle: gradle("            minifyEnabled false\n            proguardFiles getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'"),
      rules,
      problems: ['minifyEnabled true', 'shrinkResources true', 'proguard-android-optimize.txt'],
    },
    { case: 'shrinking only in debug', gradle: gradle('').replace('minifyEnabled false', shrinking), rules, problems: ['minifyEnabled true', 'shrinkResources true', 'proguard-android-optimize.txt', 'proguard-rules.pro'] },
    {
      case: 'the rules commented out',
      gradle: gradle(shrinking),
      rules: rules.replace(/^-/gm, '#-'),
      problems: ['@PluginMethod', '@JavascriptInterface', '*Annotation*', 'com.example.app.AppShellPlugin'],
    },
  ])('$case', ({ gradle, rules, problems }) => {
    // The words in a row must follow the order in which releaseBuildProblems pushes its messages:
    // Gradle settings first, then the general keep rules, then the plugin classes.
    const found = releaseBuildProblems(gradle, rules, ['com.example.app.AppShellPlugin'])
    // The loop below looks only at the expected words, so the length is what catches an extra
    // problem.
    expect(found).toHaveLength(problems.length)
    problems.forEach((word, index) => expect(found[index]).toContain(word))
  })
})

const paths = (...entries: string[]) => `<paths xmlns:android="http://schemas.android.com/apk/res/android">\n${entries.join('\n')}\n</paths>`

describe('what the FileProvider shares', () => {
  // An entry gives at most one problem, even when both its tag and its path are wrong, as with the
  // device root. An empty list is a problem too, since the camera then has no folder to share its
  // photo from.
  it.each([
    { case: "the camera's picture folder", xml: paths('<external-files-path name="pictures" path="Pictures/" />'), problems: 0 },
    { case: 'all external storage and the cache (as the project came)', xml: paths('<external-path name="my_images" path="." />', '<cache-path name="my_cache_images" path="." />'), problems: 2 },
    { case: 'all of the app files', xml: paths('<external-files-path name="all" path="." />'), problems: 1 },
    { case: 'the device root', xml: paths('<root-path name="root" path="" />'), problems: 1 },
    { case: 'nothing', xml: paths(), problems: 1 },
  ])('$case: $problems problem(s)', ({ xml, problems }) => {
    expect(fileProviderProblems(xml)).toHaveLength(problems)
  })
})

/**
 * Without domains the domain-config block is left out, so only the base rule is tested. With
 * domains, the block permits plain http to each of them.
 */
const securityConfig = (base: string, ...domains: string[]) =>
  `<network-security-config>\n<base-config cleartextTrafficPermitted="${base}" />\n${
    domains.length ? `<domain-config cleartextTrafficPermitted="true">\n${domains.join('\n')}\n</domain-config>` : ''
  }\n</network-security-config>`
const domain = (host: string, subdomains = false) => `<domain includeSubdomains="${subdomains}">${host}</domain>`
const release = securityConfig('false')
/**
 * These are exactly the hosts the check accepts in debug builds, without subdomains.
 */
const debug = securityConfig('false', domain('10.0.2.2'), domain('127.0.0.1'), domain('localhost'))

describe('plain http', () => {
  // The row with five problems has a manifest value other than "false", no networkSecurityConfig,
  // the Gradle placeholder set to true, and neither config file. Its ${usesCleartextTraffic} sits
  // in single quotes, so it stays literal text as in a real manifest. Using the debug config for
  // release gives three problems, one per host.
  it.each([
    { case: 'none in release, local only in debug', files: { manifest: manifest(''), appGradle: '', mainConfig: release, debugConfig: debug }, problems: 0 },
    {
      case: 'everywhere in debug builds (as the project came)',
      files: {
        manifest: manifest('', 'android:usesCleartextTraffic="${usesCleartextTraffic}"'),
        appGradle: 'debug {\n manifestPlaceholders = [usesCleartextTraffic: "true"]\n}',
      },
      problems: 5,
    },
    { case: 'debug allows every host', files: { manifest: manifest(''), appGradle: '', mainConfig: release, debugConfig: securityConfig('true') }, problems: 1 },
    {
      case: 'debug allows a LAN host and subdomains of loopback',
      files: { manifest: manifest(''), appGradle: '', mainConfig: release, debugConfig: securityConfig('false', domain('192.168.1.5'), domain('localhost', true)) },
      problems: 2,
    },
    { case: 'release allows the emulator host', files: { manifest: manifest(''), appGradle: '', mainConfig: debug, debugConfig: debug }, problems: 3 },
  ])('$case: $problems problem(s)', ({ files, problems }) => {
    expect(cleartextProblems(files)).toHaveLength(problems)
  })
})

/**
 * showCover and hideCover are present in every fixture, so the result depends on whether the
 * lifecycle methods reach them. The check follows calls within the file to find addSubview and
 * removeFromSuperview.
 */
const appDelegate = (resign: string, active: string) => `
import UIKit

class AppDelegate: UIResponder, UIApplicationDelegate {
    var window: UIWindow?
    private var cover: UIView?

    func applicationWillResignActive(_ application: UIApplication) {
${resign}
    }

    func applicationDidBecomeActive(_ application: UIApplication) {
${active}
    }

    private func showCover() {
        guard let window = window else { return }
        let view = UIView(frame: window.bounds)
        window.addSubview(view)
        cover = view
    }

    private func hideCover() {
        cover?.removeFromSuperview()
        cover = nil
    }
}`

const mainActivity = (onCreate: string) => `
public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
${onCreate}
    }
}`
/**
 * The check wants the version test and the call together, with the call first inside the braces.
 */
const hidden = 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {\n    setRecentsScreenshotEnabled(false);\n}'

describe('the app switcher', () => {
  // The last row has the right call only in a comment, which is blanked before the search, so it
  // counts as no cover.
  it.each([
    { case: 'a cover while inactive', resign: 'showCover()', active: 'hideCover()', problems: 0 },
    { case: 'the template methods (as the project came)', resign: '// Sent when the application is about to move from active to inactive state.', active: '// Restart any tasks', problems: 2 },
    { case: 'a cover that never goes', resign: 'showCover()', active: '', problems: 1 },
    { case: 'a cover only in a comment', resign: '// window.addSubview(cover)', active: 'hideCover()', problems: 1 },
  ])('iOS, $case: $problems problem(s)', ({ resign, active, problems }) => {
    expect(iosSwitcherProblems(appDelegate(resign, active))).toHaveLength(problems)
  })

  // The blocked row has two problems: the thumbnail is not hidden, and FLAG_SECURE is set. Naming
  // the flag twice still counts once.
  it.each([
    { case: 'the thumbnail hidden from Android 13', onCreate: hidden, others: [], problems: 0 },
    { case: 'nothing hidden (as the project came)', onCreate: '', others: [], problems: 1 },
    { case: 'unguarded, which fails below Android 13', onCreate: 'setRecentsScreenshotEnabled(false);', others: [], problems: 1 },
    {
      case: 'screenshots blocked',
      onCreate: 'getWindow().setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE);',
      others: [],
      problems: 2,
    },
    { case: 'screenshots blocked elsewhere in the shell', onCreate: hidden, others: ['window.addFlags(LayoutParams.FLAG_SECURE);'], problems: 1 },
  ])('Android, $case: $problems problem(s)', ({ onCreate, others, problems }) => {
    const activity = mainActivity(onCreate)
    // The activity is also passed among the sources because FLAG_SECURE is searched for only in
    // that list.
    expect(androidSwitcherProblems(activity, [activity, ...others])).toHaveLength(problems)
  })
})
