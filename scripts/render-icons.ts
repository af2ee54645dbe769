/**
 * Draws the tab-bar icons (plain and selected) from the Tabler icon set, in the style of the service's
 * artwork (devserver/artwork.ts), and writes them as PNG files packaged with the app.
 * Run once after changing a drawing: node --import tsx scripts/render-icons.ts
 */
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { icon } from '../devserver/artwork.ts'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'

/** Tab to icon: outlined when plain, filled when selected. */
const icons: Record<string, string> = {
  home: 'home',
  driver: 'gauge',
  assessment: 'file-analytics',
  customer: 'user',
  subscribe: 'bell',
}

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const page = await browser.newPage({ viewport: { width: 48, height: 48 } })
for (const [name, shape] of Object.entries(icons)) {
  const drawings: Array<[string, string]> = [
    ['', svg(icon(shape, '#91969A', 6, 6, 36, { stroke: 1.8 }))],
    ['-current', svg(icon(shape, '#3B68F0', 6, 6, 36, { variant: 'filled' }))],
  ]
  for (const [suffix, drawing] of drawings) {
    await page.setContent(`<body style="margin:0;background:transparent">${drawing}</body>`)
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    writeFileSync(`public/static/tab-bar/${name}${suffix}.png`, png)
  }
}
await browser.close()
