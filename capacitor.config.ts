import type { CapacitorConfig } from '@capacitor/cli'
import identity from './app-identity.json'

// The package id, name and version live in app-identity.json; Android's build reads it there and
// `npm run cap:sync` writes it into the iOS project.
const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir: 'dist',
  // The native bridge logs every call with its arguments, request bodies with passwords and codes among them.
  loggingBehavior: 'none',
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#ffffff' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
