/*
 * Checks which parts of a Chinese text are marked as figures, units included.
 */
import { describe, expect, it } from 'vitest'
import { figureRuns } from './figures'

const figures = (text: string) => figureRuns(text).filter((run) => run.figure).map((run) => run.text)

describe('figureRuns', () => {
  it.each([
    ['净负债率升至186%，现金短债比0.21', ['186%', '0.21']],
    ['本金兑付延期12个月。', ['12个月']],
    ['涉及本金约58.6亿美元，将申请法院批准', ['58.6亿美元']],
    ['注册资本增至3.5亿元', ['3.5亿元']],
    ['利息约2,150万美元', ['2,150万美元']],
    ['2025年度营业收入同比下降34.7%', ['2025年', '34.7%']],
    ['公司股票短暂停牌', []],
    ['', []],
  ])('%s', (text, expected) => {
    expect(figures(text)).toEqual(expected)
    // The runs, plain ones included, must join back into the whole text, so nothing is lost or
    // repeated.
    expect(figureRuns(text).map((run) => run.text).join('')).toBe(text)
  })
})
