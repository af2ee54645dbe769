import { reactive } from 'vue'

/** Badge text and red dot of each of the five tabs; the shell draws the bar from this state. */
export interface TabIndicator {
  badge: string
  dot: boolean
}

export const tabIndicators = reactive<TabIndicator[]>(Array.from({ length: 5 }, () => ({ badge: '', dot: false })))

// Callers name the tab by its fixed index (0–4), so every index has its entry.

export function setTabBarBadge(index: number, text: string): void {
  Object.assign(tabIndicators[index], { badge: text, dot: false })
}

export function removeTabBarBadge(index: number): void {
  tabIndicators[index].badge = ''
}

export function showTabBarRedDot(index: number): void {
  Object.assign(tabIndicators[index], { dot: true, badge: '' })
}

export function hideTabBarRedDot(index: number): void {
  tabIndicators[index].dot = false
}
