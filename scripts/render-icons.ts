/**
 * Draws the tab-bar icons (plain and selected) and writes them as PNG files packaged with the app.
 * Run once after changing a drawing: node --import tsx scripts/render-icons.ts
 */
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'

const shapes: Record<string, string> = {
  home: '<path d="M8 22 L24 9 L40 22 V39 a2 2 0 0 1 -2 2 H30 V29 H18 V41 H10 a2 2 0 0 1 -2 -2 Z"/>',
  driver: '<circle cx="24" cy="26" r="15"/><path d="M24 26 L32 18"/><path d="M14 33 H34"/>',
  assessment: '<rect x="11" y="7" width="26" height="34" rx="3"/><path d="M17 17 H31 M17 24 H31 M17 31 H25"/>',
  customer: '<circle cx="24" cy="17" r="8"/><path d="M9 41 c0 -9 7 -14 15 -14 s15 5 15 14"/>',
  subscribe: '<path d="M24 7 a11 11 0 0 1 11 11 v9 l4 7 H9 l4 -7 v-9 A11 11 0 0 1 24 7 Z"/><path d="M19 38 a5 5 0 0 0 10 0"/>',
}

function svg(shape: string, colour: string, filled: boolean): string {
  const fill = filled ? `fill="${colour}" fill-opacity="0.18"` : 'fill="none"'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><g stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" ${fill}>${shape}</g></svg>`
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const page = await browser.newPage({ viewport: { width: 48, height: 48 } })
for (const [name, shape] of Object.entries(shapes)) {
  for (const [suffix, colour, filled] of [['', '#91969A', false], ['-current', '#3B68F0', true]] as const) {
    await page.setContent(`<body style="margin:0;background:transparent">${svg(shape, colour, filled)}</body>`)
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    writeFileSync(`public/static/tab-bar/${name}${suffix}.png`, png)
  }
}
await browser.close()
