// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { missingOnFloor } from './floor-builtins.js'

/** The rules that fire on a snippet of app code, linted with the project's own configuration. */
async function firing(code: string): Promise<string[]> {
  // With no options ESLint looks up its configuration from the working directory, so the tests
  // have to run from the project root.
  const eslint = new ESLint()
  // The path only picks which configuration applies, so no such file has to exist. One text gives
  // one result.
  const [result] = await eslint.lintText(code, { filePath: 'src/utils/snippet.ts' })
  // Putting the rule's id in front lets the patterns below pin down which rule fired as well as
  // what it said.
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`)
}

describe('the lint of the support floor', () => {
  // The first two rows are a static member and a global, which the compat plugin sees. The others
  // are calls on a value, which only the floor rule reports. In `xs?.findLast(Boolean)` the call
  // still has a member expression as its callee, so the rule's selector matches it too.
  it.each([
    ['Object.hasOwn', 'export const own = (o: object) => Object.hasOwn(o, "key")', /^compat\/compat: Object\.hasOwn\(\) is not supported in iOS Safari 14\.0-14\.4, Chrome 79/],
    ['structuredClone', 'export const copy = (o: object) => structuredClone(o)', /^compat\/compat: structuredClone is not supported in iOS Safari 14\.0-14\.4, Chrome 79/],
    ['Array.prototype.at', 'export const last = (xs: number[]) => xs.at(-1)', /^floor\/builtins: \.at\(\) of Array, String is missing on Android System WebView before 92 and iOS before 15\.4, below the support floor \(iOS 14\.0, Android System WebView 79\)/],
    ['an optional findLast', 'export const found = (xs?: number[]) => xs?.findLast(Boolean)', /^floor\/builtins: \.findLast\(\) of Array is missing/],
    ['String.prototype.replaceAll', 'export const dashed = (s: string) => s.replaceAll(" ", "-")', /^floor\/builtins: \.replaceAll\(\) of String is missing on Android System WebView before 85,/],
  ])('fails on %s', async (_name, code, message) => {
    const messages = await firing(code)
    // Exactly one message: the two rules must not both report the same call.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toMatch(message)
  })

  it('passes what the floor has', async () => {
    // The last snippet calls a method named `at` through a computed key, which the rule skips
    // before it looks up any name.
    const code = [
      'export const last = (xs: number[]) => xs[xs.length - 1]',
      'export const own = (o: object) => Object.prototype.hasOwnProperty.call(o, "key")',
      'export const flat = (xs: number[][]) => xs.flat()',
      'export const pairs = (s: string) => [...s.matchAll(/a/g)].length + Object.keys(Object.fromEntries([["a", 1]])).length',
      'export const at = { at: (n: number) => n }["at"](1)',
    ].join('\n')
    expect(await firing(code)).toEqual([])
  })

  // The floor is passed in, so these rows hold whatever the project's own floor is. A version
  // equal to the first one with the method counts as having it: 15.4 passes, 15.3 does not. For
  // `replaceAll`, iOS 14.0 passes against 13.4 because the minor number counts only when the
  // majors are equal.
  it.each([
    ['at', { ios: { major: 14, minor: 0 }, chrome: 79 }, 'Android System WebView before 92 and iOS before 15.4'],
    ['at', { ios: { major: 15, minor: 4 }, chrome: 79 }, 'Android System WebView before 92'],
    ['at', { ios: { major: 15, minor: 3 }, chrome: 92 }, 'iOS before 15.4'],
    ['at', { ios: { major: 15, minor: 4 }, chrome: 92 }, null],
    ['replaceAll', { ios: { major: 14, minor: 0 }, chrome: 85 }, null],
    ['map', { ios: { major: 14, minor: 0 }, chrome: 79 }, null],
  ])('knows where .%s() is missing on the floor %j', (name, floor, missing) => {
    expect(missingOnFloor(name, floor)?.missing ?? null).toBe(missing)
  })
})
