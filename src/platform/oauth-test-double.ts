/** The WeChat account the test double signs in as; the local service binds and recognises it by this id. */
export const TEST_DOUBLE_OPENID = 'oDevWx-hengjian-test-double'

// Kept free of imports so browser tests can read the id without the app's build settings.
type Authorization = {
  openid: string
  unionid: string
  accessToken: string
  expiresIn: number
  scope: string
}

export function testDoubleAuthorization(): Authorization {
  return {
    openid: TEST_DOUBLE_OPENID,
    unionid: 'uDevWx-hengjian-test-double',
    accessToken: 'dev-wechat-access-token',
    expiresIn: 7200,
    scope: 'snsapi_userinfo',
  }
}
