import { describe, expect, it } from 'vitest'
import { layoutSize } from './units'

describe('layoutSize', () => {
  it.each([
    [150, '20vw'],
    ['150', '20vw'],
    ['75rpx', '10vw'],
    [-10, '-1.33333vw'],
    ['auto', 'auto'],
    ['44px', '44px'],
    [undefined, undefined],
  ])('%s gives %s', (input, expected) => {
    expect(layoutSize(input)).toBe(expected)
  })
})
