/**
 * What the WeChat app answers when the user allows the sign-in: a one-time authorization code that only the
 * service can exchange (with the app secret it keeps), plus the user's language and country. The caller holds
 * it in memory for the sign-in that needs it.
 */
export type WechatAuthorization = {
  code: string
  state: string
  lang?: string
  country?: string
}

/**
 * Failures reject with one of these codes: "NOT_CONFIGURED" (the build has no WeChat app id), "NOT_INSTALLED",
 * "CANCELLED" (in WeChat, or replaced by a newer sign-in), "DENIED", "FAILED".
 */
export type WechatAuthErrorCode = 'NOT_CONFIGURED' | 'NOT_INSTALLED' | 'CANCELLED' | 'DENIED' | 'FAILED'

export interface WechatAuthPlugin {
  /** Whether WeChat sign-in can start here: the build has an app id and the WeChat app is installed. */
  isInstalled(): Promise<{ installed: boolean }>
  /** Opens WeChat for the user to allow the sign-in; resolves with its authorization. */
  login(): Promise<{ authResult: WechatAuthorization }>
}
