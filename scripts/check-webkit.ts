import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { DRIVER, MINIBROWSER } from '../e2e-webkit/webdriver.ts'

/** The WebKit lane needs WebKitGTK's WebDriver, its MiniBrowser and an X server to show it on. */
function onPath(name: string): boolean {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

const missing = [
  ...(existsSync(DRIVER) && existsSync(MINIBROWSER) ? [] : ['webkit2gtk-driver']),
  ...(onPath('Xvfb') ? [] : ['xvfb']),
]
if (missing.length > 0) {
  console.error(`The WebKit browser tests need ${DRIVER}, ${MINIBROWSER} and Xvfb. Install them with:`)
  console.error(`  apt-get install ${missing.join(' ')} fonts-noto-cjk`)
  process.exit(1)
}
console.log(`WebKit browser tests use ${DRIVER} with ${MINIBROWSER}`)
