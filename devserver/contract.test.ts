// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Type from 'typebox'
import Value from 'typebox/value'
import { Envelope, Fields } from '../contract/envelope.ts'
import { areas, endpoints, type Endpoint } from '../contract/index.ts'
import { buildServer, type LocalService } from './server.ts'
import { API_REFERENCE_PATH, firstProblem } from './contract.ts'
import { DEMO_PASSWORD } from './seed/accounts.ts'
import { COMPANIES } from './seed/assessment.ts'
import { API_PREFIXES } from './prefixes.ts'

let service: LocalService

// Each test gets its own service, because several compare the whole violation list and would trip
// over entries left by another. The development controls must be on: the tests sign in and read
// codes through /__dev paths.
beforeEach(async () => {
  service = await buildServer({ devControls: true })
})
afterEach(async () => service.app.close())

/**
 * The eight-byte PNG signature followed by plain text: it starts like a picture but cannot be
 * decoded as one.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('picture')])
/**
 * One entry per function name, not per endpoint: getCreditList and ajaxGetCreditRecords share a
 * path, so both names lead to the same endpoint object.
 */
const byFunction = new Map(endpoints.flatMap((e) => e.functions.map((name) => [name, e] as const)))

/**
 * Shares its name with the imported Fields. This alias serves type positions only; calls such as
 * Fields({ ... }) further down reach the imported schema builder.
 */
type Fields = Record<string, unknown>

/** A client with its own cookies, sending each endpoint's fields in that endpoint's encoding. */
function client() {
  // Cookies by name, so a newer value replaces the older one. Expiry, path and domain are ignored:
  // whatever a reply sets goes out with the client's next request.
  const jar = new Map<string, string>()
  const cookie = () => [...jar].map(([name, value]) => `${name}=${value}`).join('; ')
  const keep = <R extends { cookies: Array<{ name: string; value: string }> }>(reply: R): R => {
    for (const { name, value } of reply.cookies) jar.set(name, value)
    return reply
  }
  return {
    async dev(url: string, payload?: object) {
      // A payload makes it a POST, otherwise it is a GET. Only the envelope's data comes back and
      // the status is not checked, so a refused control call shows up later, where its result is
      // used.
      const reply = keep(await service.app.inject({ method: payload ? 'POST' : 'GET', url, payload, headers: { cookie: cookie() } }))
      return reply.json().data
    },
    // Sends the fields as given, without checking them against the contract, which is what lets
    // the fault tests send wrong ones. A query endpoint called without fields, or one with no
    // encoding handled here, goes out with neither query string nor payload.
    async call(endpoint: Endpoint, fields?: Fields) {
      const headers: Record<string, string> = { cookie: cookie(), branch: 'zurevozavuzize' }
      let url = endpoint.path
      let payload: string | Buffer | undefined
      if (endpoint.encoding === 'query' && fields) {
        const query = new URLSearchParams()
        // Wrapping and flattening treats single values and lists alike: 1 gives one pair, ['a',
        // 'b'] gives the key twice, and an empty list gives no pair at all.
        for (const [key, value] of Object.entries(fields)) for (const item of [value].flat()) query.append(key, String(item))
        url += `?${query}`
      } else if (endpoint.encoding === 'json') {
        headers['content-type'] = 'application/json'
        // A JSON endpoint gets a body even when the step has no fields, so the service receives an
        // empty object rather than an empty payload.
        payload = JSON.stringify(fields ?? {})
      } else if (endpoint.encoding === 'form') {
        headers['content-type'] = 'application/x-www-form-urlencoded'
        payload = new URLSearchParams(fields as Record<string, string>).toString()
      } else if (endpoint.encoding === 'multipart') {
        // The boundary named here must match the delimiters in the payload: --hj opens the part
        // and --hj-- closes it. The payload is joined as buffers because the picture's first byte,
        // 0x89, would not survive a trip through a UTF-8 string. Any fields passed in are ignored
        // in this branch.
        headers['content-type'] = 'multipart/form-data; boundary=hj'
        payload = Buffer.concat([
          Buffer.from('--hj\r\nContent-Disposition: form-data; name="file"; filename="licence.png"\r\nContent-Type: image/png\r\n\r\n'),
          PNG,
          Buffer.from('\r\n--hj--\r\n'),
        ])
      }
      // Ordinary replies feed the cookie jar too, so a session cookie set by an endpoint is
      // carried on by the same client.
      return keep(await service.app.inject({ method: endpoint.method, url, headers, payload }))
    },
  }
}

type Client = ReturnType<typeof client>
/**
 * What the steps share: two clients with separate cookie jars, so signing in as one leaves the
 * other untouched, and the results that later steps take their ids from.
 */
interface Walk {
  user: Client
  guest: Client
  /** The `data` of the last success of each endpoint function. */
  data: Map<string, unknown>
}

/**
 * An empty page yields an empty record, so the field taken from it is undefined. JSON drops such a
 * field, and the step then fails on the service's refusal rather than inside this helper.
 */
const firstRecord = (page: unknown) => ((page as { pagedRecords: Array<Record<string, unknown>> }).pagedRecords ?? [])[0] ?? {}
const [company] = COMPANIES

/**
 * One call of every endpoint, in an order in which each finds what it needs (codes, captchas, ids) from the
 * calls before it. Calls without `as: 'guest'` are signed in.
 */
const WALK: Array<{ name: string; as?: 'guest'; fields?: (walk: Walk) => Fields | Promise<Fields> }> = [
  { name: 'getOnlineOpenApp', as: 'guest' },
  { name: 'sendSmsCode', as: 'guest', fields: () => ({ mobile: '13800000002' }) },
  { name: 'loginApi', as: 'guest', fields: () => ({ loginType: 0, mobile: '13800000002', password: DEMO_PASSWORD, username: '' }) },
  { name: 'getGainState', as: 'guest' },
  { name: 'androidWechatLogin', as: 'guest', fields: ({ data }) => ({ code: null, state: data.get('getGainState'), type: 3, wechatToken: { openid: 'wx-contract' } }) },
  { name: 'getBindCode', as: 'guest', fields: () => ({ mobile: '13800000003' }) },
  { name: 'getKwloWxAuthorize', as: 'guest', fields: ({ data }) => ({ code: null, state: data.get('getGainState'), type: 3, wechatToken: { openid: 'wx-contract' } }) },
  {
    name: 'wechatBindByCode',
    as: 'guest',
    // Evaluated only when the walk reaches this step, after getBindCode has run for the same
    // number; evaluated any earlier, there would be no code from that step to read.
    fields: async ({ guest, data }) => ({ mobile: '13800000003', smsCode: (await guest.dev('/__dev/sms?mobile=13800000003')).code, state: data.get('getGainState'), type: 3 }),
  },
  { name: 'sendUpdateCode', as: 'guest', fields: () => ({ toUser: '13800000004', sendCodeType: 'SMS' }) },
  {
    name: 'updatePwd',
    as: 'guest',
    // Apart from sendUpdateCode, no step uses this number, so the new password touches no account
    // that another step signs in with.
    fields: async ({ guest }) => ({ toUser: '13800000004', newPwd: 'Renewed2027', code: (await guest.dev('/__dev/sms?mobile=13800000004')).code, sendCodeType: 'SMS' }),
  },
  { name: 'getImgCodeApi', as: 'guest' },
  { name: 'verifyPhoneIsRegister', as: 'guest', fields: () => ({ phone: '13900000009' }) },
  { name: 'fetchSmsCode', as: 'guest', fields: async ({ guest }) => ({ phone: '13900000009', imgCode: (await guest.dev('/__dev/captcha')).text }) },
  {
    name: 'registerApi',
    as: 'guest',
    // Reads the captcha a second time, after fetchSmsCode has already answered with it and with no
    // getImgCodeApi in between. The step therefore relies on a captcha text still being held at
    // this point.
    fields: async ({ guest }) => ({
      corpName: '苏州新注册建材有限公司',
      name: '周明',
      loginName: '13900000009',
      imgCode: (await guest.dev('/__dev/captcha')).text,
      smsVerifyCode: (await guest.dev('/__dev/sms?mobile=13900000009')).code,
      passwd: 'Register2027',
    }),
  },
  {
    name: 'registerInitTenant',
    as: 'guest',
    // Repeats the company name, mobile number and password given to registerApi, so both steps
    // describe the same newcomer; only the credit code is borrowed from a seeded company.
    fields: () => ({ corpName: '苏州新注册建材有限公司', mobile: '13900000009', password: 'Register2027', contactPerson: '周明', name: '周建国', registerSource: 'saas', socialCode: company.creditCode }),
  },
  { name: 'ocrBusinessLicense', as: 'guest' },
  { name: 'getPermissionList' },
  { name: 'getUserInfo' },
  { name: 'rememberDeviceByCid', fields: () => ({ memberId: 'M10001', deviceToken: 'device-1', deviceType: 1 }) },
  { name: 'getCheckDeviceResult', fields: () => ({ deviceToken: 'device-1' }) },
  { name: 'getAssessmentReportStatistics' },
  { name: 'getDeepEvaluationUnReadCount', fields: () => ({ memberId: 'M10001' }) },
  { name: 'getRiskIsHaveNewNotice', fields: () => ({ memberId: 'M10001' }) },
  { name: 'getOpinionIsHaveNewNotice', fields: () => ({ memberId: 'M10001' }) },
  { name: 'getWarningIsHaveNewNotice', fields: () => ({ memberId: 'M10001' }) },
  { name: 'getAssessmentReport' },
  { name: 'getRiskMessage' },
  { name: 'getNewMessage' },
  { name: 'getLastBulletin' },
  { name: 'getEvaluateResultSticInfo' },
  { name: 'getReRiskOverviewStic' },
  { name: 'getProjectResultCount' },
  { name: 'getCreditList', fields: () => ({ pageNo: 1, pageSize: 10, evaluateStatusList: ['ACCOMPLISH'] }) },
  { name: 'getProjectList', fields: () => ({ pageNo: 1, pageSize: 10, status: '3' }) },
  {
    name: 'ajaxGetCreditRecords',
    // Calls the same endpoint as getCreditList, narrowed to one company: the credit code comes
    // from the first record of the page that step stored.
    fields: ({ data }) => ({ uniformCreditCode: firstRecord(data.get('getCreditList')).uniformCreditCode, pageNo: 1, pageSize: 10, evaluateStatusList: ['ACCOMPLISH'] }),
  },
  { name: 'ajaxGetProjectRecords', fields: ({ data }) => ({ customerName: firstRecord(data.get('getProjectList')).customerName, pageNo: 1, pageSize: 10, status: '3' }) },
  { name: 'setProjectRead', fields: ({ data }) => ({ ids: [firstRecord(data.get('getProjectList')).id] }) },
  { name: 'getAssessTypes', fields: () => ({ evaluationType: 'PTN:CORVANES:CREDITEVALUATION:STANDARD' }) },
  { name: 'getCustomList', fields: () => ({ name: '置业', pageNo: 1, pageSize: 20 }) },
  {
    name: 'fastCreate',
    // Describes a seeded company. The id in this reply is what getResultById asks for in the next
    // step, so the two must stay in this order.
    fields: () => ({ actualController: company.actualController, corporateRepresentative: company.legalPersonName, customerName: company.companyName, uniformCreditCode: company.creditCode }),
  },
  { name: 'getResultById', fields: ({ data }) => ({ id: String((data.get('fastCreate') as { id: unknown }).id) }) },
  { name: 'getExpireKey' },
  { name: 'ajaxGetCreditCustomers', fields: () => ({ pageNo: 1, pageSize: 10 }) },
  { name: 'ajaxGetProjectCustomers', fields: () => ({ pageNo: 1, pageSize: 10 }) },
  {
    name: 'ajaxFocus',
    // The customer comes from the page stored by ajaxGetCreditCustomers. ajaxDisfocus reads the
    // same stored page, so it drops exactly the customer followed here.
    fields: ({ data }) => {
      const customer = firstRecord(data.get('ajaxGetCreditCustomers'))
      return { corporationName: customer.corporationName, evaluationSn: customer.evaluationSn, attentType: 'CREDIT_ATTENT', uniformCreditCode: customer.uniformCreditCode }
    },
  },
  {
    name: 'ajaxDisfocus',
    fields: ({ data }) => {
      const customer = firstRecord(data.get('ajaxGetCreditCustomers'))
      return { corporationName: customer.corporationName, attentType: 'CREDIT_ATTENT', uniformCreditCode: customer.uniformCreditCode }
    },
  },
  { name: 'ajaxCreditAutoCompanyName', fields: () => ({ likeName: '有限' }) },
  { name: 'ajaxProjectAutoCompanyName', fields: () => ({ likeName: '有限' }) },
  { name: 'ajaxFengXian', fields: ({ data }) => ({ corporationName: firstRecord(data.get('ajaxGetCreditCustomers')).corporationName, pageNo: 1, pageSize: 10 }) },
  { name: 'ajaxXinWen', fields: ({ data }) => ({ corporationName: firstRecord(data.get('ajaxGetCreditCustomers')).corporationName, pageNo: 1, pageSize: 10, title: '' }) },
  { name: 'ajaxYuJing', fields: () => ({ developerName: '置业', pageNo: 1, pageSize: 10 }) },
  { name: 'ajaxZhaiQuan', fields: () => ({ issuer: '置业', pageNo: 1, pageSize: 10, issuanceDeadlineStart: '2020-01-01', issuanceDeadlineEnd: '2040-12-31' }) },
  { name: 'ajaxHeiMingDan', fields: () => ({ developerName: '', pageNo: 1, pageSize: 10 }) },
  { name: 'getRiskList', fields: () => ({ pageNo: 1, pageSize: 10, corporationName: '', queryStartDate: '', queryEndDate: '', riskTypeList: [] }) },
  { name: 'getInfoList', fields: () => ({ pageNo: 1, pageSize: 10, title: '', queryStartDate: '', queryEndDate: '' }) },
  { name: 'bulletinInfo', fields: () => ({ pageNo: 1, pageSize: 10, content: '', createTimeStart: '', createTimeEnd: '' }) },
  { name: 'warnInfo', fields: () => ({ pageNo: 1, pageSize: 10, developerName: '', content: '', createTimeStart: '', createTimeEnd: '' }) },
  { name: 'bondMaturity', fields: () => ({ pageNo: 1, pageSize: 10, issuer: '', issuanceDeadlineStart: '', issuanceDeadlineEnd: '' }) },
  { name: 'blacklist', fields: () => ({ pageNo: 1, pageSize: 10, developerName: '', createTimeStart: '', createTimeEnd: '' }) },
  { name: 'getMessage', fields: () => ({ pageNo: 1, pageSize: 10, messageShow: 1, messageStatus: 'SUCCESS', messageTo: 'M10001' }) },
  {
    name: 'ajaxGetPagedMessage',
    // These filters have to match at least one message, since ajaxGetInfo takes the id of the
    // first record on this page.
    fields: () => ({
      pageNo: 1,
      pageSize: 10,
      templateScene: '16',
      messageShow: 1,
      messageTo: 'M10001',
      messageTitle: null,
      startTime: null,
      endTime: null,
      messageType: null,
      messageStatus: 'SUCCESS',
    }),
  },
  { name: 'ajaxGetInfo', fields: ({ data }) => ({ messageId: firstRecord(data.get('ajaxGetPagedMessage')).id }) },
  { name: 'ajaxReadPart', fields: ({ data }) => ({ messageId: [firstRecord(data.get('getMessage')).id] }) },
  { name: 'ajaxReadAll', fields: () => ({ companyName: 'M10001', messageShow: 1 }) },
  { name: 'ajaxCompanyInfo', fields: ({ data }) => ({ corporationId: (data.get('getUserInfo') as { corporationId: string }).corporationId, type: 1 }) },
  { name: 'uploadFile' },
  { name: 'ajaxSaveOpinion', fields: () => ({ questionType: '1', opinionDetail: '报告页面加载较慢', opinionPictureList: [], mobileNumber: null }) },
  { name: 'ajaxLogout' },
]

describe('the service contract', () => {
  // Walks the steps strictly one after another, because a step's fields may depend on results,
  // codes or captchas of earlier ones. ajaxLogout has to stay behind the other signed-in steps,
  // which still need the session.
  it('every reply of the seeded service fits the reply schema of its endpoint', async () => {
    const walk: Walk = { user: client(), guest: client(), data: new Map() }
    await walk.user.dev('/__dev/login', { mobile: '13800000001' })
    for (const step of WALK) {
      const endpoint = byFunction.get(step.name)!
      // Undefined for a step without fields; awaiting covers both the callbacks that return a
      // record at once and those that first ask a development control.
      const fields = await step.fields?.(walk)
      const reply = await (step.as === 'guest' ? walk.guest : walk.user).call(endpoint, fields)
      expect(reply.statusCode, `${step.name}: ${reply.body}`).toBe(200)
      // A picture has no JSON to parse or compare with a schema, so its media type is checked
      // instead and nothing is stored for later steps.
      if (endpoint.form === 'bytes') {
        expect(reply.headers['content-type'], step.name).toBe('image/png')
        continue
      }
      const body = reply.json()
      // A bare reply is the reply schema itself; the others carry it inside an envelope, so the
      // wrapping fields are checked as well.
      const schema = endpoint.form === 'bare' ? endpoint.reply : Envelope(endpoint.reply)
      // Compares the errors themselves with an empty list, so a failure prints what did not fit;
      // three errors and 300 characters of the reply keep that output readable.
      expect([...Value.Errors(schema, body)].slice(0, 3), `${step.name} replied ${reply.body.slice(0, 300)}`).toEqual([])
      // HTTP 200 does not prove success here: an expired sign-in, for one, is reported through the
      // envelope's code "100000004".
      if (endpoint.form !== 'bare') expect(body.code, `${step.name}: ${body.message}`).toBe('0')
      // Stored under the function name, not the path, so two functions of one endpoint keep
      // separate results.
      walk.data.set(step.name, endpoint.form === 'bare' ? body : body.data)
    }
    expect(service.state.violations).toEqual([])
    // Keeps the walk complete: a function added to the contract without a step in WALK fails here,
    // and the output lists its name.
    expect(endpoints.flatMap((e) => e.functions).filter((name) => !WALK.some((step) => step.name === name)), 'endpoint functions not walked').toEqual([])
  })
})

describe('the local service enforces the contract', () => {
  /** Requests as a faulty app would send them, and the field the refusal must name. */
  const FAULTS: Array<{ fault: string; name: string; fields?: Fields; encode?: 'json' | 'form' | 'query'; field: string; reason?: string }> = [
    { fault: 'a misspelt field', name: 'getCreditList', fields: { pageNum: 1, pageSize: 10 }, field: 'pageNum', reason: 'is not a field of this endpoint' },
    { fault: 'a missing field', name: 'ajaxGetCreditCustomers', fields: { pageSize: 10 }, field: 'pageNo', reason: 'is missing' },
    {
      fault: 'a wrong item in a list',
      name: 'ajaxSaveOpinion',
      fields: { questionType: '1', opinionDetail: '页面加载慢', opinionPictureList: ['K1', 5], mobileNumber: null },
      field: 'opinionPictureList.1',
    },
    { fault: 'a number sent as text in JSON', name: 'ajaxGetCreditCustomers', fields: { pageNo: '1', pageSize: 10 }, field: 'pageNo' },
    { fault: 'a query number that is not one', name: 'ajaxFengXian', fields: { corporationName: '某公司', pageNo: 'first', pageSize: 10 }, field: 'pageNo' },
    { fault: 'a day in another form', name: 'getInfoList', fields: { pageNo: 1, pageSize: 10, title: '', queryStartDate: '2026/01/01', queryEndDate: '' }, field: 'queryStartDate' },
    { fault: 'a value outside the fixed ones', name: 'loginApi', fields: { loginType: 2, mobile: '13800000001' }, field: 'loginType' },
    { fault: 'a null where text is due', name: 'ajaxSaveOpinion', fields: { questionType: '1', opinionDetail: null, opinionPictureList: [], mobileNumber: null }, field: 'opinionDetail' },
    { fault: 'JSON to a form endpoint', name: 'verifyPhoneIsRegister', fields: { phone: '13900000009' }, encode: 'json', field: 'Content-Type' },
    { fault: 'form fields to a JSON endpoint', name: 'sendSmsCode', fields: { mobile: '13800000001' }, encode: 'form', field: 'Content-Type' },
    { fault: 'no media type at all', name: 'sendSmsCode', fields: { mobile: '13800000001' }, encode: 'query', field: 'Content-Type', reason: 'must be application/json, was ""' },
    { fault: 'a form body without its field', name: 'verifyPhoneIsRegister', fields: { mobile: '13900000009' }, field: 'phone' },
    { fault: 'JSON to a multipart endpoint', name: 'uploadFile', fields: {}, encode: 'json', field: 'Content-Type', reason: 'must be multipart/form-data, was "application/json"' },
    { fault: 'a body on a call without one', name: 'getPermissionList', fields: { memberId: 'M10001' }, encode: 'json', field: 'memberId' },
  ]

  // Runs one test per row of FAULTS. The account is signed in first, so that the refusal comes
  // from the fault and not from a lack of session.
  it.each(FAULTS)('refuses $fault with HTTP 400 naming $name and $field', async ({ name, fields, encode, field, reason }) => {
    const endpoint = byFunction.get(name)!
    const user = client()
    await user.dev('/__dev/login', { mobile: '13800000001' })
    // Sends the request in another encoding while method and path stay the same. The spread makes
    // a copy, as the endpoint object is shared with the other tests. With 'query' the fields move
    // to the URL and no Content-Type is set, hence the reason ending in was "".
    const reply = await user.call(encode ? { ...endpoint, encoding: encode } : endpoint, fields)
    expect(reply.statusCode).toBe(400)
    expect(reply.json().code).toBe('400')
    // The message opens with all functions of the endpoint, then method, path and field. A
    // misspelt pageNum sent to getCreditList is reported under "getCreditList,
    // ajaxGetCreditRecords", since the path alone does not tell which of them called.
    expect(reply.json().message).toContain(`${endpoint.functions.join(', ')} (${endpoint.method} ${endpoint.path}): ${field}`)
    expect(reply.json().message).toContain(field)
    // Comparing the whole list also proves that one faulty request is logged once and that the
    // sign-in before it added nothing.
    expect(service.state.violations).toEqual([expect.objectContaining({ endpoint: expect.stringContaining(name), path: endpoint.path, field })])
    if (reason) expect(service.state.violations[0].reason).toBe(reason)
    expect(service.state.violations[0].endpoint).toBe(endpoint.functions.join(', '))
  })

  it('hands a handler the query read as its schema reads it, and logs the query as it was sent', async () => {
    const user = client()
    await user.dev('/__dev/login', { mobile: '13800000001' })
    // Makes two messages but marks only the first as read, which leaves the other to appear in the
    // list fetched afterwards.
    const [made] = (await user.dev('/__dev/messages', { messageTitle: '评估报告完成', count: 2 })) as Array<{ id: string }>
    // One messageId pair arrives as one text; the schema reads it as a list of one.
    const marked = await user.call(byFunction.get('ajaxReadPart')!, { messageId: made.id })
    expect(marked.json()).toMatchObject({ code: '0' })
    const unread = await user.call(byFunction.get('getMessage')!, { pageNo: 1, pageSize: 50, messageShow: 1, messageStatus: 'SUCCESS', messageTo: 'M10001' })
    const ids = (unread.json().data.pagedRecords as Array<{ id: string }>).map(({ id }) => id)
    expect(ids).not.toContain(made.id)
    // Without this, an empty page would satisfy the check above and prove nothing about the marked
    // message.
    expect(ids.length).toBeGreaterThan(0)
    // The log holds the plain text as it stood in the URL, although the handler worked with a
    // list.
    expect(service.state.requests.find((request) => request.path === byFunction.get('ajaxReadPart')!.path)?.query).toEqual({ messageId: made.id })
    // The same split for numbers: the reply gives pageNo back as the number 1, while the log entry
    // keeps the text '1'.
    const events = await user.call(byFunction.get('ajaxFengXian')!, { corporationName: company.companyName, pageNo: 1, pageSize: 10 })
    expect(events.json()).toMatchObject({ code: '0', data: { pageNo: 1 } })
    // The newest entry is the last one, so no request may be sent between the call and this check.
    expect(service.state.requests.at(-1)?.query).toEqual({ corporationName: company.companyName, pageNo: '1', pageSize: '10' })
  })

  /** Pictures, files and articles that screens load by their address, not endpoints the app calls. */
  const FILE_ADDRESSES = /^GET \/(fs\/file\/download|ofs\/weixin\/project\/loadFile|partner\/news\/\w+\/:id)$/

  it('answers every endpoint of the contract, and no API route outside it but the file addresses', async () => {
    // Fastify runs registered plugins while it gets ready; reading the routes earlier could miss
    // those a plugin adds.
    await service.app.ready()
    // Takes the routes out of Fastify's printed tree: a line ending in "/a/b (GET, HEAD)" becomes
    // "GET /a/b" and "HEAD /a/b".
    const routes = [...service.app.printRoutes({ commonPrefix: false }).matchAll(/(\/\S*) \(([A-Z, ]+)\)/g)].flatMap(([, url, methods]) =>
      methods.split(', ').map((method) => `${method} ${url}`),
    )
    const missing = endpoints.filter((e) => !service.app.hasRoute({ method: e.method, url: e.path })).map((e) => e.path)
    expect(missing).toEqual([])
    // Keeps GET and POST only, which leaves out HEAD entries. The slash added to the prefix stops
    // '/a' from also claiming '/ab/c'.
    const outside = routes.filter(
      (route) => /^(GET|POST) /.test(route) && API_PREFIXES.some((prefix) => route.split(' ')[1].startsWith(prefix + '/')),
    )
    // Written in the same "METHOD /path" form as the routes above, so the two can be compared as
    // plain strings.
    const contracted = new Set(endpoints.map((e) => `${e.method} ${e.path}`))
    expect(outside.filter((route) => !contracted.has(route) && !FILE_ADDRESSES.test(route))).toEqual([])
  })

  it('publishes OpenAPI 3.1 naming every endpoint function of the app, with a page to read it', async () => {
    const document = (await service.app.inject(`${API_REFERENCE_PATH}/json`)).json()
    expect(document.openapi).toBe('3.1.0')
    const summaries = Object.values(document.paths as Record<string, Record<string, { summary: string }>>).flatMap((path) =>
      Object.values(path).map((operation) => operation.summary),
    )
    // A summary starts with the function names, separated by commas and ended by a colon, so the
    // part before the first colon is split into names.
    const named = summaries.flatMap((summary) => summary.split(':')[0].split(', '))
    // Both sides are sorted because the document is grouped by path. Comparing lists rather than
    // sets also catches a function that is named twice.
    expect(named.sort()).toEqual(endpoints.flatMap((e) => e.functions).sort())
    expect(document.info).toMatchObject({ title: '衡鉴 service API', version: '1' })
    expect(document.info.description).toContain('code "0" success, "100000004" sign-in expired')
    // Order counts here: the tags must follow the order of the areas in the contract.
    expect(document.tags.map((tag: { name: string }) => tag.name)).toEqual(Object.keys(areas))

    const operation = (path: string, method: string) => document.paths[path][method]
    const replyOf = (path: string, method: string) => operation(path, method).responses['200'].content
    const check = operation('/ofs/front/verify/verifyPhoneIsRegister', 'post')
    expect(check.tags).toEqual(['register'])
    expect(check.description).toBe('Endpoint function of the app: verifyPhoneIsRegister. Encoding: form. Needs no sign-in.')
    // Comparing the full list of keys proves that the form encoding is the only one offered, not
    // merely one among several.
    expect(Object.keys(check.requestBody.content)).toEqual(['application/x-www-form-urlencoded'])
    expect(check.requestBody.content['application/x-www-form-urlencoded'].schema.required).toEqual(['phone'])
    expect(Object.keys(replyOf('/ofs/front/verify/verifyPhoneIsRegister', 'post')['application/json'].schema.properties)).toEqual(['code', 'message', 'data'])
    // The counterpart to the single-function description above: two functions on one path give the
    // plural wording and both names, and a signed-in endpoint mentions the cookie.
    expect(operation('/saas-cor-vane/v1/corvane/creditevaluation/page', 'post').description).toBe(
      'Endpoint functions of the app: getCreditList, ajaxGetCreditRecords. Encoding: json. Needs the sign-in cookie; an expired sign-in answers code "100000004".',
    )
    // A bare reply is described as it comes, and a picture as a picture.
    expect(Object.keys(replyOf('/fs/file/doUploadWithFile', 'post')['application/json'].schema.properties)).toEqual(['key', 'fileName'])
    expect(replyOf('/ofs/front/verify/getImgCode', 'get')).toEqual({ 'image/png': { schema: { type: 'string', format: 'binary' } } })
    expect(operation('/ofs/front/verify/getImgCode', 'get').responses['200'].description).toBe('PNG picture')
    expect(Object.keys(operation('/saas-cor-vane/v1/corvane/creditevaluation/page', 'post').requestBody.content)).toEqual(['application/json'])
    // The page is checked only for being HTML that refers to the Swagger UI start script; its
    // content is not rendered here.
    const page = await service.app.inject(API_REFERENCE_PATH)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('swagger-initializer.js')
  })
})

describe('the first field a request breaks', () => {
  // One number and one list of records, enough to reach a problem at the top level, inside a list
  // item and in a field the schema does not know.
  const schema = Fields({ pageNo: Type.Number(), rows: Type.Array(Fields({ name: Type.String() })) })

  it.each([
    ['a field of the wrong type', { pageNo: 'one', rows: [] }, 'pageNo', 'number'],
    ['a missing field', { rows: [] }, 'pageNo', 'is missing'],
    ['a wrong field in a record of a list', { pageNo: 1, rows: [{ name: 'a' }, { name: 2 }] }, 'rows.1.name', 'string'],
    ['a field too many in a record of a list', { pageNo: 1, rows: [{ name: 'a', kind: 1 }] }, 'rows.0.kind', 'is not a field of this endpoint'],
    ['the whole body of the wrong kind', [], '(whole)', 'object'],
  ])('names %s', (_case, value, field, reason) => {
    // Field paths join names and list positions with dots, counting from 0, so the second record's
    // name is rows.1.name; '(whole)' stands for a value that is not a record at all. The reason is
    // matched in part, so its full wording may vary.
    expect(firstProblem(schema, value)).toMatchObject({ field, reason: expect.stringContaining(reason) })
  })

  it('is found without reading the fields after it', () => {
    // Every further field counts its reads: listing every error would read them all.
    let reads = 0
    const wide: Record<string, unknown> = { pageNo: 1, rows: [] }
    // Each getter counts its own read, and the properties must be enumerable to show up as
    // ordinary fields. They follow the valid ones, so extra0 is the first that breaks the schema.
    for (let i = 0; i < 5000; i++) Object.defineProperty(wide, `extra${i}`, { enumerable: true, get: () => ++reads })
    expect(firstProblem(schema, wide)).toMatchObject({ field: 'extra0', reason: 'is not a field of this endpoint' })
    // The limit allows a few repeated reads of the same field but fails if the 5000 extra ones are
    // gone through.
    expect(reads).toBeLessThan(10)
  })

  it('takes a media type in any case and with its parameters', async () => {
    // Signs in and builds the cookie header by hand, because client() writes its own content type
    // and could not send this spelling.
    const login = await service.app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile: '13800000001' } })
    const cookie = login.cookies.map(({ name, value }) => `${name}=${value}`).join('; ')
    const reply = await service.app.inject({
      method: 'POST',
      url: byFunction.get('ajaxGetCreditCustomers')!.path,
      headers: { cookie, branch: 'zurevozavuzize', 'content-type': 'Application/JSON; charset=UTF-8' },
      payload: JSON.stringify({ pageNo: 1, pageSize: 10 }),
    })
    expect(reply.statusCode).toBe(200)
    // The accepted request must leave no trace in the violation list either, so a check that logs
    // and still answers 200 would fail.
    expect(service.state.violations).toEqual([])
  })

  it('says the field and why in its message', () => {
    expect(firstProblem(Fields({ pageNo: Type.Number() }), {})?.message).toBe('pageNo: is missing')
  })

  it('names a list that is too short by the list', () => {
    // The list has no item to point at, so the path stops at ids instead of naming a position such
    // as ids.0.
    expect(firstProblem(Fields({ ids: Type.Array(Type.String(), { minItems: 1 }) }), { ids: [] })).toMatchObject({ field: 'ids' })
  })

  // Each row function builds a record from its index, so the fault sits at position 0 or 1 and the
  // 4998 or more records behind it are all valid.
  it.each([
    ['a wrong first field', (i: number) => ({ name: i === 0 ? 2 : 'a' }), 'rows.0.name'],
    ['a wrong field', (i: number) => ({ name: i === 1 ? 2 : 'a' }), 'rows.1.name'],
    ['a missing field', (i: number) => (i === 1 ? {} : { name: 'a' }), 'rows.1.name'],
  ])('in a long list, is found at %s without reading the records after it', (_case, row, field) => {
    let reads = 0
    const rows = Array.from({ length: 5000 }, (_, i) => {
      const record = row(i) as Record<string, unknown>
      // Wraps each record so that every property read is counted before the real value is
      // returned; a wrong or absent field therefore looks to the checker just as it would without
      // the wrapper.
      return new Proxy(record, { get: (target, key) => (reads++, Reflect.get(target, key)) })
    })
    expect(firstProblem(schema, { pageNo: 1, rows })).toMatchObject({ field })
    // Reading one field in each of the 5000 records would already pass this limit a hundredfold,
    // while a few passes over the first two records stay below it.
    expect(reads).toBeLessThan(50)
  })
})
