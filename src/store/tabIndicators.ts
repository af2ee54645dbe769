import { effectScope, onBeforeUnmount, watch, type EffectScope } from 'vue'
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge, showTabBarRedDot } from '@/platform/tab-bar'
import { onPageShow } from '@/platform/page'
import { useStateStore } from '@/store'

const ASSESSMENT_TAB = 2
const SUBSCRIBE_TAB = 4

/** A non-zero count is the badge of tab "评估"; zero or none removes badge and dot. */
export function setAssessmentTabBar(count: number | null | undefined): void {
  if (count) {
    setTabBarBadge(ASSESSMENT_TAB, String(count))
  } else {
    removeTabBarBadge(ASSESSMENT_TAB)
    hideTabBarRedDot(ASSESSMENT_TAB)
  }
}

/** A red dot without text on tab "订阅". */
export function setSubscribeTabBar(flag: boolean | null | undefined): void {
  if (flag) showTabBarRedDot(SUBSCRIBE_TAB)
  else hideTabBarRedDot(SUBSCRIBE_TAB)
}

export function refreshTabIndicators(): void {
  const store = useStateStore()
  setAssessmentTabBar(store.waitCredit + store.waitProject)
  setSubscribeTabBar(store.isRiskNew || store.isInfoNew || store.isBusNew)
}

let counterWatch: EffectScope | null = null
let tabPagesAlive = 0

/**
 * For tab pages: redraw the indicators whenever the page comes to the front, and whenever a counter changes
 * while a tab page exists. The tab pages share one counter watch, so a change redraws the bar once.
 */
export function useTabIndicators(): void {
  onPageShow(refreshTabIndicators)
  tabPagesAlive += 1
  if (!counterWatch) {
    const store = useStateStore()
    counterWatch = effectScope(true)
    counterWatch.run(() =>
      watch(() => [store.waitCredit, store.waitProject, store.isRiskNew, store.isInfoNew, store.isBusNew], refreshTabIndicators),
    )
  }
  onBeforeUnmount(() => {
    tabPagesAlive -= 1
    if (tabPagesAlive === 0) {
      counterWatch?.stop()
      counterWatch = null
    }
  })
}
