import { WebPlugin } from '@capacitor/core'
import type { WechatAuthPlugin, WechatAuthorization } from './definitions'

/** Browsers have no WeChat app to ask: sign-in is never available there. */
export class WechatAuthWeb extends WebPlugin implements WechatAuthPlugin {
  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false }
  }

  async login(): Promise<{ authResult: WechatAuthorization }> {
    throw this.unavailable('WeChat sign-in is only available in the Android app')
  }
}
