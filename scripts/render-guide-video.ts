/**
 * Records the guide video "赊销精准评估操作流程" (devserver/media/vedio1.mp4): the built app in dist/ runs against
 * the local service in phone emulation, each step is photographed with its caption, and Debian's ffmpeg joins
 * the frames into a small H.264 clip.
 * Run after a build when the screens change: node --import tsx scripts/render-guide-video.ts
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { userRecord } from '../devserver/seed/accounts.ts'
import { buildServer } from '../devserver/server.ts'
import { GUIDE_VIDEO } from '../devserver/media.ts'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'
import { PAGES } from '../src/platform/pages.ts'

/**
 * The 9:16 viewport matches the picture slot on the card: 360 × 640 scaled to a width of 300 gives
 * 533, so the screenshot fills the outline without distortion.
 */
const WIDTH = 360
const HEIGHT = 640
const SECONDS_PER_STEP = 3

/**
 * Port 0 lets the system pick a free port, so a running dev server does not collide; `listen`
 * returns the resulting address.
 */
const { app, state } = await buildServer({ distDir: 'dist', devControls: true })
const address = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const context = await browser.newContext({
  viewport: { width: WIDTH, height: HEIGHT },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
})
const page = await context.newPage()

// The full-permission demo member, signed in as the app would be.
const account = state.accountByMobile('13800000001')!
// `page.request` shares its cookies with the page's context, so a session cookie set by this reply
// also applies when the app loads.
await page.request.post(`${address}/__dev/login`, { data: { mobile: account.mobile } })
/**
 * `privacyAgreed` must be '1', the value start-up compares with before it skips Android's privacy
 * prompt. The permission codes become a map, so ['a', 'b'] is stored as { a: true, b: true }.
 */
const storage = { privacyAgreed: '1', userInfo: userRecord(account), permissions: Object.fromEntries(account.permissions.map((code) => [code, true])) }
// Init scripts run before the page's own scripts on every load, so this has to be registered
// before `walk` opens the app.
await page.addInitScript((entries) => {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
}, storage)

const screen = (path: string) => page.locator(`[data-page="${path}"]`)
const frames: Array<{ shot: Buffer; step: number; caption: string }> = []

/**
 * The pause lets transitions settle before the shot. Frames play in the order they are pushed;
 * `step` is only the number printed on the card.
 */
async function photograph(step: number, caption: string) {
  await page.waitForTimeout(700)
  frames.push({ shot: await page.screenshot(), step, caption })
}

/**
 * Each step waits for its screen, photographs it and only then clicks onwards, so a caption always
 * describes the screen before the tap.
 */
async function walk(p: Page) {
  await p.goto(address)
  await screen(PAGES.home).waitFor()
  await photograph(1, '在首页点击「赊销评估」')
  await screen(PAGES.home).getByRole('button', { name: '赊销评估' }).click()
  await screen(PAGES.product).waitFor()
  await photograph(2, '选择「赊销精准评估」，了解出具时间与费用')
  // `nth` counts from zero, so this is the second product on the screen.
  await screen(PAGES.product).locator('.product').nth(1).getByRole('button', { name: 'PC评估' }).click()
  await screen(PAGES.pcInstructions).waitFor()
  await photograph(3, '复制PC版链接，用APP账号登录后发起评估')
  // Two returns are needed, from the instructions to the product screen and from there to the home
  // screen, before the tab is tapped.
  await screen(PAGES.pcInstructions).getByRole('button', { name: '返回' }).click()
  await screen(PAGES.product).getByRole('button', { name: '返回' }).click()
  await p.locator('[data-tab-index="2"]').click()
  await screen(PAGES.assessments).locator('.card').first().waitFor()
  await screen(PAGES.assessments).locator('.assessment__filter').getByRole('tab', { name: '精准评估' }).click()
  await p.waitForTimeout(600)
  await photograph(4, '客户授权、报告出具后，在「评估」页筛选「精准评估」')
  await screen(PAGES.assessments).locator('.card').first().click()
  await screen(PAGES.report).waitFor()
  // The report body sits in an iframe, so the outer screen being there does not mean its heading
  // has been drawn.
  await p.frameLocator(`[data-page="${PAGES.report}"] iframe`).locator('h1').waitFor()
  // The loading indicator goes with the next reply of the counter refresh.
  await p.waitForFunction(() => !document.querySelector('.van-toast--loading:not(.van-fade-leave-active)'), undefined, { timeout: 10_000 })
  await photograph(5, '点击记录，查看风险等级、额度建议与评估结论')
}

await walk(page)

// Each frame: the screen in a phone outline on a branded ground, the step and its caption below.
const dir = mkdtempSync(join(tmpdir(), 'guide-'))
/**
 * A page opened from the browser gets a context of its own, without the phone emulation, so each
 * card comes out at exactly 540 × 960 pixels. Both sides are even, as H.264 with yuv420p requires.
 */
const card = await browser.newPage({ viewport: { width: 540, height: 960 } })
for (const [i, frame] of frames.entries()) {
  await card.setContent(`<body style="margin:0;width:540px;height:960px;background:linear-gradient(160deg,#3B68F0,#2443B8);font-family:'Noto Sans CJK SC',sans-serif;color:#fff;overflow:hidden">
    <div style="padding:34px 36px 0;font-size:20px;opacity:.8">赊销精准评估操作流程</div>
    <div style="margin:22px auto 0;width:300px;height:533px;border-radius:26px;border:8px solid #0F1F5C;overflow:hidden;box-shadow:0 16px 40px rgba(0,0,0,.3)">
      <img src="data:image/png;base64,${frame.shot.toString('base64')}" style="width:300px;height:533px;display:block"></div>
    <div style="display:flex;align-items:center;gap:14px;margin:34px 40px 0">
      <span style="flex:none;width:46px;height:46px;border-radius:50%;background:#fff;color:#3B68F0;font-size:26px;font-weight:700;display:flex;align-items:center;justify-content:center">${frame.step}</span>
      <span style="font-size:25px;line-height:1.45">${frame.caption}</span></div>
    <div style="position:absolute;left:0;right:0;bottom:34px;text-align:center;font-size:16px;opacity:.6">衡鉴 · 操作指引</div></body>`)
  // Files are numbered by position from 0, not by step; the frame list below rebuilds the same
  // names.
  writeFileSync(join(dir, `frame-${i}.png`), await card.screenshot())
}
await browser.close()
await app.close()

/**
 * Five frames at 3 seconds each make a clip of about 15 seconds.
 */
const list = frames.map((_, i) => `file '${join(dir, `frame-${i}.png`)}'\nduration ${SECONDS_PER_STEP}`).join('\n')
// The concat demuxer needs the last file again to hold its duration.
writeFileSync(join(dir, 'frames.txt'), `${list}\nfile '${join(dir, `frame-${frames.length - 1}.png`)}'\n`)
// `-safe 0` lets the list name absolute paths, and `+faststart` puts the index at the front so
// playback can begin before the whole file has arrived. The call blocks until ffmpeg ends, so the
// frames are removed only afterwards.
execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'concat', '-safe', '0', '-i', join(dir, 'frames.txt'), '-vf', 'fps=15,format=yuv420p', '-c:v', 'libx264', '-preset', 'slow', '-crf', '28', '-movflags', '+faststart', GUIDE_VIDEO])
rmSync(dir, { recursive: true })
