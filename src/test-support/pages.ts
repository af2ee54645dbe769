import { defineComponent, h } from 'vue'
import { registerPages, type PageEntry } from '@/platform/navigation'
import { pageTable, type PagePath } from '@/platform/pages'

const StandIn = defineComponent({ name: 'StandInScreen', render: () => h('div') })

/**
 * Hands navigation every screen of the page table, as start-up does, with a stand-in for each screen's code:
 * tests of navigation and of what drives it need the table, not the screens. `backWhenAlone` gives screens
 * their way on when alone.
 */
export function installTestPages(backWhenAlone: Partial<Record<PagePath, PageEntry['backWhenAlone']>> = {}): void {
  registerPages(pageTable.map((page) => ({ ...page, backWhenAlone: backWhenAlone[page.path], component: () => Promise.resolve(StandIn) })))
}
