/**
 * Part of `npm run cap:sync`: writes the app identity into the iOS project (Android's build reads
 * app-identity.json itself). Files are rewritten only when their content changes.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { IOS_IDENTITY_XCCONFIG, IOS_INFO_PLIST, identityXcconfig, readIdentity, withDisplayName } from './native-identity.ts'

function writeIfChanged(path: string, next: string): void {
  let current: string | null = null
  try {
    current = readFileSync(path, 'utf8')
  } catch {
    // Not written yet.
  }
  if (current === next) return
  writeFileSync(path, next)
  console.log(`updated ${path}`)
}

const identity = readIdentity()
writeIfChanged(IOS_IDENTITY_XCCONFIG, identityXcconfig(identity))
writeIfChanged(IOS_INFO_PLIST, withDisplayName(readFileSync(IOS_INFO_PLIST, 'utf8'), identity.appName))
console.log(`identity ${identity.appId} ${identity.versionName} (${identity.versionCode}) is in the native projects`)
