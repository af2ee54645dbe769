import { watch } from 'vue'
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

/** For tab pages: redraw the indicators whenever the page comes to the front and whenever a counter changes. */
export function useTabIndicators(): void {
  const store = useStateStore()
  onPageShow(refreshTabIndicators)
  watch(() => [store.waitCredit, store.waitProject, store.isRiskNew, store.isInfoNew, store.isBusNew], refreshTabIndicators)
}
