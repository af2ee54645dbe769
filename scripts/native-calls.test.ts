// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { nativePluginsIn, unsupportedCalls, webPluginCalls, type SourceFile } from './native-calls.ts'

/**
 * A version check at or below these numbers loses its else branch before the body is searched for
 * rejections.
 */
const floor = { ios: 14, android: 23 }

/** The app plugin's iOS side as installed: exit is left unimplemented there. */
const appPluginSwift = `
import Capacitor

@objc(AppPlugin)
public class AppPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppPlugin"
    public let jsName = "App"
    public let pluginMethods: [CAPPluginMethod] = []

    @objc func exitApp(_ call: CAPPluginCall) {
        call.unimplemented()
    }

    @objc func getInfo(_ call: CAPPluginCall) {
        // call.unimplemented() in a comment does not count, nor "call.unavailable()" in a string
        call.resolve(["note": "call.unavailable()"])
    }

    @objc func pickLimited(_ call: CAPPluginCall) {
        if #available(iOS 14, *) {
            call.resolve()
        } else {
            call.unavailable("Not available on iOS 13")
        }
    }

    @objc func newest(_ call: CAPPluginCall) {
        if #available(iOS 17, *) {
            call.resolve()
        } else {
            call.unavailable("Not available before iOS 17")
        }
    }
}
`

/**
 * The braces inside the annotation would end the search for the class header too early, so its
 * arguments are blanked for that step and the name is read from the untouched text. createChannel
 * rejects nothing itself: its state comes from following `call` into the helper.
 */
const appPluginJava = `
package com.example.app;

@CapacitorPlugin(name = "App", permissions = { @Permission(strings = {}, alias = "none") })
public class AppPlugin extends Plugin {
    private ChannelManager channels;

    @PluginMethod
    public void exitApp(PluginCall call) {
        getActivity().finish();
        call.resolve();
    }

    @PluginMethod
    public void createChannel(PluginCall call) {
        channels.createChannel(call);
    }
}
`

/** A helper the Android plugin hands a call to, next to it in its package. */
const channelManagerJava = `
package com.example.app;

public class ChannelManager {
    public void createChannel(PluginCall call) {
        if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
            call.resolve();
        } else {
            call.unavailable();
        }
    }
}
`

const ios: SourceFile[] = [{ path: 'app/ios/AppPlugin.swift', text: appPluginSwift }]
/**
 * Helpers are looked up by folder, so these two paths must share one. With ChannelManager in
 * another folder, createChannel would read as implemented.
 */
const android: SourceFile[] = [
  { path: 'app/android/AppPlugin.java', text: appPluginJava },
  { path: 'app/android/ChannelManager.java', text: channelManagerJava },
]

describe('reading the plugins native sources', () => {
  const plugins = nativePluginsIn({ ios, android }, floor)

  // With iOS 14 as the floor, pickLimited's check (14 <= 14) always passes and its rejection drops
  // out, while newest (17) keeps its own. On Android, the helper's code O is 26, above 23, so
  // createChannel stays unavailable.
  it.each([
    { platform: 'ios' as const, method: 'exitApp', state: 'unimplemented' },
    { platform: 'ios' as const, method: 'getInfo', state: 'implemented' },
    { platform: 'ios' as const, method: 'pickLimited', state: 'implemented' },
    { platform: 'ios' as const, method: 'newest', state: 'unavailable' },
    { platform: 'android' as const, method: 'exitApp', state: 'implemented' },
    { platform: 'android' as const, method: 'createChannel', state: 'unavailable' },
  ])('$platform $method is $state', ({ platform, method, state }) => {
    expect(plugins.get('App')?.[platform]?.methods.get(method)).toBe(state)
  })

  it('counts a version check as passing once the supported systems all pass it', () => {
    // The floors equal the versions checked in the sources, 17 and 26, so both else branches go. A
    // floor of 16 or 25 would bring the rejection back.
    const newer = nativePluginsIn({ ios, android }, { ios: 17, android: 26 })
    expect(newer.get('App')?.ios?.methods.get('newest')).toBe('implemented')
    expect(newer.get('App')?.android?.methods.get('createChannel')).toBe('implemented')
  })
})

/** A small web code base beside the repository's packages (so `@capacitor/*` resolve), removed after the tests. */
const project = mkdtempSync(join(tmpdir(), 'native-calls-'))
// Case folders are created below this link, so module lookup walking up from them finds the
// packages. The target is taken from the working directory, which therefore has to be the
// repository root.
symlinkSync(resolve('node_modules'), join(project, 'node_modules'), 'dir')
afterAll(() => rmSync(project, { recursive: true, force: true }))

/**
 * Writes the files into a fresh folder and analyses them with that folder as root, so sites read
 * like `quit.ts:2`. Every file given is a program root, so one that nothing imports is still read.
 * Platforms are sorted to keep set order out of the comparisons.
 */
function webCalls(files: Record<string, string>) {
  const dir = mkdtempSync(join(project, 'case-'))
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { target: 'ES2022', module: 'ESNext', moduleResolution: 'Bundler', strict: true, skipLibCheck: true } }),
  )
  for (const [name, text] of Object.entries(files)) {
    // The '..' strips the file name, leaving its parent folder, so names containing folders work
    // too. For a plain name that is the case folder itself, which the recursive option accepts as
    // already existing.
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  const paths = Object.keys(files).map((name) => join(dir, name))
  return webPluginCalls(paths, join(dir, 'tsconfig.json'), dir).map(({ plugin, method, platforms, site }) => ({
    call: `${plugin}.${method}`,
    platforms: [...platforms].sort(),
    site,
  }))
}

/**
 * The analysis recognises these functions by the name at the call and does not evaluate their
 * bodies. Renaming one here would turn its guards into unknown conditions, which count for both
 * platforms.
 */
const platformModule = `
export function nativePlatform(): 'android' | 'ios' | 'web' { return 'web' }
export function isAndroidShell(): boolean { return nativePlatform() === 'android' }
export function isNative(): boolean { return nativePlatform() !== 'web' }
`

describe('finding where the web code calls plugins', () => {
  it('follows the installed plugin through its package and counts an unguarded call on both platforms', () => {
    // Nothing in this code uses quit, so it is assumed to be callable from anywhere, which gives
    // both platforms.
    const calls = webCalls({ 'quit.ts': `import { App } from '@capacitor/app'\nexport function quit() { void App.exitApp() }\n` })
    expect(calls).toEqual([{ call: 'App.exitApp', platforms: ['android', 'ios'], site: 'quit.ts:2' }])
  })

  // A guard narrows the set by the branch the call sits in. In the fourth row the return takes
  // Android away, so the rest runs on iOS. In the fifth, `!isNative()` exits on neither platform,
  // and the else branch then leaves iOS. The `platform` constant is followed to its initializer,
  // and a condition that is not recognised, such as somethingElse, removes nothing.
  it.each([
    { guard: "if (nativePlatform() === 'ios') void App.exitApp()", platforms: ['ios'] },
    { guard: "if (nativePlatform() !== 'ios') void App.exitApp()", platforms: ['android'] },
    { guard: 'if (isAndroidShell()) void App.exitApp()', platforms: ['android'] },
    { guard: 'if (isAndroidShell()) return\n  void App.exitApp()', platforms: ['ios'] },
    { guard: 'if (!isNative()) return\n  if (isAndroidShell()) {} else void App.exitApp()', platforms: ['ios'] },
    { guard: "const platform = nativePlatform()\n  void (platform === 'android' ? App.exitApp() : null)", platforms: ['android'] },
    { guard: 'isAndroidShell() && App.exitApp()', platforms: ['android'] },
    { guard: 'if (isNative() || isAndroidShell()) void App.exitApp()', platforms: ['android', 'ios'] },
    { guard: 'if (somethingElse()) void App.exitApp()', platforms: ['android', 'ios'] },
  ])('`$guard` runs on $platforms', ({ guard, platforms }) => {
    const calls = webCalls({
      'platform.ts': platformModule,
      'quit.ts': `import { App } from '@capacitor/app'\nimport { isAndroidShell, isNative, nativePlatform } from './platform'\ndeclare function somethingElse(): boolean\nexport function quit() {\n  ${guard}\n}\n`,
    })
    // Comparing the whole list also checks that exactly one plugin call was found.
    expect(calls.map((call) => call.platforms)).toEqual([platforms])
  })

  it('limits a function to the platforms of the places that use it, through dynamic imports too', () => {
    const calls = webCalls({
      'platform.ts': platformModule,
      'shell.ts': `
declare function registerPlugin<T>(name: string): T
interface ShellPlugin { leave(): Promise<void> }
const NAME = 'Shell'
const shell = registerPlugin<ShellPlugin>(NAME)
export function leave() { return shell.leave() }
export const leaveLater = () => shell.leave()
`,
      'main.ts': `
import { isAndroidShell, nativePlatform } from './platform'
import { leaveLater } from './shell'
if (isAndroidShell()) void import('./shell').then(({ leave }) => leave())
if (nativePlatform() === 'ios') void leaveLater()
`,
    })
    expect(calls).toEqual([
      { call: 'Shell.leave', platforms: ['android'], site: 'shell.ts:6' },
      { call: 'Shell.leave', platforms: ['ios'], site: 'shell.ts:7' },
    ])
  })

  it('counts a function a Vue template uses as used anywhere', () => {
    // main.ts alone would limit quit to Android. Box.vue imports the same function and its
    // template contains the word `quit`, which marks it as used anywhere and overrides the guarded
    // use.
    const calls = webCalls({
      'platform.ts': platformModule,
      'quit.ts': `import { App } from '@capacitor/app'\nexport function quit() { void App.exitApp() }\n`,
      'Box.vue': `<template><button @click="quit">No</button></template>\n<script setup lang="ts">\nimport { quit } from './quit'\n</script>\n`,
      'main.ts': `import { isAndroidShell } from './platform'\nimport { quit } from './quit'\nimport './Box.vue'\nif (isAndroidShell()) quit()\n`,
    })
    expect(calls.map((call) => call.platforms)).toEqual([['android', 'ios']])
  })
})

describe('telling which calls would fail', () => {
  const plugins = nativePluginsIn({ ios, android }, floor)

  it('fails a call the plugin leaves unimplemented on a platform that makes it, and only there', () => {
    const calls = webCalls({ 'quit.ts': `import { App } from '@capacitor/app'\nexport function quit() { void App.exitApp() }\n` })
    // The plugin and method are spelled out again because webCalls has joined them into one
    // string. The call runs on both platforms but gives one message, as the Java exitApp resolves.
    expect(unsupportedCalls(calls.map((call) => ({ plugin: 'App', method: 'exitApp', platforms: call.platforms as Array<'android' | 'ios'>, site: call.site })), plugins)).toEqual([
      'quit.ts:2: App.exitApp is called on ios, where app/ios/AppPlugin.swift answers it as unimplemented',
    ])
  })

  // Problems are counted per platform. addListener appears in neither source and passes on both as
  // a base class method, getState is missing from the Swift class, and Shell has no native plugin
  // here.
  it.each([
    { call: { plugin: 'App', method: 'exitApp', platforms: ['android' as const] }, problems: 0 },
    { call: { plugin: 'App', method: 'createChannel', platforms: ['android' as const] }, problems: 1 },
    { call: { plugin: 'App', method: 'addListener', platforms: ['android' as const, 'ios' as const] }, problems: 0 },
    { call: { plugin: 'App', method: 'getState', platforms: ['ios' as const] }, problems: 1 },
    { call: { plugin: 'Shell', method: 'leave', platforms: ['ios' as const] }, problems: 1 },
  ])('$call.plugin.$call.method on $call.platforms: $problems problem(s)', ({ call, problems }) => {
    expect(unsupportedCalls([{ ...call, site: 'x.ts:1' }], plugins)).toHaveLength(problems)
  })
})
