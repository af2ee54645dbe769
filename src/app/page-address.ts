import { watch } from 'vue'
import { asPageUrl, ENTRY_PAGE, type PageUrl } from '@/platform/pages'
import { navigationState, push } from '@/platform/navigation'

/**
 * The page a browser address names after its "#": "#/assessment/credit/index?…" is "/assessment/credit/index?…".
 * Nothing for an address without one or one that names no screen of the page table.
 */
export function addressedPage(hash: string): PageUrl | undefined {
  const url = hash.replace(/^#/, '')
  return url.replace(/^\/+/, '') ? asPageUrl(url) : undefined
}

/**
 * Builds for trying the app out (not the phone builds) open the screen the address names, once start-up has led
 * away from the entry screen, as a tap would open it over the home tab or the login screen. Some screens have no
 * control that opens them; this is the way in. A path outside the page table opens nothing.
 */
export function openAddressedPage(): void {
  const url = addressedPage(location.hash)
  if (!url) return
  const leftEntry = () => {
    const bottom = navigationState.stack[0]?.path
    return bottom !== undefined && bottom !== ENTRY_PAGE
  }
  if (leftEntry()) return push(url)
  const stop = watch(leftEntry, (left) => {
    if (!left) return
    stop()
    push(url)
  })
}
