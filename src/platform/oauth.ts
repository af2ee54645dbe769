import { registerPlugin } from '@capacitor/core'
import { isNative } from './native'

/**
 * Third-party sign-in through the platform's OAuth service (provider "weixin"). The result is a credential: it
 * is handed to the caller only and never written to storage.
 */
export interface OAuthResult {
  code?: string
  openid?: string
  unionid?: string
  accessToken?: string
  [field: string]: unknown
}

export interface OAuthProvider {
  available(): Promise<boolean>
  login(): Promise<OAuthResult>
}

/** The shell's WeChat bridge; its native side ships with the Android shell. */
interface WechatAuthPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  login(): Promise<{ authResult: OAuthResult }>
}

const unavailable: OAuthProvider = {
  available: async () => false,
  login: async () => {
    throw new Error('WeChat sign-in is not available here')
  },
}

function nativeProvider(): OAuthProvider {
  const plugin = registerPlugin<WechatAuthPlugin>('WechatAuth')
  return {
    available: async () => (await plugin.isInstalled()).installed,
    login: async () => (await plugin.login()).authResult,
  }
}

/** Development builds only: a stand-in WeChat that the local service knows, so the bind flow can run in a browser. */
const testDouble: OAuthProvider = {
  available: async () => true,
  login: async () => (await import('./oauth-test-double')).testDoubleAuthorization(),
}

function defaultProvider(): OAuthProvider {
  if (isNative()) return nativeProvider()
  if (import.meta.env.VITE_WECHAT_TEST_DOUBLE === 'true' || import.meta.env.DEV) return testDouble
  return unavailable
}

let provider: OAuthProvider | null = null

export function setOAuthProvider(next: OAuthProvider): void {
  provider = next
}

export function oauthProvider(): OAuthProvider {
  provider ??= defaultProvider()
  return provider
}
