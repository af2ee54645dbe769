/*
 * Checks how reply values read: `Number('三')` is NaN and becomes 0, while `true`, which `Number`
 * would turn into 1, is turned away by its type first.
 */
import { describe, expect, it } from 'vitest'
import { countOf } from './reply'
import { asText } from './text'

describe('reading reply values', () => {
  it.each([
    [3, 3],
    ['12', 12],
    [' ', 0],
    ['三', 0],
    [true, 0],
    [null, 0],
    [Infinity, 0],
  ])('count %j is %j', (value, expected) => {
    expect(countOf(value)).toBe(expected)
  })

  it.each([
    ['甲', '甲'],
    [12.5, '12.5'],
    [NaN, ''],
    [true, ''],
    [{ name: '甲' }, ''],
  ])('text %j is %j', (value, expected) => {
    expect(asText(value)).toBe(expected)
  })
})
