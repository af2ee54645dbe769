import { nativePlatform, nativePlugins } from './native'
import { setLeaveAppHandler, systemBack } from './navigation'

/**
 * Browser back, Android hardware back and the iOS swipe-back run the app's back action. Android reports its
 * button directly. Elsewhere one history entry is kept above the app's base entry; each back (the browser's, or
 * the iOS shell's web-view back gesture) lands on the base, runs the app's back and re-arms the entry. Leaving
 * the app steps past the base to whatever came before it in a browser; an iOS app is never closed by itself, so
 * there the back gesture on a screen that would leave the app does nothing.
 */
export function installBackHandling(): void {
  const platform = nativePlatform()
  if (platform === 'android') {
    const { App } = nativePlugins()
    setLeaveAppHandler(() => void App.exitApp())
    void App.addListener('backButton', () => systemBack())
    return
  }
  let leaving = false
  const onPopState = () => {
    if (leaving) return
    systemBack()
    if (!leaving) history.pushState({ hengjian: 'app' }, '')
  }
  setLeaveAppHandler(
    platform === 'ios'
      ? () => {}
      : () => {
          leaving = true
          window.removeEventListener('popstate', onPopState)
          history.back()
        },
  )
  history.replaceState({ hengjian: 'base' }, '')
  history.pushState({ hengjian: 'app' }, '')
  window.addEventListener('popstate', onPopState)
}
