/**
 * Draws the horn pictures of the message detail header, one per notice colour, and writes them as PNG files
 * packaged with the app. Run once after changing the drawing: node --import tsx scripts/render-horns.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { icon } from '../devserver/artwork.ts'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'

const colours: Record<string, string> = {
  blue: '#3b68f0',
  green: '#12c88a',
  yellow: '#ff8736',
  orange: '#ee6036',
}

// A loud-hailer from the Tabler set in a tinted circle, like the service's artwork (devserver/artwork.ts).
function svg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${colour}" fill-opacity="0.12"/>${icon('speakerphone', colour, 22, 22, 52, { stroke: 2 })}</svg>`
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
