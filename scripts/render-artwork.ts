/**
 * Renders every remote picture of the local service (devserver/artwork.ts) to PNG under devserver/media/pictures,
 * with Chromium. Run after changing a drawing: node --import tsx scripts/render-artwork.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { ARTWORK, PICTURES_DIR, POSTER_FILE, startupPoster } from '../devserver/artwork.ts'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const page = await browser.newPage()
const drawings: Array<[string, string]> = [...Object.entries(ARTWORK).map(([path, draw]) => [path, draw()] as [string, string]), [`/${POSTER_FILE}`, startupPoster()]]
for (const [path, svg] of drawings) {
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? []
  await page.setViewportSize({ width: Number(width), height: Number(height) })
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  await page.evaluate(() => document.fonts.ready)
  const file = join(PICTURES_DIR, path)
  mkdirSync(dirname(file), { recursive: true })
  // The poster is a photo-like picture: JPEG keeps it small.
  const jpeg = file.endsWith('.jpg')
  writeFileSync(file, await page.locator('svg').screenshot(jpeg ? { type: 'jpeg', quality: 68 } : { omitBackground: true }))
}
await browser.close()
