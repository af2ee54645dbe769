/*
 * Checks that a code finds an entry only under the table's own keys, with the same answer whether
 * or not the runtime has Object.hasOwn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CREDIT_STATUSES, PROJECT_TYPES, lookup } from './codes'

describe('lookup', () => {
  // Kept as a descriptor so that afterEach can put back exactly what a case deletes; otherwise the
  // deletion would carry over into the cases after it.
  const hasOwn = Object.getOwnPropertyDescriptor(Object, 'hasOwn')

  afterEach(() => {
    if (hasOwn) Object.defineProperty(Object, 'hasOwn', hasOwn)
  })

  const cases: Array<[string, unknown, unknown]> = [
    ['a text code', 'ACCOMPLISH', '完成'],
    ['an unknown code', 'LOST', undefined],
    ['an inherited name', 'toString', undefined],
    ['a missing code', undefined, undefined],
  ]

  it.each(cases)('finds %s the same with and without Object.hasOwn (iOS before 15.4)', (_name, code, expected) => {
    expect(lookup(CREDIT_STATUSES, code)).toBe(expected)
    Reflect.deleteProperty(Object, 'hasOwn')
    expect(lookup(CREDIT_STATUSES, code)).toBe(expected)
  })

  it('takes numeric codes as their text', () => {
    expect(lookup(PROJECT_TYPES, 2)?.label).toBe('深度评估')
  })
})
