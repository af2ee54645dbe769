import { registerPlugin } from '@capacitor/core'
import type { WechatAuthPlugin } from './definitions'

export * from './definitions'

/** The name must match the Android class's @CapacitorPlugin name. */
export const WECHAT_AUTH_PLUGIN = 'WechatAuth'

export const WechatAuth = registerPlugin<WechatAuthPlugin>(WECHAT_AUTH_PLUGIN, {
  web: () => import('./web').then(({ WechatAuthWeb }) => new WechatAuthWeb()),
})
