import { App } from '@capacitor/app'
import { isNative } from './native'
import { setLeaveAppHandler, systemBack } from './navigation'

/**
 * Browser back and Android hardware back run the app's back action. In a browser one history entry is kept
 * above the app's base entry; each browser back lands on the base, runs the app's back and re-arms the entry.
 * Leaving the app steps past the base to whatever came before it.
 */
export function installBackHandling(): void {
  if (isNative()) {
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
  setLeaveAppHandler(() => {
    leaving = true
    window.removeEventListener('popstate', onPopState)
    history.back()
  })
  history.replaceState({ hengjian: 'base' }, '')
  history.pushState({ hengjian: 'app' }, '')
  window.addEventListener('popstate', onPopState)
}
