/*
 * Checks copying, option lists and code lookup against literal tables and the contract's label
 * tables. The lookup cases run with `Object.hasOwn` present and then deleted, so that block saves
 * the built-in and puts it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CREDIT_STATUS_LABELS, PROJECT_TYPE_LABELS } from '../../contract/codes'
import { deepCopy, lookup, objectToOptions } from './object'
import { validatePhone } from './phone'

describe('deepCopy', () => {
  it('copies the whole tree so changes to the copy leave the original alone', () => {
    const original = { label: '时间范围', value: ['2024-01-01', '2024-01-31'], options: [{ label: 'a', value: '1' }] }
    const copy = deepCopy(original)
    // One change is to a nested list and one to a record inside a list, so a copy of the top level
    // alone would show in `original`.
    copy.value.push('x')
    copy.options[0].label = 'b'
    expect(original).toEqual({ label: '时间范围', value: ['2024-01-01', '2024-01-31'], options: [{ label: 'a', value: '1' }] })
  })

  it('keeps absent values absent', () => {
    expect(deepCopy(undefined)).toBeUndefined()
    expect(deepCopy(null)).toBeNull()
  })
})

describe('objectToOptions', () => {
  it('keeps the table’s order, label from the value and value from the key', () => {
    expect(objectToOptions({ STANDARD: '标准评估', ACCURATE: '精准评估' })).toEqual([
      { label: '标准评估', value: 'STANDARD' },
      { label: '精准评估', value: 'ACCURATE' },
    ])
  })

  // Each of these fails the plain-record check: a list and a date are objects, but their prototype
  // is neither `Object.prototype` nor null.
  it.each([[null], [undefined], ['text'], [['a']], [new Date()]])('gives an empty list for %s', (value) => {
    expect(objectToOptions(value)).toEqual([])
  })
})

describe('validatePhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['1380013800a', false],
    ['138 0013800', false],
    ['a13800138000', false],
    [13800138000, false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(validatePhone(text)).toBe(expected)
  })
})

describe('lookup', () => {
  // Read before any test deletes it; undefined on a runtime without it, and then nothing is
  // restored.
  const hasOwn = Object.getOwnPropertyDescriptor(Object, 'hasOwn')

  afterEach(() => {
    if (hasOwn) Object.defineProperty(Object, 'hasOwn', hasOwn)
  })

  // `toString` is found on the table's prototype, so a plain `table[code]` would return a function
  // for it instead of undefined.
  const cases: Array<[string, unknown, unknown]> = [
    ['a text code', 'ACCOMPLISH', '完成'],
    ['an unknown code', 'LOST', undefined],
    ['an inherited name', 'toString', undefined],
    ['a missing code', undefined, undefined],
  ]

  it.each(cases)('finds %s the same with and without Object.hasOwn (iOS before 15.4)', (_name, code, expected) => {
    expect(lookup(CREDIT_STATUS_LABELS, code)).toBe(expected)
    Reflect.deleteProperty(Object, 'hasOwn')
    expect(lookup(CREDIT_STATUS_LABELS, code)).toBe(expected)
  })

  it('takes numeric codes as their text', () => {
    expect(lookup(PROJECT_TYPE_LABELS, 2)).toBe('深度评估')
  })
})
