import { reactive } from 'vue'

/** Badge text and red dot of each of the five tabs; the shell draws the bar from this state. */
export interface TabIndicator {
  badge: string
  dot: boolean
}

export const tabIndicators = reactive<TabIndicator[]>(Array.from({ length: 5 }, () => ({ badge: '', dot: false })))

export function setTabBarBadge(index: number, text: string): void {
  const tab = tabIndicators[index]
  if (tab) {
    tab.badge = text
    tab.dot = false
  }
}

export function removeTabBarBadge(index: number): void {
  const tab = tabIndicators[index]
  if (tab) tab.badge = ''
}

export function showTabBarRedDot(index: number): void {
  const tab = tabIndicators[index]
  if (tab) {
    tab.dot = true
    tab.badge = ''
  }
}

export function hideTabBarRedDot(index: number): void {
  const tab = tabIndicators[index]
  if (tab) tab.dot = false
}
