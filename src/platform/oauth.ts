/**
 * Third-party sign-in through the platform's OAuth service (provider "weixin"). The result is handed to the
 * caller only and never written to storage.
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

let provider: OAuthProvider = unavailable

/** The native shell (or a development build's test double) installs its provider at start-up. */
export function setOAuthProvider(next: OAuthProvider): void {
  provider = next
}

export function oauthProvider(): OAuthProvider {
  return provider
}
