/*
 * Fixes how the detail pages turn a message's content, which arrives as JSON text, into what they
 * show. Each reader gets a serialized sample, and broken JSON or JSON of the wrong shape must give
 * an empty result instead of an exception. The blacklist tags are checked apart, from rows that
 * are already read.
 */
import { describe, expect, it } from 'vitest'
import { blacklistTags, industryWarning, nonEmptyTabs, reportContent, riskAlert, type BlacklistRow } from './detail'

// The target lists business id, deep id, process id, name and title. Type 2 fills only the first
// id, even when the others are sent, and puts 赊销 before the evaluation name; type 3 leaves the
// first id empty and fills the other two.
describe('reportContent', () => {
  it.each([
    [
      'credit (type 2)',
      { appContentDetail: '评估已完成', evaluationType: 2, evaluationName: '标准评估', name: '苏州恒泰幕墙', businessId: 'CE1', deepId: 'D', processId: 'P' },
      ['CE1', '', '', '苏州恒泰幕墙', '赊销标准评估'],
    ],
    [
      'project (type 3)',
      { appContentDetail: '评估已完成', evaluationType: 3, name: '云澜府二期', businessId: 'CE1', deepId: 'DP9', processId: 'PR7' },
      ['', 'DP9', 'PR7', '云澜府二期', '项目深度评估'],
    ],
    ['another type', { appContentDetail: '评估已完成', evaluationType: 1, name: '无锡新锐' }, null],
    ['a type sent as text', { appContentDetail: '评估已完成', evaluationType: '2', name: '无锡新锐' }, null],
  ])('%s', (_case, content, target) => {
    expect(reportContent(JSON.stringify(content))).toEqual({ text: '评估已完成', target })
  })

  // Valid JSON that is not a record counts as no content, and a cut-off record yields nothing, not
  // even the fields before the cut.
  it.each([
    ['', ''],
    ['not json', ''],
    ['[1,2]', ''],
    ['null', ''],
    ['"text"', ''],
    ['{"appContentDetail": null, "evaluationType": 2', ''],
  ])('content %j: text %j and no report button', (content, text) => {
    expect(reportContent(content)).toEqual({ text, target: null })
  })
})

describe('riskAlert', () => {
  it('names the first event\'s company and counts the events, rows in array order', () => {
    // The second event names another company, which the sentence ignores while still counting the
    // event. The third has a null and a number, which must come out as '' and '20240510'.
    const events = [
      { corporationName: '南通华建建设集团有限公司', riskName: '企业法诉排查', riskSubClassName: '被执行人', eventHitTime: '2024-05-12' },
      { corporationName: '另一家公司', riskName: '企业经营风险排查', riskSubClassName: '股权冻结', eventHitTime: '2024-05-11 10:00:00' },
      { riskName: '企业基本风险排查', riskSubClassName: null, eventHitTime: 20240510 },
    ]
    const alert = riskAlert(JSON.stringify(events))
    expect(alert.sentence).toBe('您关注的客户【南通华建建设集团有限公司】产生【3】条新的风险事项，请关注。')
    expect(alert.events).toEqual([
      { riskName: '企业法诉排查', riskSubClassName: '被执行人', eventHitTime: '2024-05-12' },
      { riskName: '企业经营风险排查', riskSubClassName: '股权冻结', eventHitTime: '2024-05-11 10:00:00' },
      { riskName: '企业基本风险排查', riskSubClassName: '', eventHitTime: '20240510' },
    ])
  })

  // The second sample is a valid event but not in an array, so it gives no rows either.
  it.each([['[]'], ['{"riskName":"x"}'], ['[oops'], ['']])('%j has no sentence and no rows', (content) => {
    expect(riskAlert(content)).toEqual({ sentence: '', events: [] })
  })
})

describe('industryWarning', () => {
  it('keeps the rows of each list with their collapse flag off, and offers only the non-empty tabs in order', () => {
    const lists = industryWarning(
      JSON.stringify({
        blacklistMessage: [{ developerName: '荣拓地产集团', collapse: 'Y' }],
        warnInfoMessage: [{ developerName: '新睿城建', content: '停工', showMore: true }, 'junk'],
        weeklyBulletinMessage: [],
        bondMaturityMessage: 'not a list',
      }),
    )
    expect(lists.warnInfoMessage).toEqual([{ developerName: '新睿城建', content: '停工', showMore: false }])
    expect(lists.weeklyBulletinMessage).toEqual([])
    expect(lists.bondMaturityMessage).toEqual([])
    // The input has the blacklist first, yet 预警信息 leads: tab order does not follow the order of
    // the reply's fields. The text 'junk' was dropped from its list, and a field that is not a
    // list became an empty one.
    expect(nonEmptyTabs(lists)).toEqual([
      { label: '预警信息', value: 'warnInfoMessage' },
      { label: '黑名单', value: 'blacklistMessage' },
    ])
  })

  it('writes the bond scale out as text', () => {
    const lists = industryWarning(JSON.stringify({ bondMaturityMessage: [{ issuer: '澜庭置业', issuanceScale: 3.5 }] }))
    // `toEqual` would reject an added `showMore: false`, so bond rows must not carry the collapse
    // flag that warning rows have.
    expect(lists.bondMaturityMessage).toEqual([{ issuer: '澜庭置业', issuanceScale: '3.5' }])
  })

  it('counts content that is not valid JSON as empty: no tabs', () => {
    expect(nonEmptyTabs(industryWarning('{"warnInfoMessage": ['))).toEqual([])
  })
})

describe('blacklistTags', () => {
  // All flags start empty, so each case names only those it is about.
  const row = (flags: Partial<BlacklistRow>): BlacklistRow => ({ developerName: 'x', threeRedLine: '', collapse: '', risk: '', riskObserve: '', ...flags })

  // Tags keep one fixed order whatever the order of the flags. Only a capital 'Y' sets a flag: 'N'
  // and 'y' count as unset, and a row with none set gets 暂无 alone.
  it.each([
    [{ riskObserve: 'Y', threeRedLine: 'Y', risk: 'Y', collapse: 'Y' }, ['三条红线全踩', '已爆雷', '存在风险', '风险观测名单']],
    [{ collapse: 'Y', risk: 'N' }, ['已爆雷']],
    [{ threeRedLine: 'y' }, ['暂无']],
    [{}, ['暂无']],
  ])('%j gives %j', (flags, tags) => {
    expect(blacklistTags(row(flags))).toEqual(tags)
  })
})
