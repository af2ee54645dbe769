/*
 * Checks how a statistics reply becomes rows and a total, and how those figures turn into text.
 * The distribution cases pass raw lists through `readDistribution`, whose rows keep figures as
 * text while the total is a number. The text cases cover the two formatters, including the row
 * that no reply has named.
 */
import { describe, expect, it } from 'vitest'
import { countAndShare, figureOrZero, readDistribution } from './stats'

describe('distribution replies', () => {
  it('names the rows it carries and sums every count', () => {
    const { rows, total } = readDistribution(
      [
        { riskLevel: 'A', customerTotalCount: 3, customerCountProportion: 30 },
        { riskLevel: 'C', customerTotalCount: 5, customerCountProportion: 50 },
        { riskLevel: 'E', customerTotalCount: 2, customerCountProportion: 20 },
      ],
      'riskLevel',
      'customerTotalCount',
      'customerCountProportion',
    )
    expect(total).toBe(10)
    expect(rows).toEqual({ A: { count: '3', share: '30' }, C: { count: '5', share: '50' }, E: { count: '2', share: '20' } })
  })

  it('counts missing or unreadable counts as 0 and skips what is not a record', () => {
    const { rows, total } = readDistribution(
      [{ riskType: 'RC_001' }, null, 'x', { riskType: 'RC_002', eventCount: '4', eventCountProportion: '33.33' }, { eventCount: 6 }],
      'riskType',
      'eventCount',
      'eventCountProportion',
    )
    // The element without `eventCount` adds 0, the text '4' adds 4, and the element without
    // `riskType` adds 6 although it gets no row.
    expect(total).toBe(10)
    expect(rows).toEqual({ RC_001: { count: '', share: '' }, RC_002: { count: '4', share: '33.33' } })
  })

  it.each([[undefined], [null], [{}], ['A']])('%j holds no rows', (list) => {
    expect(readDistribution(list, 'riskLevel', 'customerTotalCount', 'customerCountProportion')).toEqual({ rows: {}, total: 0 })
  })
})

describe('row and figure texts', () => {
  it.each([
    [{ count: '12', share: '30' }, '12 (30%)'],
    [{ count: '0', share: '0' }, '0 (0%)'],
    [undefined, ' (%)'],
    [{ count: '', share: '' }, ' (%)'],
  ])('%j reads "%s"', (figure, shown) => {
    expect(countAndShare(figure)).toBe(shown)
  })

  it.each([
    [7, '7'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
  ])('pass and reject figure %j reads %s', (value, shown) => {
    // `figureOrZero` tests the text, not the value, so the number 0 and an empty string both end
    // as '0'.
    expect(figureOrZero(value)).toBe(shown)
  })
})
