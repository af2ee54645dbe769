/*
 * Checks the short company history and the monthly launch check against real storage, which is
 * emptied and initialised again before each case. The history cases write through `setHistory` and
 * read back through `getHistory`, so they cover the stored JSON text too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { initStorage, getStorage, setStorage } from '@/platform/storage'
import { clearHistory, getHistory, setHistory } from './history'
import { getFirstMonthLaunch } from './pushMonth'

beforeEach(async () => {
  localStorage.clear()
  await initStorage()
})

const names = (key: string) => getHistory(key).map((r) => r.companyName)

describe('setHistory', () => {
  it('drops the oldest when a new company comes to a full list', () => {
    // The default limit is 3, so the fourth name pushes out 甲, the oldest.
    for (const name of ['甲', '乙', '丙', '丁']) setHistory('subHistory', { companyName: name })
    expect(names('subHistory')).toEqual(['乙', '丙', '丁'])
    expect(typeof getStorage('subHistory')).toBe('string')
  })

  it('moves a company already listed to the end without dropping another', () => {
    for (const name of ['甲', '乙', '丙']) setHistory('subHistory', { companyName: name })
    // The old 甲 entry is filtered out first, which leaves two, so nothing is dropped; the new
    // record replaces the old one whole, credit code included.
    setHistory('subHistory', { companyName: '甲', creditCode: 'X' })
    expect(getHistory('subHistory')).toEqual([{ companyName: '乙' }, { companyName: '丙' }, { companyName: '甲', creditCode: 'X' }])
  })

  it('only removes with the remove-only flag, and clearing stores null', () => {
    for (const name of ['甲', '乙']) setHistory('subHistory', { companyName: name })
    setHistory('subHistory', { companyName: '甲' }, true)
    expect(names('subHistory')).toEqual(['乙'])
    clearHistory('subHistory')
    expect(getStorage('subHistory')).toBeNull()
    expect(getHistory('subHistory')).toEqual([])
  })
})

describe('getFirstMonthLaunch', () => {
  // Months count from 0 in `Date`, so 5 is June and matches the stored text "6".
  const june = new Date(2024, 5, 10)
  beforeEach(() => setStorage('userInfo', { saasMemberId: 'M1' }))

  it.each([
    ['no record at all', undefined, true],
    ['dismissed this month', [{ memberId: 'M1', month: '6' }], false],
    ['dismissed last month', [{ memberId: 'M1', month: '5' }], true],
    ['only another member dismissed', [{ memberId: 'M2', month: '6' }], true],
  ])('%s', (_label, records, expected) => {
    // The first row writes nothing, so the key is absent rather than an empty list.
    if (records) setStorage('pushMonth', records)
    expect(getFirstMonthLaunch(june)).toBe(expected)
  })
})
