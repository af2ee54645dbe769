import { createHash, randomInt, randomUUID } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RoutesModule } from '../context.ts'
import { OPEN, endpointRoutes, fields } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { captchaPicture, captchaText } from '../captcha.ts'
import { ExpiringMap } from '../expiring.ts'
import { readPictureUpload } from '../media.ts'
import { userRecord, type Account } from '../seed/accounts.ts'
import { SAMPLE_LICENCES, TRIAL_PERMISSIONS } from '../seed/startup.ts'
import { SESSION_COOKIE, type ServiceState } from '../state.ts'

/**
 * Start-up and sign-in: the splash screen's start-up material; sign-in by password, SMS code and WeChat, password
 * reset and company registration. The service "sends" an
 * SMS code by printing it for the person running it; tests read codes and captcha texts from development
 * controls (GET /__dev/sms?mobile=, GET /__dev/captcha).
 */

type CodePurpose = 'login' | 'bind' | 'reset' | 'register'

const PURPOSE_NAMES: Record<CodePurpose, string> = { login: 'sign-in', bind: 'WeChat binding', reset: 'password reset', register: 'registration' }

interface IssuedCode {
  code: string
  triesLeft: number
}

interface Captcha {
  text: string
  /** The number the captcha has sent its one code to; from then on it serves only that number's first step. */
  sentTo?: string
}

/** Wrong passwords given for a mobile number since `since`, and until when the number is locked. */
interface PasswordFailures {
  count: number
  since: number
  lockedUntil: number
}

const CAPTCHA_COOKIE = 'HJCAPTCHA'
const CODE_TTL_MS = 5 * 60_000
const CODE_TRIES = 5
const REGISTRATION_TTL_MS = 30 * 60_000
const CAPTCHA_TTL_MS = 10 * 60_000
const WECHAT_STATE_TTL_MS = 10 * 60_000
/** One SMS code per number in this time, whatever it is for. */
export const SMS_INTERVAL_MS = 60_000
/** This many wrong passwords within the window lock the number for LOCK_MS. */
export const PASSWORD_TRIES = 5
export const PASSWORD_WINDOW_MS = 15 * 60_000
export const LOCK_MS = 15 * 60_000
/** The WeChat account is not bound to a mobile number yet. */
const WECHAT_NOT_BOUND = '70000017'

const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)[^\r\n]{8,32}$/
const CREDIT_CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** A unified social credit code: 18 characters whose last one is the check character of the first 17. */
function isCreditCode(code: string): boolean {
  if (!/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(code)) return false
  const sum = CREDIT_CODE_WEIGHTS.reduce((total, weight, i) => total + CREDIT_CODE_CHARS.indexOf(code[i]) * weight, 0)
  return CREDIT_CODE_CHARS[(31 - (sum % 31)) % 31] === code[17]
}

function startSession(state: ServiceState, reply: FastifyReply, account: Account) {
  reply.setCookie(SESSION_COOKIE, state.startSession(account), { path: '/', httpOnly: true, sameSite: 'lax' })
  return userRecord(account)
}

const signInRoutes: RoutesModule = (app, state, devControls) => {
  const api = endpointRoutes(app)
  const TABLE_LIMIT = state.settings.tableLimit
  const codes = new ExpiringMap<string, IssuedCode>(CODE_TTL_MS, TABLE_LIMIT)
  const lastCodeByMobile = new ExpiringMap<string, string>(CODE_TTL_MS, TABLE_LIMIT)
  /** When each number was last sent a code. */
  const codeSentAt = new ExpiringMap<string, number>(SMS_INTERVAL_MS, TABLE_LIMIT)
  const captchas = new ExpiringMap<string, Captcha>(CAPTCHA_TTL_MS, TABLE_LIMIT)
  let lastCaptcha = ''
  /** Issued WeChat states, each with the WeChat account authorised under it once the bind screen has sent a code. */
  const wechatStates = new ExpiringMap<string, { openid?: string }>(WECHAT_STATE_TTL_MS, TABLE_LIMIT)
  /** The password of each number whose first registration step the service accepted. */
  const validatedRegistrations = new ExpiringMap<string, string>(REGISTRATION_TTL_MS, TABLE_LIMIT)
  const passwordFailures = new ExpiringMap<string, PasswordFailures>(PASSWORD_WINDOW_MS + LOCK_MS, TABLE_LIMIT)

  state.onReset(() => {
    codes.clear()
    lastCodeByMobile.clear()
    codeSentAt.clear()
    captchas.clear()
    lastCaptcha = ''
    wechatStates.clear()
    validatedRegistrations.clear()
    passwordFailures.clear()
  })

  /** The refusal of a number that was sent a code less than a minute ago, if it was. */
  function tooSoon(mobile: string): ReturnType<typeof fail> | undefined {
    const sentAt = codeSentAt.get(mobile)
    if (sentAt === undefined) return undefined
    const seconds = Math.max(1, Math.ceil((sentAt + SMS_INTERVAL_MS - Date.now()) / 1000))
    return fail(`验证码发送过于频繁，请${seconds}秒后再试`)
  }

  function issueCode(purpose: CodePurpose, mobile: string): void {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    codes.set(`${purpose}:${mobile}`, { code, triesLeft: CODE_TRIES })
    lastCodeByMobile.set(mobile, code)
    codeSentAt.set(mobile, Date.now())
    state.settings.announce(`SMS code for ${mobile} (${PURPOSE_NAMES[purpose]}): ${code}, valid ${CODE_TTL_MS / 60_000} minutes`)
  }

  /** A code is good once; a few wrong tries spend it. */
  function takeCode(purpose: CodePurpose, mobile: string, typed: string): boolean {
    const key = `${purpose}:${mobile}`
    const issued = codes.get(key)
    if (!issued) return false
    if (issued.code !== typed) {
      issued.triesLeft -= 1
      if (issued.triesLeft <= 0) codes.delete(key)
      return false
    }
    codes.delete(key)
    return true
  }

  function captchaOf(request: FastifyRequest): Captcha | undefined {
    const id = request.cookies?.[CAPTCHA_COOKIE]
    return id ? captchas.get(id) : undefined
  }

  function spendCaptcha(request: FastifyRequest): void {
    const id = request.cookies?.[CAPTCHA_COOKIE]
    if (id) captchas.delete(id)
  }

  /** The lock message while a number is locked after too many wrong passwords. */
  function lockedMessage(mobile: string): string | undefined {
    const failures = passwordFailures.get(mobile)
    if (!failures || failures.lockedUntil <= Date.now()) return undefined
    const minutes = Math.max(1, Math.ceil((failures.lockedUntil - Date.now()) / 60_000))
    return `密码错误次数过多，请${minutes}分钟后再试`
  }

  /** Counts a wrong password; the last of the tries allowed locks the number. */
  function countWrongPassword(mobile: string): void {
    const now = Date.now()
    const failures = passwordFailures.get(mobile)
    const current = failures && now - failures.since <= PASSWORD_WINDOW_MS ? failures : { count: 0, since: now, lockedUntil: 0 }
    current.count += 1
    if (current.count >= PASSWORD_TRIES) current.lockedUntil = now + LOCK_MS
    passwordFailures.set(mobile, current)
  }

  function openidOf(token: unknown): string {
    return text(fields(token).openid)
  }

  // Sign-in by password or SMS code.

  api.post('/partner/sms/login', OPEN, async (request) => {
    const mobile = text(request.body.mobile)
    if (!MOBILE.test(mobile)) return fail('请输入正确手机号')
    if (!state.accountByMobile(mobile)) return fail('该手机号未注册')
    const refusal = tooSoon(mobile)
    if (refusal) return refusal
    issueCode('login', mobile)
    return ok(null)
  })

  api.post('/partner/user/login', OPEN, async (request, reply) => {
    const body = request.body
    const mobile = text(body.mobile)
    const account = state.accountByMobile(mobile)
    if (body.loginType === 1) {
      if (!account || !takeCode('login', account.mobile, text(body.smsCode))) return fail('验证码错误或已失效')
      return ok(startSession(state, reply, account))
    }
    // Numbers without an account are counted alike, so the lock tells nobody which numbers have one.
    const locked = lockedMessage(mobile)
    if (locked) return fail(locked)
    if (!account || account.password !== body.password) {
      countWrongPassword(mobile)
      return fail(lockedMessage(mobile) ?? '手机号或密码错误')
    }
    passwordFailures.delete(mobile)
    return ok(startSession(state, reply, account))
  })

  // WeChat sign-in and binding.

  api.get('/user/wx/gainState', OPEN, async () => {
    const wechatState = randomUUID().replace(/-/g, '')
    wechatStates.set(wechatState, {})
    return ok(wechatState)
  })

  api.post('/user/account/saasUpLoginByAndroidWechat', OPEN, async (request, reply) => {
    const body = request.body
    if (!wechatStates.has(text(body.state))) return fail('微信登录状态已失效，请重试')
    const openid = openidOf(body.wechatToken)
    if (!openid) return fail('微信授权信息无效')
    const account = state.accounts.find((a) => a.wechatOpenId === openid)
    if (!account) return ok(WECHAT_NOT_BOUND)
    startSession(state, reply, account)
    return ok('登录成功')
  })

  api.get('/user/sms/loginSms', OPEN, async (request) => {
    const mobile = text(request.query.mobile)
    if (!MOBILE.test(mobile)) return fail('请输入正确手机号')
    if (!state.accountByMobile(mobile)) return fail('该手机号未注册，请先注册账号')
    const refusal = tooSoon(mobile)
    if (refusal) return refusal
    issueCode('bind', mobile)
    return ok(null)
  })

  api.post('/user/wx/kwloWxAuthorize', OPEN, async (request) => {
    const body = request.body
    const entry = wechatStates.get(text(body.state))
    const openid = openidOf(body.wechatToken)
    if (!entry || !openid) return fail('微信授权信息无效')
    entry.openid = openid
    return ok(null)
  })

  api.post('/user/account/saasUpWechatBindAccountCode', OPEN, async (request) => {
    const body = request.body
    const mobile = text(body.mobile)
    const account = state.accountByMobile(mobile)
    if (!account) return fail('该手机号未注册，请先注册账号')
    if (!takeCode('bind', mobile, text(body.smsCode))) return fail('验证码错误或已失效')
    const openid = wechatStates.get(text(body.state))?.openid
    if (!openid) return fail('微信授权已失效，请重新发送验证码')
    for (const other of state.accounts) if (other.wechatOpenId === openid) delete other.wechatOpenId
    account.wechatOpenId = openid
    return ok(null)
  })

  // Password reset.

  api.post('/user/reset/sendUpdatePwdCode', OPEN, async (request) => {
    const mobile = text(request.body.toUser)
    if (!MOBILE.test(mobile)) return fail('请输入正确手机号')
    if (!state.accountByMobile(mobile)) return fail('该手机号未注册')
    const refusal = tooSoon(mobile)
    if (refusal) return refusal
    issueCode('reset', mobile)
    return ok(null)
  })

  api.post('/user/reset/confirmCodeAndUpdatePwd', OPEN, async (request) => {
    const body = request.body
    const account = state.accountByMobile(text(body.toUser))
    const newPwd = body.newPwd
    if (!account) return fail('该手机号未注册')
    if (!PASSWORD.test(newPwd)) return fail('密码必须8-32位，必须含大、小写字母、数字')
    if (!takeCode('reset', account.mobile, text(body.code))) return fail('验证码错误或已失效')
    account.password = newPwd
    // The code proved the number is theirs: the new password works at once, lock or not.
    passwordFailures.delete(account.mobile)
    // Whoever held the old password is signed out everywhere.
    state.endOtherSessions(account.saasMemberId, request)
    return ok(null)
  })

  // Registration: captcha, number check, SMS code, first-step validation, the company itself, licence OCR.

  api.get('/ofs/front/verify/getImgCode', OPEN, async (request, reply) => {
    spendCaptcha(request)
    const id = randomUUID()
    lastCaptcha = captchaText()
    captchas.set(id, { text: lastCaptcha })
    reply.setCookie(CAPTCHA_COOKIE, id, { path: '/', httpOnly: true, sameSite: 'lax' })
    return reply.type('image/png').header('cache-control', 'no-store').send(captchaPicture(lastCaptcha))
  })

  api.post('/ofs/front/verify/verifyPhoneIsRegister', OPEN, async (request) => {
    return ok(!state.accountByMobile(text(request.body.phone)))
  })

  api.get('/ofs/front/verify/fetchSmsCode', OPEN, async (request) => {
    const query = request.query
    const phone = text(query.phone)
    const captcha = captchaOf(request)
    if (!captcha || captcha.text !== text(query.imgCode).toUpperCase()) {
      // A wrong guess spends the captcha, so it cannot be tried again and again.
      spendCaptcha(request)
      return fail('图形验证码错误，请重新输入')
    }
    // A solved one sends one code: another needs a new picture.
    if (captcha.sentTo !== undefined) {
      spendCaptcha(request)
      return fail('图形验证码已失效，请重新输入')
    }
    if (!MOBILE.test(phone)) return fail('请输入正确手机号')
    if (state.accountByMobile(phone)) return fail('此手机号已注册')
    const refusal = tooSoon(phone)
    if (refusal) return refusal
    issueCode('register', phone)
    captcha.sentTo = phone
    return ok(null)
  })

  api.post('/ofs/front/user/saasValidate', OPEN, async (request) => {
    const body = request.body
    const loginName = text(body.loginName)
    const passwd = body.passwd
    if (!text(body.corpName) || !text(body.name)) return fail('请填写企业名称和联系人')
    if (!MOBILE.test(loginName)) return fail('请输入正确手机号')
    if (state.accountByMobile(loginName)) return fail('此手机号已注册')
    const captcha = captchaOf(request)
    if (!captcha || captcha.text !== text(body.imgCode).toUpperCase() || (captcha.sentTo !== undefined && captcha.sentTo !== loginName)) {
      return fail('图形验证码错误，请重新输入')
    }
    if (!PASSWORD.test(passwd)) return fail('密码必须8-32位，必须含大、小写字母、数字')
    if (!takeCode('register', loginName, text(body.smsVerifyCode))) return fail('短信验证码错误或已失效')
    spendCaptcha(request)
    validatedRegistrations.set(loginName, passwd)
    return ok(null)
  })

  api.post('/user/corp/registerAccountAndCorpAllAndInitTenant', OPEN, async (request) => {
    const body = request.body
    const mobile = text(body.mobile)
    const validated = validatedRegistrations.get(mobile)
    if (validated === undefined || validated !== body.password) {
      return fail('注册信息已失效，请重新填写基本信息')
    }
    const corpName = text(body.corpName)
    const legalPerson = text(body.name)
    const socialCode = text(body.socialCode).toUpperCase()
    if (!corpName) return fail('请输入企业名称')
    if (!isCreditCode(socialCode)) return fail('社会统一信用代码格式不正确')
    if (!legalPerson) return fail('请输入法定代表人姓名')
    if (state.accountByMobile(mobile)) return fail('此手机号已注册')

    const next = 1 + Math.max(0, ...state.accounts.map((a) => Number(a.saasMemberId.replace(/\D/g, '')) || 0))
    state.accounts.push({
      saasMemberId: `M${next}`,
      corporationId: `C${next + 10000}`,
      userType: 1,
      name: text(body.contactPerson),
      mobile,
      company: corpName,
      realNameStatus: 1,
      password: validated,
      role: '新注册企业（试用权限）',
      permissions: [...TRIAL_PERMISSIONS],
      counters: { waitCredit: 0, waitProject: 0, isRiskNew: false, isInfoNew: false, isBusNew: false },
    })
    validatedRegistrations.delete(mobile)
    return ok(null)
  })

  api.post('/user/ocr/ocrBusinessLicense', OPEN, async (request, reply) => {
    const upload = await readPictureUpload(request)
    if ('status' in upload) return reply.code(upload.status).send(fail(upload.message))
    const digest = createHash('sha256').update(upload.data).digest()
    const licence = SAMPLE_LICENCES[digest[0] % SAMPLE_LICENCES.length]
    const fileKey = `licence/${digest.toString('hex').slice(0, 24)}`
    // Anyone may upload a licence: those files have a quota of their own and never push a member's files out.
    state.storeFile(fileKey, upload, 'anonymous')
    return ok({ fileKey, ...licence })
  })

  app.get('/ofs/weixin/project/loadFile', OPEN, async (request, reply) => {
    const file = state.files.get(text(fields(request.query).buzKey))
    if (!file) return reply.code(404).send('not found')
    return reply.type(file.mimeType).send(file.data)
  })

  devControls((dev) => {
    dev.get('/__dev/sms', async (request) => {
      const code = lastCodeByMobile.get(text(fields(request.query).mobile))
      return code ? ok({ code }) : fail('no code sent to this number')
    })

    dev.get('/__dev/captcha', async () => (lastCaptcha ? ok({ text: lastCaptcha }) : fail('no captcha issued')))
  })
}

export interface StartupMaterial {
  materialFileKey?: string
  isDirect?: string
  materialUrl?: string
}

/** The start-up material shown by the splash screen. */
const startupMaterialRoutes: RoutesModule = (app, state, devControls) => {
  const api = endpointRoutes(app)
  let material: StartupMaterial = {}
  state.onReset(() => {
    material = { materialFileKey: 'startup/spring-2027.jpg', isDirect: '0', materialUrl: '' }
  })

  api.post('/saas-cor-vane/boss/app/open/getOnlineOpenApp', OPEN, async () => ok(material))

  // Development control: what the next start-ups show.
  devControls((dev) => {
    dev.post('/__dev/startup-material', async (request) => {
      material = (request.body ?? {}) as StartupMaterial
      return ok(material)
    })
  })
}

const routes: RoutesModule = (app, state, devControls) => {
  startupMaterialRoutes(app, state, devControls)
  signInRoutes(app, state, devControls)
}

export default routes
