import { watch } from 'vue'
import { isNative, nativePlugins } from './native'
import { navigationState } from './navigation'

/** Natively, the immersive status bar has dark content, light over screens that ask for it (the home tab). */
export function installStatusBarStyle(): void {
  if (!isNative()) return
  const { StatusBar, Style } = nativePlugins()
  void StatusBar.setOverlaysWebView({ overlay: true })
  watch(
    () => navigationState.stack[navigationState.stack.length - 1]?.entry.lightStatusBar === true,
    (light) => void StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }).catch(() => {}),
    { immediate: true },
  )
}
