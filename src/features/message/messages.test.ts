/*
 * Checks which detail page a message title opens, and how one list reply becomes what the message
 * center shows. A reply goes through readPage for its records and paging, toMessageRow for each
 * record and totalCountOf for the count, so the expected values cover all three working together.
 */
import { describe, expect, it } from 'vitest'
import { detailPageOf, PAGES } from '@/platform/pages'
import { readPage } from '@/components/PagedList/paging'
import { toMessageRow, totalCountOf } from './messages'

// "constructor" is a name plain objects inherit, so a bare property lookup by title would give a
// function there instead of undefined.
describe('detailPageOf', () => {
  it.each([
    ['评估报告完成', PAGES.reportMessage],
    ['信息授权完成提醒', PAGES.authorizationMessage],
    ['评估客户风险提醒', PAGES.customerAlertMessage],
    ['行业预警', PAGES.industryWarningMessage],
    ['系统维护通知', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('%j opens %s', (title, page) => {
    expect(detailPageOf(title)).toBe(page)
  })
})

describe('reading a list reply', () => {
  // As the message center reads a reply: its rows and page by the list's reader, its count for the bubble.
  function toMessageRows(data: unknown, requestedPage: number) {
    const page = readPage(data, 'pagedRecords', requestedPage)
    return { rows: page.records.map(toMessageRow), pageNo: page.pageNo, totalPage: page.totalPages, totalCount: totalCountOf(data) }
  }

  it('maps records to rows: trimmed content, friendly time, empty time for a non-date', () => {
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // Built from today's local date because the row expects the bare clock time "00:05", which a
    // fixed past date would not keep giving.
    const stamp = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())} 00:05:00`
    const page = toMessageRows(
      {
        pagedRecords: [
          { id: 'MSG1', messageTitle: '行业预警', messageDetail: '  本期预警已更新 \n', gmtCreated: stamp },
          { id: 7, messageTitle: null, messageDetail: undefined, gmtCreated: 1_700_000_000_000 },
        ],
        pageNo: 2,
        totalPage: 3,
        totalCount: 25,
      },
      2,
    )
    // The second record shows the fallbacks: the numeric id 7 becomes "7", null and undefined
    // become empty, and a time given as a number is shown as empty.
    expect(page).toEqual({
      rows: [
        { id: 'MSG1', title: '行业预警', content: '本期预警已更新', time: '00:05' },
        { id: '7', title: '', content: '', time: '' },
      ],
      pageNo: 2,
      totalPage: 3,
      totalCount: 25,
    })
  })

  // "many" is not a number, so its count falls to 0. toEqual takes NaN as equal to NaN, so the
  // missing page count can be expected directly.
  it.each([[null], [{}], [{ pagedRecords: 'x', totalCount: 'many' }]])('reads %j as an empty page', (data) => {
    // Without a page count the list ends at an empty page (or a short one).
    expect(toMessageRows(data, 1)).toEqual({ rows: [], pageNo: 1, totalPage: NaN, totalCount: 0 })
  })

  it('takes the page number the reply gives over the one asked for', () => {
    expect(toMessageRows({ pagedRecords: [], pageNo: 1 }, 3).pageNo).toBe(1)
    expect(toMessageRows({ pagedRecords: [] }, 3).pageNo).toBe(3)
  })
})
