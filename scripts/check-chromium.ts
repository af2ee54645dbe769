/*
 * Stops with status 1 and install advice when findChromium returns no path, otherwise prints that
 * path.
 */
import { findChromium } from './chromium.ts'

const path = findChromium()
if (!path) {
  console.error('No Chromium found (set CHROME_PATH, or put chromium on PATH). Install it with:')
  console.error('  apt-get install chromium fonts-noto-cjk')
  process.exit(1)
}
console.log(`Browser tests use ${path}`)
