/**
 * Prints the JavaScript and CSS loaded before the first screen shows (the files `index.html` names: the entry
 * with the splash screen, its preloaded imports and its stylesheets), gzipped, and fails the build when they are
 * over the 100 KB budget.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_BYTES = 100 * 1024
const outDir = process.env.OUT_DIR ?? 'dist'
const html = readFileSync(join(outDir, 'index.html'), 'utf8')

const files = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((match) => match[1])
if (!files.some((file) => file.endsWith('.js'))) throw new Error('index.html names no script')

let total = 0
for (const file of files) {
  const size = gzipSync(readFileSync(join(outDir, file))).length
  total += size
  console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB gzip  ${file}`)
}
console.log(`Start-up JavaScript and CSS: ${(total / 1024).toFixed(1)} KB gzip (budget 100 KB)`)
if (total > BUDGET_BYTES) {
  console.error('Start-up JavaScript and CSS are over budget.')
  process.exit(1)
}
