/*
 * Checks that the filter helpers add parameters only for values that are set, and otherwise leave
 * the request as it was.
 */
import { describe, expect, it } from 'vitest'
import { withRange, withText } from './filters'

describe('filter parameters', () => {
  // A one-element range serves as both start and end. Two blanks are filtered out first, so they
  // count as no range and add no keys.
  it.each([
    ['a chosen range', ['2026-01-01', '2026-03-31'], { start: '2026-01-01', end: '2026-03-31' }],
    ['a one-day range', ['2026-02-02'], { start: '2026-02-02', end: '2026-02-02' }],
    ['a cleared range', null, {}],
    ['an empty range', [], {}],
    ['a range of blanks', ['', ''], {}],
  ])('%s', (_label, range, expected) => {
    expect(withRange({ pageNo: 1 }, range, 'start', 'end')).toEqual({ pageNo: 1, ...expected })
  })

  // Spaces around the text are kept, and a value that is not a string is dropped rather than
  // converted.
  it.each([
    ['set text, sent as typed', ' 中标 ', { title: ' 中标 ' }],
    ['unset', null, {}],
    ['empty', '', {}],
    ['not text', ['a'], {}],
  ])('a text filter %s', (_label, value, expected) => {
    expect(withText({ pageNo: 1 }, 'title', value)).toEqual({ pageNo: 1, ...expected })
  })
})
