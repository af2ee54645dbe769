/*
 * Checks that numbers, numeric texts and "rpx" texts become a `calc` on the layout unit, while
 * other texts and undefined pass through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { layoutSize } from './units'

describe('layoutSize', () => {
  it.each([
    [150, 'calc(150 * var(--hj-rpx))'],
    ['150', 'calc(150 * var(--hj-rpx))'],
    ['75rpx', 'calc(75 * var(--hj-rpx))'],
    [-10, 'calc(-10 * var(--hj-rpx))'],
    ['auto', 'auto'],
    ['44px', '44px'],
    [undefined, undefined],
  ])('%s gives %s', (input, expected) => {
    expect(layoutSize(input)).toBe(expected)
  })
})
