/**
 * Draws the horn pictures of the message detail header, one per notice colour, and writes them as PNG files
 * packaged with the app. Run once after changing the drawing: node --import tsx scripts/render-horns.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'

const colours: Record<string, string> = {
  blue: '#3b68f0',
  green: '#12c88a',
  yellow: '#ff8736',
  orange: '#ee6036',
}

// A loud-hailer facing right: mouthpiece, flared bell, handle and two sound waves.
function svg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="23" fill="${colour}" fill-opacity="0.12"/>
  <path d="M10 20.5 h4 l12 -7.5 a1.5 1.5 0 0 1 2.3 1.3 v19.4 a1.5 1.5 0 0 1 -2.3 1.3 l-12 -7.5 h-4 a2 2 0 0 1 -2 -2 v-3 a2 2 0 0 1 2 -2 Z" fill="${colour}"/>
  <path d="M14.5 28 l2.6 7.4 a1.6 1.6 0 0 1 -3 1.1 l-3 -8.5 Z" fill="${colour}"/>
  <g fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round">
    <path d="M32.5 19.5 a6 6 0 0 1 0 9"/>
    <path d="M36 16 a11 11 0 0 1 0 16"/>
  </g>
</svg>`
}

mkdirSync('public/static/message', { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
for (const [name, colour] of Object.entries(colours)) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg(colour)}</body>`)
  const png = await page.locator('svg').screenshot({ omitBackground: true })
  writeFileSync(`public/static/message/horn-${name}.png`, png)
}
await browser.close()
