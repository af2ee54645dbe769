/*
 * Checks that the history chips keep the order of their records and that a chip's two controls
 * raise separate events, each carrying the record it belongs to.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HistoryChips from './index.vue'

const records = [
  { companyName: '华东建设集团有限公司', creditCode: '91310000MA1K' },
  { companyName: '中建新材料科技有限公司', creditCode: '91320100MA2J' },
]

describe('HistoryChips', () => {
  it('shows the company names in the given order', () => {
    const wrapper = mount(HistoryChips, { props: { dataSource: records } })
    expect(wrapper.findAll('.history-chips__label').map((chip) => chip.text())).toEqual(records.map((r) => r.companyName))
  })

  it('raises selectHandle for the chip and only closeHandle for its "x"', async () => {
    const wrapper = mount(HistoryChips, { props: { dataSource: records }, attachTo: document.body })
    await wrapper.findAll('button[aria-label="删除"]')[1].trigger('click')
    expect(wrapper.emitted('closeHandle')).toEqual([[records[1]]])
    // A click on the "x" must not also count as choosing the chip, or deleting a record would
    // select it at the same time.
    expect(wrapper.emitted('selectHandle')).toBeUndefined()

    await wrapper.findAll('.history-chips__label')[0].trigger('click')
    expect(wrapper.emitted('selectHandle')).toEqual([[records[0]]])
    expect(wrapper.emitted('closeHandle')).toHaveLength(1)
    // The chips were attached to the document body, so they are removed here to keep them out of
    // later tests.
    wrapper.unmount()
  })
})
