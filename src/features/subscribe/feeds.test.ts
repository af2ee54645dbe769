/*
 * Exercises the pure logic behind the subscription feeds: choosing a tab, clearing filters,
 * building request bodies and turning reply records into rows. Filters go from `emptyFilters`
 * through the clearing functions into `feedRequest`, while replies go through `readPage` with
 * `feedReading` and then `toRow`. Nothing is sent, so no mocks are needed. The clearing functions
 * change their argument in place, so each clearing test builds its own filters.
 */
import { describe, expect, it } from 'vitest'
import { readPage } from '@/components/PagedList/paging'
import {
  clearForSubKind,
  clearForTab,
  copyFilters,
  emptyFilters,
  feedReading,
  feedRequest,
  initialTab,
  resetFilters,
  riskTypeList,
  tickAllRiskTypes,
  toRow,
  type FeedFilters,
  type FeedKind,
} from './feeds'

const RISK = 'PTN:CORVANES:PUBLICOPINION:RISKEVENT'
const NEWS = 'PTN:CORVANES:PUBLICOPINION:JOURNALISM'
const WARN = 'PTN:CORVANES:DEVELOPEREARLYWARN:MANAGEMENT'

const grant = (...codes: string[]) => Object.fromEntries(codes.map((code) => [code, true as const]))

/**
 * Gives every filter a value so that a test shows both what is cleared and what is kept. The
 * choice at index 2 carries the code RC_006, which later expectations rely on. Each call builds a
 * fresh object, so changes in one test do not reach another.
 */
function filled(): FeedFilters {
  const filters = emptyFilters()
  Object.assign(filters, { company: '鼎辉', info: '住建', demo: '重组', mark: '违约', time: ['2026-01-01', '2026-01-31'] })
  filters.riskTypes[2].value = true
  return filters
}

describe('initialTab', () => {
  // A tab value of 1 to 3 wins even without its permission: RISK alone with '2' still opens tab 2.
  // Any other value, such as '9', falls back to the first granted tab in the order risk, news.
  // With nothing granted the result is still 3.
  it.each([
    [grant(RISK, NEWS, WARN), undefined, 1],
    [grant(NEWS, WARN), undefined, 2],
    [grant(WARN), undefined, 3],
    [grant(), undefined, 3],
    [grant(NEWS), '1', 1],
    [grant(RISK), '2', 2],
    [grant(RISK), '3', 3],
    [grant(NEWS), '9', 2],
    [grant(NEWS), '', 2],
  ])('permissions %o with tab %s open tab %i', (permissions, tab, expected) => {
    expect(initialTab(permissions, tab)).toBe(expected)
  })
})

describe('riskTypeList', () => {
  it('lists the ticked types in table order, whatever order they were ticked in', () => {
    const choices = emptyFilters().riskTypes
    // Index 5 is ticked before index 0, yet RC_004 comes first because the list is built by
    // filtering the risk-type table. The result is neither in ticking order nor sorted by code.
    choices[5].value = true
    choices[0].value = true
    expect(riskTypeList(choices)).toEqual(['RC_004', 'RC_001'])
    expect(riskTypeList(emptyFilters().riskTypes)).toEqual([])
  })
})

describe('feedRequest', () => {
  // One object can serve all the cases because `feedRequest` only reads the filters.
  const none = emptyFilters()
  it.each<[FeedKind, Record<string, unknown>]>([
    ['risk', { corporationName: '', queryStartDate: '', queryEndDate: '', riskTypeList: [] }],
    ['news', { title: '', queryStartDate: '', queryEndDate: '' }],
    ['bulletin', { content: '', createTimeStart: '', createTimeEnd: '' }],
    ['warning', { developerName: '', content: '', createTimeStart: '', createTimeEnd: '' }],
    ['bond', { issuer: '', issuanceDeadlineStart: '', issuanceDeadlineEnd: '' }],
    ['blacklist', { developerName: '', createTimeStart: '', createTimeEnd: '' }],
  ])('%s without filters sends empty bounds and only its own fields', (feed, fields) => {
    // `toEqual` compares the whole body, so a filter value leaking in from another feed fails the
    // case.
    expect(feedRequest(feed, none, 1).body).toEqual({ pageNo: 1, pageSize: 10, ...fields })
  })

  // The same filter travels under different names: `company` becomes `corporationName`,
  // `developerName` or `issuer`. The `content` parameter comes from `demo` for bulletins but from
  // `mark` for warnings.
  it.each<[FeedKind, Record<string, unknown>]>([
    ['risk', { corporationName: '鼎辉', queryStartDate: '2026-01-01', queryEndDate: '2026-01-31', riskTypeList: ['RC_006'] }],
    ['news', { title: '住建', queryStartDate: '2026-01-01', queryEndDate: '2026-01-31' }],
    ['bulletin', { content: '重组', createTimeStart: '2026-01-01', createTimeEnd: '2026-01-31' }],
    ['warning', { developerName: '鼎辉', content: '违约', createTimeStart: '2026-01-01', createTimeEnd: '2026-01-31' }],
    ['bond', { issuer: '鼎辉', issuanceDeadlineStart: '2026-01-01', issuanceDeadlineEnd: '2026-01-31' }],
    ['blacklist', { developerName: '鼎辉', createTimeStart: '2026-01-01', createTimeEnd: '2026-01-31' }],
  ])('%s maps the applied filters onto its parameters', (feed, fields) => {
    expect(feedRequest(feed, filled(), 3).body).toEqual({ pageNo: 3, pageSize: 10, ...fields })
  })
})

describe('filter clearing', () => {
  it('a tab choice clears company, range and risk types but keeps the keywords', () => {
    const filters = filled()
    clearForTab(filters)
    expect(filters).toMatchObject({ company: '', time: null, info: '住建', demo: '重组', mark: '违约' })
    expect(filters.riskTypes.some((choice) => choice.value)).toBe(false)
  })

  it('a sub-kind choice clears the texts and the range but keeps the risk types', () => {
    const filters = filled()
    clearForSubKind(filters)
    expect(filters).toMatchObject({ company: '', time: null, info: '', demo: '', mark: '' })
    // The tick set by `filled` survives, unlike after `clearForTab`.
    expect(riskTypeList(filters.riskTypes)).toEqual(['RC_006'])
  })

  it('"重置" empties everything; "全选" ticks all six', () => {
    const filters = filled()
    resetFilters(filters)
    // Comparing with a fresh empty set also catches a filter field added later but forgotten in
    // the reset.
    expect(filters).toEqual(emptyFilters())
    tickAllRiskTypes(filters)
    expect(riskTypeList(filters.riskTypes)).toHaveLength(6)
  })

  it('a copy shares nothing with its source', () => {
    const source = filled()
    const copy = copyFilters(source)
    // Spreading the filters alone would share the range tuple and the choice objects, and these
    // two writes would then show up in the source.
    copy.time![0] = '2020-01-01'
    copy.riskTypes[0].value = true
    expect(source.time![0]).toBe('2026-01-01')
    expect(source.riskTypes[0].value).toBe(false)
  })
})

describe('rows', () => {
  it('risk: the date is the part before the first blank; a missing sub-category stays empty', () => {
    expect(toRow('risk', { eventHitTime: '2026-03-04 10:20:30', riskName: '个人黑名单', isNew: true })).toMatchObject({
      time: '2026-03-04',
      riskSubClassName: '',
      isNew: true,
    })
    expect(toRow('risk', { eventHitTime: '2026-03-04' })).toMatchObject({ time: '2026-03-04', isNew: false })
    expect(toRow('risk', {})).toMatchObject({ time: '', corporationName: '' })
  })

  it('bulletins, warnings and blacklist format createTime; bonds cut issuanceDeadline', () => {
    expect(toRow('bulletin', { createTime: '2026-3-4 08:00:00', isHistory: '0' })).toMatchObject({ time: '2026-03-04', isNew: true })
    // Cutting at the first blank would leave this "T" form whole, so `createTime` needs real date
    // formatting. An `isHistory` of '1' means not new; only '0' does.
    expect(toRow('warning', { createTime: '2026-03-04T08:00:00', isHistory: '1' })).toMatchObject({ time: '2026-03-04', isNew: false })
    // A numeric timestamp gives an empty date, not a converted one.
    expect(toRow('blacklist', { createTime: 1_700_000_000_000 })).toMatchObject({ time: '' })
    // Without `isHistory` the row counts as not new. The numeric scale 3.5 is written out as text.
    expect(toRow('bond', { issuanceDeadline: '2026-09-15 00:00:00', issuanceScale: 3.5 })).toMatchObject({
      time: '2026-09-15',
      issuanceScale: '3.5',
      isNew: false,
    })
  })

  it('blacklist tags follow the flag order and only "Y" counts', () => {
    // `riskObserve` comes first in the record but last in the tags, so the record's key order has
    // no influence. Both 'N' and the boolean true are ignored.
    expect(toRow('blacklist', { riskObserve: 'Y', collapse: 'Y', risk: 'N', threeRedLine: true })).toMatchObject({
      tags: ['collapse', 'riskObserve'],
    })
    expect(toRow('blacklist', {})).toMatchObject({ tags: [] })
  })

  it('wrongly typed fields fall back to the empty text', () => {
    // Objects and null become empty, but a number is written out, so 5 gives '5'.
    expect(toRow('news', { title: { html: '<b>x</b>' }, url: null, publicOpinionTime: 5 })).toEqual({
      feed: 'news',
      title: '',
      url: '',
      publicOpinionTime: '5',
      isNew: false,
    })
  })
})

describe('paging', () => {
  it('reads each feed from its own reply shape; a failure reply gives no rows and no pages', () => {
    const ok = (data: unknown) => ({ code: '0', message: '', data })
    // As the feed's list reads a reply.
    const readFeedPage = (feed: FeedKind, reply: { code: string; message: string; data: unknown }) => {
      // Only `data` is passed on. The failure case therefore comes out empty because its data is
      // null, not because of its code.
      const page = readPage(reply.data, feedReading(feed), 1)
      return { rows: page.records.map((record) => toRow(feed, record)), pages: page.totalPages }
    }
    // 11 records at 10 a page make 2 pages. The text and the null are dropped, leaving one row.
    expect(readFeedPage('risk', ok({ totalCount: 11, pagedRecords: [{}, 'junk', null] }))).toMatchObject({ pages: 2, rows: [{ feed: 'risk' }] })
    expect(readFeedPage('bond', ok({ total: 1, records: [{ issuer: 'A' }] }))).toMatchObject({ pages: 1, rows: [{ issuer: 'A' }] })
    // A reply in the other feed group's shape reads as empty, its count of 5 included.
    expect(readFeedPage('bond', ok({ totalCount: 5, pagedRecords: [{}] }))).toEqual({ pages: 0, rows: [] })
    expect(readFeedPage('news', ok({ totalCount: 1, pagedRecords: [{ title: '甲', isNew: true }] }))).toMatchObject({ pages: 1, rows: [{ title: '甲', isNew: true }] })
    expect(readFeedPage('news', ok({ total: 1, records: [{ title: '甲' }] }))).toEqual({ pages: 0, rows: [] })
    expect(readFeedPage('news', { code: '500', message: '服务繁忙', data: null })).toEqual({ pages: 0, rows: [] })
  })
})
