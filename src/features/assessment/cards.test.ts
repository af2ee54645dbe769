/*
 * Checks how credit and project records become card views: the texts and figures shown, the
 * picture chosen by mode or type, and the key. The cases hand partial records straight to the
 * builders, so they also fix what a card shows when fields are missing. Nothing is mounted or
 * requested; the expectations read the returned objects.
 */
import { describe, expect, it } from 'vitest'
import { creditCard, projectCard, quotaText } from './cards'
import { creditKind } from './codes'

describe('card figures', () => {
  // Zero counts as no quota both as a number and as text: '0' is a non-empty text, but Number('0')
  // is 0, so it gives "无".
  it.each([
    [30, '30%'],
    ['12.5', '12.5%'],
    [0, '无'],
    ['0', '无'],
    ['', '无'],
    [null, '无'],
    [undefined, '无'],
  ])('credit line %s shows %s', (value, shown) => {
    expect(quotaText(value)).toBe(shown)
  })

  it('fills empty credit figures with "无" and colours only the result', () => {
    const card = creditCard({ id: 1, customerName: '常州天宁中泰建材贸易有限公司', evaluateMode: 'FAST_MODE', evaluateResultColor: '#F25C54' }, 0)
    expect(card.figures).toEqual([
      { value: '无', caption: '风险等级' },
      { value: '无', caption: '额度建议' },
      { value: '无', caption: '评估结果', color: '#F25C54' },
    ])
    // Only the end of the address is matched, so the test does not depend on what asset() puts in
    // front.
    expect(card.picture).toMatch(/\/assess\/pg_3\.png$/)
  })

  it('shows a credit card as sent', () => {
    const card = creditCard(
      {
        customerName: '宁波北仑恒通钢结构有限公司',
        evaluateMode: 'ACCURATE_MODE',
        insDateTime: '2026-12-20 10:03:00',
        memberName: '林嘉禾',
        riskLevel: 'B',
        quotaProportion: 20,
        evaluateResultName: '通过',
        evaluateResultColor: '#2BB673',
      },
      0,
    )
    expect(card).toMatchObject({ title: '宁波北仑恒通钢结构有限公司', finishedAt: '2026-12-20 10:03:00', starter: '林嘉禾' })
    expect(card.figures.map((f) => f.value)).toEqual(['B', '20%', '通过'])
    expect(card.picture).toMatch(/\/assess\/pg_1\.png$/)
  })

  // Plain objects inherit 'constructor', so bare indexing would find a function there and take it
  // for an entry.
  it.each([['OTHER_MODE'], ['constructor'], [undefined]])('a credit mode %s shows no picture', (mode) => {
    expect(creditCard({ evaluateMode: mode }, 0).picture).toBe('')
  })

  it('formats the project time and shows one figure', () => {
    // Month 5 and day 7 come without leading zeros; the project card pads them, while the credit
    // card passes its time on as sent.
    const card = projectCard({ type: 2, insDateTime: '2026-5-7 08:09:10', starter: '顾晓彤', evaluateResultName: '拒绝' }, 0)
    expect(card.finishedAt).toBe('2026-05-07 08:09:10')
    expect(card.figures).toEqual([{ value: '拒绝', caption: '评估结果', color: undefined }])
    expect(card.picture).toMatch(/\/assess\/pg_4\.png$/)
    expect(projectCard({ type: 9, insDateTime: '' }, 1)).toMatchObject({ picture: '', finishedAt: '' })
  })

  it('opens a report as "赊销" and the mode it names, or as "赊销" alone when the record names none', () => {
    expect([creditKind('快速评估'), creditKind(undefined), creditKind(3)]).toEqual(['赊销快速评估', '赊销', '赊销'])
  })

  it('keys every card by its id and place, so a list with a repeated or missing id keeps one key per card', () => {
    // The place tells the two records with id 7 apart, and a record without an id still gets '#2'.
    expect([creditCard({ id: 7 }, 0).key, creditCard({ id: 7 }, 1).key, creditCard({}, 2).key]).toEqual(['7#0', '7#1', '#2'])
    expect([projectCard({ id: 'P1' }, 0).key, projectCard({ id: 'P1' }, 1).key]).toEqual(['P1#0', 'P1#1'])
  })
})
