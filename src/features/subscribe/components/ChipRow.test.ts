/*
 * Checks that a chip row answers a tap in two steps: the tapped chip looks chosen at once, and
 * `select` is emitted only after the frame. From then on the row shows whatever `active` says.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { afterFrame } from '@/test-support/frames'
import ChipRow from './ChipRow.vue'

const items = [
  { value: 1, label: '风险' },
  { value: 2, label: '舆情' },
]
const selected = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[aria-selected="true"]').map((chip) => chip.text())

describe('ChipRow', () => {
  it('shows the tapped chip chosen in the tap itself, and tells its owner after that frame', async () => {
    const wrapper = mount(ChipRow, { props: { items, active: 1 } })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // `active` is still 1 here, so this choice comes from the row itself.
    expect(selected(wrapper)).toEqual(['舆情'])
    expect(wrapper.emitted('select')).toBeUndefined()

    await afterFrame()
    expect(wrapper.emitted('select')).toEqual([[2]])
    // An owner that keeps its choice has the row show it again.
    expect(selected(wrapper)).toEqual(['风险'])
    await wrapper.setProps({ active: 2 })
    expect(selected(wrapper)).toEqual(['舆情'])
  })
})
