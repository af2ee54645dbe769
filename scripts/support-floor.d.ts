/*
 * Types the support floor for TypeScript callers, since the values are computed in plain
 * JavaScript.
 */
import type { Targets } from 'lightningcss'

export const floorBrowsers: string[]
export const floorVersions: { ios: { major: number; minor: number }; chrome: number }
export const scriptTarget: string[]
export const styleTargets: Targets
export const compatBrowsers: string[]
export const floorName: string
