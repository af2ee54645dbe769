import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig } from '@/config'
import { installPages } from './pages'
import { ENTRY_PAGE, PAGES, pageUrl } from '@/platform/pages'
import { getStorage, initStorage, setStorage } from '@/platform/storage'
import { getOS, quitApp, setQuitHandler } from '@/platform/system'
import { askPrivacyConsent } from '@/platform/privacy-prompt'
import { installBackHandling } from '@/platform/back-handling'
import { installStatusBarStyle } from '@/platform/status-bar'
import { isAndroidShell } from '@/platform/app-shell'
import { isNative } from '@/platform/native'
import { push as openPage, relaunch, topPagePath } from '@/platform/navigation'
import * as push from '@/platform/push'
import { setLoginScreen } from '@/service/client'
import { useStateStore } from '@/store'
import { startCounterRefresh, stopCounterRefresh } from '@/store/counter-refresh'
import { getStoredUser } from '@/store/session'
import { routeNotificationTaps } from './notification-taps'
import { fetchRememberedPicture, requestStartupMaterial, startupMaterialSettled } from '@/features/startup/startupMaterial'

const PRIVACY_AGREED_KEY = 'privacyAgreed'
/** How long a slow start-up material reply may hold the first screen: a few round trips of a phone network. */
const MOUNT_WAIT_MS = 300

let app: VueApp | null = null

function stopInBrowser(): void {
  stopCounterRefresh()
  app?.unmount()
  app = null
  const root = document.getElementById('app')
  if (root) root.innerHTML = '<p style="margin-top:40vh;text-align:center;color:#6b7074">已退出应用</p>'
}

async function start(): Promise<void> {
  await initStorage()
  setQuitHandler(stopInBrowser)

  // 1. Android's first-run privacy prompt comes before any of the app's own logic.
  if (getOS() === 'android' && getStorage(PRIVACY_AGREED_KEY) !== '1') {
    if (!(await askPrivacyConsent())) return quitApp()
    setStorage(PRIVACY_AGREED_KEY, '1')
  }
  // The splash picture the last start showed comes down while start-up runs and its material is asked for.
  fetchRememberedPicture()

  // 2. The service client reads `appConfig` on every call; an expired sign-in and HTTP 500 bring up the login screen.
  setLoginScreen({ isShown: () => topPagePath() === PAGES.login, show: () => openPage(pageUrl(PAGES.login)) })

  // 3. The store, with the permission map from storage.
  app = createApp(App)
  app.use(createPinia())
  const store = useStateStore()

  // 4. The counter refresh, once now and every 5 s.
  startCounterRefresh(store)

  // 5. The unread-message count when a user is stored.
  if (getStoredUser()) store.getMessageCount()

  // 6. The application object with its global values.
  app.config.globalProperties.$store = store
  app.config.globalProperties.assetsBaseUrl = appConfig.assetsBaseUrl
  app.provide('assetsBaseUrl', appConfig.assetsBaseUrl)

  // 7. Push: the client id, and receiving when the device is remembered; a tap opens the message it announces.
  routeNotificationTaps()
  push.startAtLaunch()

  // 8. The entry screen decides between the home tab and the login screen. Its start-up material is asked for
  // first, so the reply is on its way while the rest of start-up runs and the screen mounts.
  requestStartupMaterial()
  installBackHandling()
  installStatusBarStyle()
  if (isAndroidShell()) void import('@/platform/oauth-native').then(({ installNativeOAuth }) => installNativeOAuth())
  if (isNative()) void import('@/platform/picker-native').then(({ installNativePicker }) => installNativePicker())
  installPages()
  relaunch(pageUrl(ENTRY_PAGE))
  if (import.meta.env.VITE_PAGE_ADDRESSES === 'true' || import.meta.env.DEV) {
    void import('./page-address').then(({ openAddressedPage }) => openAddressedPage())
  }
  // The screens are drawn once the start-up material is in and its picture asked for, or a moment later at most.
  await startupMaterialSettled(MOUNT_WAIT_MS)
  // Unless the app was quit meanwhile.
  app?.mount('#app')
}

void start()
