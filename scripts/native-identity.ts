/**
 * The app's identity (package id, display name, version) has one home, app-identity.json. Capacitor's config and
 * Android's build read it directly; Xcode cannot read JSON, so the iOS project gets it written into
 * ios/App/identity.xcconfig and Info.plist by `npm run cap:sync` (scripts/sync-native.ts), and
 * scripts/check-native.ts fails when they differ.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface AppIdentity {
  appId: string
  appName: string
  versionName: string
  versionCode: number
}

export const IDENTITY_FILE = 'app-identity.json'
export const IOS_IDENTITY_XCCONFIG = 'ios/App/identity.xcconfig'
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist'

// Both platforms must accept the id: Android forbids hyphens, iOS underscores.
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/
// iOS allows at most three dot-separated integers in CFBundleShortVersionString.
const VERSION_NAME = /^\d+(\.\d+){0,2}$/
// Google Play's upper limit for versionCode.
const MAX_VERSION_CODE = 2_100_000_000

export function parseIdentity(text: string): AppIdentity {
  const value: unknown = JSON.parse(text)
  const record = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>
  const { appId, appName, versionName, versionCode } = record
  const problems: string[] = []
  if (typeof appId !== 'string' || !APP_ID.test(appId)) problems.push('appId must be a dotted id of letters and digits')
  if (typeof appName !== 'string' || !appName.trim() || /[\n<>&]/.test(appName)) problems.push('appName must be one line of plain text')
  if (typeof versionName !== 'string' || !VERSION_NAME.test(versionName)) problems.push('versionName must be like 1.0.2')
  if (!Number.isInteger(versionCode) || (versionCode as number) < 1 || (versionCode as number) > MAX_VERSION_CODE) {
    problems.push(`versionCode must be a whole number from 1 to ${MAX_VERSION_CODE}`)
  }
  if (problems.length) throw new Error(`${IDENTITY_FILE}: ${problems.join('; ')}`)
  return { appId, appName, versionName, versionCode } as AppIdentity
}

export function readIdentity(root = '.'): AppIdentity {
  return parseIdentity(readFileSync(join(root, IDENTITY_FILE), 'utf8'))
}

/** The build settings the iOS app target takes from the identity (Info.plist refers to them). */
export function identityXcconfig(identity: AppIdentity): string {
  return [
    `// Written from ${IDENTITY_FILE} by npm run cap:sync; edit that file, not this one.`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${identity.appId}`,
    `MARKETING_VERSION = ${identity.versionName}`,
    `CURRENT_PROJECT_VERSION = ${identity.versionCode}`,
    '',
  ].join('\n')
}

const DISPLAY_NAME = /(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/

export function displayNameOf(plist: string): string | null {
  return DISPLAY_NAME.exec(plist)?.[2] ?? null
}

export function withDisplayName(plist: string, name: string): string {
  if (!DISPLAY_NAME.test(plist)) throw new Error(`${IOS_INFO_PLIST} has no CFBundleDisplayName`)
  return plist.replace(DISPLAY_NAME, (_match, open: string, _old: string, close: string) => `${open}${name}${close}`)
}
