import { WechatAuth } from '../../plugins/wechat-auth/src'
import { setOAuthProvider } from './oauth'

/** The Android shell's WeChat sign-in; installed at start-up there only, so the web build never loads it. */
export function installNativeOAuth(): void {
  setOAuthProvider({
    available: async () => (await WechatAuth.isInstalled()).installed,
    login: async () => (await WechatAuth.login()).authResult,
  })
}
