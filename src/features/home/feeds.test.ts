/*
 * Covers the functions that turn service records into what the home screen shows: row dates, card
 * figures, the carousel's cut, unread marks and entry targets, and also `records`, which reduces a
 * reply to a list of objects. Nothing is mounted or requested. The tables carry the edge cases,
 * with missing, empty or wrongly typed values that must give a placeholder or a plain default and
 * not an error.
 */
import { describe, expect, it } from 'vitest'
import type { RecentResult } from './api/home'
import { bulletinDate, cardFigures, carouselSlides, entryTarget, goldAreaList, isUnread, riskEventDate } from './feeds'
import { records } from '@/utils/reply'
import { PAGES } from '@/platform/pages'

describe('dates of the rows', () => {
  // The text is cut at its first blank, so '2026-03-04 09:10:11' gives '2026-03-04' and a bare
  // date passes whole. Empty and missing values give the placeholder.
  it.each([
    ['2026-03-04 09:10:11', '2026-03-04'],
    ['2026-03-04', '2026-03-04'],
    ['', '- -'],
    [null, '- -'],
    [undefined, '- -'],
  ])('risk event time %j shows %s', (value, shown) => {
    expect(riskEventDate(value)).toBe(shown)
  })

  // Bulletin times are cut at the "T" instead; an object is not text and counts as missing.
  it.each([
    ['2026-03-04T09:10:11', '2026-03-04'],
    ['2026-03-04', '2026-03-04'],
    ['', '- -'],
    [{}, '- -'],
  ])('bulletin time %j shows %s', (value, shown) => {
    expect(bulletinDate(value)).toBe(shown)
  })
})

describe('carousel cards', () => {
  const passed: RecentResult = {
    evaluationType: '1',
    evaluateResult: 'PASS',
    riskLevel: 'B',
    quotaProportionStr: '30%',
    evaluateResultName: '通过',
    evaluateResultColor: '#2BB673',
  }

  it('a passed credit result shows level, credit line and result', () => {
    expect(cardFigures(passed)).toEqual([
      { value: 'B', caption: '风险等级' },
      { value: '30%', caption: '额度建议' },
      { value: '通过', caption: '评估结果', color: '#2BB673' },
    ])
  })

  it('an empty level reads "A" and an empty result "无"', () => {
    // The credit line keeps its 30%: it has no fallback text of its own, unlike the two figures
    // around it.
    const figures = cardFigures({ ...passed, riskLevel: '', evaluateResultName: '' })
    expect(figures.map((f) => f.value)).toEqual(['A', '30%', '无'])
  })

  it.each([
    ['a credit result that did not pass', { ...passed, evaluateResult: 'REJECT', evaluateResultName: '拒绝' }, '拒绝'],
    ['a project result', { evaluationType: '2', evaluateResult: 'PASS', evaluateResultName: '谨慎合作' }, '谨慎合作'],
    ['a project result without a name', { evaluationType: '2' }, '无'],
  ])('%s shows the result alone', (_case, record, value) => {
    // The colour is left out of the comparison, because the rejected case inherits one from
    // `passed` and the project cases have none. The one-element array still proves that the other
    // figures are absent.
    expect(cardFigures(record as RecentResult)).toEqual([expect.objectContaining({ value, caption: '评估结果' })])
  })

  // The total decides on the slide, not the list's length: five records with total 3 give no
  // slide, while one record with total 4 does. '12' is converted to a number, and a missing total
  // becomes NaN, which is not above 3. A total on a later record is ignored.
  it.each([
    ['total 3 and five records', [3, 0, 0, 0, 0], 3, false],
    ['total 4 and one record', [4], 1, true],
    ['no total', [undefined, undefined, undefined, undefined], 3, false],
    ['total as text', ['12'], 1, true],
    ['no records', [], 0, false],
    ['a total only on a later record', [undefined, 9], 2, false],
  ])('%s: %i cards, more slide %s', (_case, totals, cards, hasMore) => {
    const list = totals.map((total, i) => ({ id: i, total }) as RecentResult)
    const slides = carouselSlides(list)
    expect(slides.cards).toHaveLength(cards)
    expect(slides.hasMore).toBe(hasMore)
  })

  // Only 0, as number or text, means unread; a missing value counts as read, so no mark is shown
  // for it.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    [null, false],
  ])('isRead %j is unread: %s', (isRead, unread) => {
    expect(isUnread({ isRead } as RecentResult)).toBe(unread)
  })
})

describe('entry grid', () => {
  it('holds the seven entries in order', () => {
    // Positions matter beyond the display: the tests below take the first two entries as the
    // assessments and the rest as tab pages.
    expect(goldAreaList.map((e) => [e.name, e.icon])).toEqual([
      ['赊销评估', '/home/credit.png'],
      ['项目评估', '/home/project.png'],
      ['评估报告', '/home/report.png'],
      ['客户', '/home/customer.png'],
      ['风险', '/home/risk.png'],
      ['舆情', '/home/message.png'],
      ['行业预警', '/home/tip.png'],
    ])
  })

  // Only iOS gets the other page; 'other' behaves like Android. `as const` keeps the system names
  // as literals, which `entryTarget` requires.
  it.each([
    ['android', [`/${PAGES.product}`, `/${PAGES.product}`]],
    ['other', [`/${PAGES.product}`, `/${PAGES.product}`]],
    ['ios', [`/${PAGES.pcInstructions}`, `/${PAGES.pcInstructions}`]],
  ] as const)('on %s the assessment entries open %j', (os, targets) => {
    expect(goldAreaList.slice(0, 2).map((entry) => entryTarget(entry, os))).toEqual(targets)
  })

  it('the other entries open the same tab pages everywhere, query included', () => {
    const expected = [
      `/${PAGES.assessments}`,
      `/${PAGES.customers}`,
      `/${PAGES.subscription}?tab=1`,
      `/${PAGES.subscription}?tab=2`,
      `/${PAGES.subscription}?tab=3`,
    ]
    for (const os of ['android', 'ios'] as const) expect(goldAreaList.slice(2).map((e) => entryTarget(e, os))).toEqual(expected)
    expect(goldAreaList.map((e) => e.opensTab)).toEqual([false, false, true, true, true, true, true])
  })
})

describe('reply lists', () => {
  // An object with a `length` is not taken for a list. Inside a real array null, numbers, texts
  // and nested arrays are dropped, and the remaining objects keep their order.
  it.each([
    [null, []],
    ['text', []],
    [{ length: 1 }, []],
    [[{ a: 1 }, null, 3, 'x', [], { b: 2 }], [{ a: 1 }, { b: 2 }]],
  ])('%j gives %j', (value, list) => {
    expect(records(value)).toEqual(list)
  })
})
