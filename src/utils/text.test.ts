/*
 * Checks the badge text at its limits, and for NaN, which fails `count > 0`.
 */
import { describe, expect, it } from 'vitest'
import { unreadCountText } from './text'

describe('unreadCountText', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [NaN, ''],
  ])('%s unread shows %j', (count, text) => {
    expect(unreadCountText(count)).toBe(text)
  })
})
