/*
 * Type declarations for the plain JavaScript rule, letting TypeScript import it.
 */
import type { Rule } from 'eslint'

export function missingOnFloor(name: string, floor?: { ios: { major: number; minor: number }; chrome: number }): { of: string; missing: string } | null
declare const rule: Rule.RuleModule
export default rule
