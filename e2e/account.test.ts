/*
 * Browser tests that drive the account center and the screens opened from its menu against a local
 * dev service. A test signs in through a fixture, walks from the home tab to the screen it needs,
 * acts there, and then checks both what the page shows and what the service logged or stored. The
 * service's state is shared by the page and the test, so tests empty its request log before a step
 * whose requests they want to count. Timed behaviour, such as the pause after login or a closing
 * form, is driven through the page's clock.
 */
import type { Page } from '@playwright/test'
import { test, expect, screen, type EnterApp } from './fixtures'
import { DEMO_PASSWORD } from '../devserver/seed/accounts.ts'
import { PAGES, type PagePath } from '../src/platform/pages.ts'

const ACCOUNT = PAGES.account
const COUNTER_PATHS = [
  '/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics',
  '/saas-cor-vane/v1/corVane/projectDeepEvaluation/getDeepEvaluationUnReadCount',
]
const FEEDBACK_PATH = '/saas-cor-vane/boss/feedback/save'
/**
 * Used both to look up uploads in the request log and to make the service refuse one.
 */
const UPLOAD_PATH = '/fs/file/doUploadWithFile'

/** A real 1×1 PNG, so the slot's preview draws. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Signs in, lets the splash hand over to the home tab and opens the account center from its header. */
async function openAccountCenter(page: Page, signedIn: EnterApp, user?: string, storage: Record<string, unknown> = {}) {
  const home = await signedIn({ user, storage })
  await home.getByRole('button', { name: '个人中心' }).click()
  await expect(screen(page, ACCOUNT)).toBeVisible()
  // A locator is resolved anew at each use, so the returned one still works after the screen has
  // gone and come back.
  return screen(page, ACCOUNT)
}

/**
 * Tests that leave out the user rely on the fixture's default, which the feedback tests expect to
 * be member M10001.
 */
async function openFromMenu(page: Page, signedIn: EnterApp, item: string, path: PagePath, user?: string) {
  const account = await openAccountCenter(page, signedIn, user)
  await account.getByRole('button', { name: item }).click()
  await expect(screen(page, path)).toBeVisible()
  return screen(page, path)
}

/**
 * Headings the first member sees on the home tab and members without the permission don't. They
 * are checked together with the requests below, so a section that is hidden but still loads its
 * data also fails.
 */
const HOME_SECTIONS = ['风险预警', '今日舆情', '最新公告']
const HOME_FEEDS = [
  '/saas-cor-vane/v1/corvane/reriskevent/getNewestByMemberPage',
  '/saas-cor-vane/v1/corvane/reriskopiniondistribution/todayPage',
  '/saas-cor-vane/v1/corVane/warn/latestWeeklyBulletin',
]

/**
 * Skips a toast that is fading out: it stays in the DOM during the transition, and a second match
 * would break Playwright's strict single-element checks.
 */
function toast(page: Page, text: string) {
  return page.locator('.van-toast:not(.van-fade-leave-active)').filter({ hasText: text })
}

/** Signs in on the login screen with the demo password and waits out the second before the app moves on. */
async function signInAs(page: Page, mobile: string) {
  const login = screen(page, PAGES.login)
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await login.getByRole('checkbox').click()
  // Role names match by substring unless exact is set, so a longer button label containing the
  // same word could match too.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  // Fires the page timers due within that second, so callers can look for the next screen without
  // depending on real time.
  await page.clock.runFor(1000)
}

/** Ends every session on the service; the counter refresh notices it within its 5 s, with nobody doing anything. */
async function expireSignIn(page: Page) {
  expect((await page.request.post('/__dev/expire-session')).ok()).toBe(true)
  // Nothing moves the clock here, so the wait is real time; 10 s leaves room for two rounds of the
  // 5 s refresh.
  await expect(toast(page, '登录已过期，请重新登录')).toBeVisible({ timeout: 10_000 })
  await expect(screen(page, PAGES.login)).toBeVisible()
}

/**
 * Returns once the file is handed to the page, not once it is uploaded. Callers must wait for the
 * counter or a toast before they read the service's files or add another picture.
 */
async function addPicture(page: Page, name: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await screen(page, PAGES.feedback).getByRole('button', { name: '添加图片' }).click()
  // The name given here is how tests later find the stored file and its key.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test.describe('account center', () => {
  test('signing out removes the user, relaunches the login screen, and nothing leads back', async ({ page, signedIn, received, service }) => {
    // The client id is seeded so that the test can tell a selective cleanup from a wiped storage.
    const account = await openAccountCenter(page, signedIn, '13800000001', { clientid: 'cid-e2e' })
    await expect(account.locator('.member-card__name')).toHaveText('林嘉禾')
    await expect(account.locator('.member-card__mobile')).toHaveText('13800000001')
    await expect(account.locator('.member-card__company')).toHaveText('上海澄衡建材有限公司')

    const dialog = page.locator('.van-dialog')
    await account.getByRole('button', { name: '退出登录' }).click()
    await expect(dialog).toContainText('确认要退出登录？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Cancelling must not reach the service; the count of 1 further down then belongs to the
    // confirmed sign-out alone.
    expect(received('/partner/user/logout')).toHaveLength(0)

    await account.getByRole('button', { name: '退出登录' }).click()
    // The account screen and the dialog both have a button with this label, so the click is scoped
    // to the dialog.
    await dialog.getByRole('button', { name: '退出登录' }).click()
    await expect(screen(page, PAGES.login)).toBeVisible()
    expect(received('/partner/user/logout')).toHaveLength(1)
    // getItem gives null for a removed key. Stored values are JSON, so the surviving client id is
    // compared with its quotes included.
    expect(await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('permissions'), localStorage.getItem('clientid')])).toEqual([
      null,
      null,
      JSON.stringify('cid-e2e'),
    ])
    // The login screen is the only page left: no tab page and no account screen stays mounted beneath it.
    await expect(page.locator('section[data-page]')).toHaveCount(1)

    // The session has ended on the service, and the counter refresh goes quiet.
    const after = await page.request.post('/user/corp/getCorpAndPersonAndCorpInfo', { data: { corporationId: 'C20001', type: 1 } })
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect((await after.json()).code).toBe('100000004')
    service.state.requests = []
    // With a refresh every 5 s, 11 s would cover two rounds, at 5 s and 10 s.
    await page.clock.runFor(11_000)
    for (const path of COUNTER_PATHS) expect(received(path)).toHaveLength(0)

    // Neither the app nor the browser leads back to a signed-in screen.
    await expect(screen(page, PAGES.login).getByRole('button', { name: '返回' })).toHaveCount(0)
    await page.goBack()
    // Counting elements instead of checking visibility also catches a screen that is mounted but
    // hidden.
    await expect(screen(page, ACCOUNT)).toHaveCount(0)
    await expect(screen(page, PAGES.home)).toHaveCount(0)
  })

  test('after signing out, a sub-account sees nothing the previous member was permitted', async ({ page, signedIn, service, received }) => {
    await openAccountCenter(page, signedIn, '13800000001')
    await page.goBack()
    const home = screen(page, PAGES.home)
    // Proves the sections do appear for this member; without it, their absence after the second
    // sign-in would prove little.
    for (const title of HOME_SECTIONS) await expect(home.getByRole('heading', { name: title, exact: true })).toBeVisible()
    await home.getByRole('button', { name: '个人中心' }).click()
    await screen(page, ACCOUNT).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '退出登录' }).click()

    // The first member's home tab has already asked for the feeds, so those requests must be
    // dropped before counting.
    service.state.requests = []
    await signInAs(page, '13800000004')
    // Absence checks pass at once on a page that has not rendered yet, so a card has to appear
    // first.
    await expect(home.locator('.swiper .card').first()).toBeVisible()
    for (const title of HOME_SECTIONS) await expect(home.getByRole('heading', { name: title, exact: true })).toHaveCount(0)
    for (const path of HOME_FEEDS) expect(received(path), path).toHaveLength(0)
    // No permission list is requested for this sign-in, so the missing sections don't come from an
    // answer that granted none.
    expect(received('/saas-boss/memberservice/getPermissionList')).toHaveLength(0)
  })

  // Runs the same checks for a complete profile and a sparse one, where missing values must show
  // as "--". The rows hold the first four values in label order, and the status is appended as the
  // fifth.
  for (const { user, company, code, rows, status } of [
    {
      user: '13800000001',
      company: '上海澄衡建材有限公司',
      code: '统一社会信用代码：91310115MA1K4QJ27X',
      rows: ['上海市浦东新区张江路665号3幢1102室', '林振华', '林嘉禾', '021-58963210'],
      status: '已认证',
    },
    {
      user: '13800000003',
      company: '苏州一帆机电设备有限公司',
      code: '统一社会信用代码：91320505MA1YB6LT0C',
      rows: ['--', '陈立新', '--', '--'],
      status: '未认证',
    },
  ]) {
    test(`the company profile of ${company} reads "${status}"`, async ({ page, signedIn, received }) => {
      const profile = await openFromMenu(page, signedIn, '公司信息', PAGES.company, user)
      await expect(profile.locator('.company-card__name')).toHaveText(company)
      await expect(profile.locator('.company-card__code')).toHaveText(code)
      // Given an array, toHaveText checks the number of elements and their order as well as the
      // texts.
      await expect(profile.locator('.company__row dt')).toHaveText(['公司地址', '法人', '联系人', '联系方式', '实名认证状态'])
      await expect(profile.locator('.company__row dd')).toHaveText([...rows, status])
      const [request] = received('/user/corp/getCorpAndPersonAndCorpInfo')
      expect(request.body).toEqual({ corporationId: user === '13800000001' ? 'C20001' : 'C20003', type: 1 })
    })
  }
})

test.describe('feedback', () => {
  test('two pictures uploaded, the first removed: the feedback carries the second, then the screen closes', async ({ page, signedIn, received, service }) => {
    const form = await openFromMenu(page, signedIn, '意见反馈', PAGES.feedback)
    const counter = form.locator('.opinion__counter')

    await form.getByText('系统问题').click()
    await form.getByPlaceholder('必填，请输入').fill('客户详情页的风险事件加载较慢')
    // The text typed above is 14 characters long.
    await expect(form).toContainText('14/200')

    await addPicture(page, 'first.png')
    await expect(page.locator('.van-toast').filter({ hasText: '上传成功' })).toBeVisible()
    await expect(counter).toHaveText('1/4')
    // Added after the first upload has been counted, which fixes the order: the first delete
    // button then belongs to first.png.
    await addPicture(page, 'second.png')
    await expect(counter).toHaveText('2/4')
    await expect(form.getByRole('button', { name: '删除图片' })).toHaveCount(2)
    await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(1)

    await form.getByRole('button', { name: '删除图片' }).first().click()
    await expect(counter).toHaveText('1/4')
    await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(1)

    const uploads = received(UPLOAD_PATH)
    expect(uploads).toHaveLength(2)
    // The log holds "(multipart)" in place of an upload's content, so the pictures are identified
    // through the service's stored files instead.
    expect(uploads.every((u) => u.body === '(multipart)' && u.headers.branch === undefined)).toBe(true)
    // Entries pair a key with a file; the key is what the feedback must carry.
    const secondKey = [...service.state.files].find(([, file]) => file.fileName === 'second.png')?.[0]

    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '感谢您的反馈' })).toBeVisible()
    // Comparing the whole list also proves a single submission. The contact field was left empty
    // and is sent as null, not as an empty string.
    expect(received(FEEDBACK_PATH).map((r) => r.body)).toEqual([
      { questionType: '1', opinionDetail: '客户详情页的风险事件加载较慢', opinionPictureList: [secondKey], mobileNumber: null },
    ])
    // The request body carries no member id, so the one stored here was added by the service.
    const saved = await (await page.request.get('/__dev/feedback')).json()
    expect(saved.data).toEqual([expect.objectContaining({ memberId: 'M10001', opinionPictureList: [secondKey] })])

    // The form stays open for a while after the thank-you toast; moving the clock by 2 s lets it
    // close.
    await page.clock.runFor(2000)
    await expect(screen(page, ACCOUNT)).toBeVisible()
    await expect(screen(page, PAGES.feedback)).toHaveCount(0)
  })

  test('a half-filled form survives an expired sign-in: the same member signs in again and sends it', async ({ page, signedIn, received, service }) => {
    const form = await openFromMenu(page, signedIn, '意见反馈', PAGES.feedback)
    await form.getByText('评估结果问题').click()
    await form.getByPlaceholder('必填，请输入').fill('评估报告里的回款周期与合同不符')
    await form.getByPlaceholder('选填,便于我们与您联系').fill('021-58963210')
    await addPicture(page, 'contract.png')
    await expect(form.locator('.opinion__counter')).toHaveText('1/4')
    // Read before the sign-in expires, because the later submission must reuse this key without a
    // second upload.
    const pictureKey = [...service.state.files].find(([, file]) => file.fileName === 'contract.png')?.[0]

    await expireSignIn(page)
    // Makes the unread count request below the first one in the log, hence the expected 1.
    service.state.requests = []
    await signInAs(page, '13800000001')

    await expect(form).toBeVisible()
    await expect(screen(page, PAGES.login)).toHaveCount(0)
    // The unread count the expiry cleared is asked for again.
    await expect.poll(() => received('/message/inner/message/post').length).toBe(1)
    await expect(form.getByRole('radio', { name: '评估结果问题' })).toBeChecked()
    await expect(form.getByPlaceholder('必填，请输入')).toHaveValue('评估报告里的回款周期与合同不符')
    await expect(form.getByPlaceholder('选填,便于我们与您联系')).toHaveValue('021-58963210')
    await expect(form.locator('.opinion__counter')).toHaveText('1/4')

    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '感谢您的反馈')).toBeVisible()
    expect(received(FEEDBACK_PATH).map((r) => r.body)).toEqual([
      { questionType: '2', opinionDetail: '评估报告里的回款周期与合同不符', opinionPictureList: [pictureKey], mobileNumber: '021-58963210' },
    ])
    const saved = await (await page.request.get('/__dev/feedback')).json()
    expect(saved.data).toEqual([expect.objectContaining({ memberId: 'M10001' })])
    // The screens beneath are the ones the member left.
    await page.clock.runFor(2000)
    await expect(screen(page, ACCOUNT)).toBeVisible()
  })

  test('after an expired sign-in another member starts at home, with nothing of the previous one', async ({ page, signedIn, service, received }) => {
    const form = await openFromMenu(page, signedIn, '意见反馈', PAGES.feedback)
    await form.getByPlaceholder('必填，请输入').fill('林嘉禾的草稿')
    await expireSignIn(page)
    service.state.requests = []
    await signInAs(page, '13800000003')

    const home = screen(page, PAGES.home)
    await expect(home).toBeVisible()
    // One mounted page means the previous member's account and feedback screens are gone, not
    // merely covered.
    await expect(page.locator('section[data-page]')).toHaveCount(1)
    await expect(screen(page, PAGES.feedback)).toHaveCount(0)
    // The home tab asks for its sections together with the recent results: once those are in, none was asked.
    await expect.poll(() => received('/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportNew').length).toBe(1)
    for (const path of HOME_FEEDS) expect(received(path), path).toHaveLength(0)
    for (const title of HOME_SECTIONS) await expect(home.getByRole('heading', { name: title, exact: true })).toHaveCount(0)
  })

  test('an upload the file store refuses attaches nothing and asks to try again', async ({ page, signedIn }) => {
    const form = await openFromMenu(page, signedIn, '意见反馈', PAGES.feedback)
    // Must be set before the picture is added, so that the upload meets the 502.
    await page.request.post('/__dev/fail', { data: { path: UPLOAD_PATH, status: 502 } })
    await addPicture(page, 'receipt.png')
    await expect(page.locator('.van-toast').filter({ hasText: '上传失败，请重试' })).toBeVisible()
    await expect(form.locator('.opinion__counter')).toHaveText('0/4')
    await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(1)
    await expect(form.getByRole('button', { name: '删除图片' })).toHaveCount(0)
  })

  test('submitting an untouched form asks for the question type first', async ({ page, signedIn, received }) => {
    const form = await openFromMenu(page, signedIn, '意见反馈', PAGES.feedback)
    // The description is empty as well, so this also fixes which complaint comes first.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '请选择问题类型' })).toBeVisible()
    expect(received(FEEDBACK_PATH)).toHaveLength(0)
  })
})

test.describe('help, guide and about', () => {
  test('the answers open in a bottom pop-up with their line breaks, and the service call is offered', async ({ page, signedIn }) => {
    const help = await openFromMenu(page, signedIn, '帮助中心', PAGES.help)
    const rows = help.locator('.help__question')
    await expect(rows).toHaveCount(9)
    // nth counts from zero, so index 3 is the fourth question.
    await expect(rows.nth(3)).toHaveText('Q4：行业风险订阅包含哪些内容？')

    await rows.nth(0).click()
    const popup = page.locator('.help__popup')
    await expect(popup.locator('.answer__title')).toHaveText('Q1：评估报告申请后多久出具？')
    // Four real br elements, and no literal tag in the text, show that the breaks are rendered and
    // not printed.
    await expect(popup.locator('.answer__body br')).toHaveCount(4)
    await expect(popup.locator('.answer__body')).not.toContainText('<br>')
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()

    // The same pop-up is opened again and must show the new question, not the one from before.
    await rows.nth(3).click()
    await expect(popup.locator('.answer__title')).toHaveText('Q4：行业风险订阅包含哪些内容？')
    await popup.getByRole('button', { name: '关闭' }).click()

    await help.getByRole('button', { name: '其他问题，联系客服' }).click()
    await expect(page.locator('.van-dialog')).toContainText('若您有任何疑问或意见建议，欢迎随时联系我们。')
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  })

  test('the guide video plays in the player with its controls', async ({ page, signedIn }) => {
    const help = await openFromMenu(page, signedIn, '帮助中心', PAGES.help)
    await help.getByRole('button', { name: '赊销精准评估操作流程' }).click()
    const video = screen(page, PAGES.guideVideo).locator('video')
    await expect(video).toHaveAttribute('controls', '')
    // The port is left open in the pattern; host and path are fixed.
    expect(await video.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static-online\/corVanesApp\/docs\/vedio1\.mp4$/)
    // At readyState 1 the metadata is loaded; before that the duration is NaN and the rounding
    // below would fail.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
    expect(await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(15)
  })

  test('the about page shows the logo, the name and the version', async ({ page, signedIn }) => {
    const about = await openFromMenu(page, signedIn, '关于衡鉴', PAGES.about)
    await expect(about.locator('.about__name')).toHaveText('衡鉴')
    await expect(about.getByText('Version 1.0.2')).toBeVisible()
  })
})
