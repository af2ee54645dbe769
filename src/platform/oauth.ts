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

const unavailable: OAuthProvider = {
  available: async () => false,
  login: async () => {
    throw new Error('WeChat sign-in is not available here')
  },
}

/** Development builds only: a stand-in WeChat that the local service knows, so the bind flow can run in a browser. */
const testDouble: OAuthProvider = {
  available: async () => true,
  login: async () => (await import('./oauth-test-double')).testDoubleAuthorization(),
}

/** The Android shell installs its own provider at start-up (oauth-native.ts); other shells have none. */
function defaultProvider(): OAuthProvider {
  if (isNative()) return unavailable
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
