import type { CapacitorConfig } from '@capacitor/cli'
import identity from './app-identity.json'
import { browserslist } from './package.json'

// The oldest Android System WebView the app runs on, from the support floor in package.json: Capacitor reports
// an older one at start-up instead of leaving the app to fail in it.
const minWebViewVersion = Number(/^Android >= (\d+)$/m.exec(browserslist.join('\n'))?.[1])
if (!minWebViewVersion) throw new Error('the browserslist in package.json names no Android System WebView')

// The package id, name and version live in app-identity.json; Android's build reads it there and
// `npm run cap:sync` writes it into the iOS project.
const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir: 'dist',
  // The native bridge logs every call with its arguments, request bodies with passwords and codes among them.
  loggingBehavior: 'none',
  android: { minWebViewVersion },
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#ffffff' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
