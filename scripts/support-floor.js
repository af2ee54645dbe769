import { fileURLToPath } from 'node:url'
import browserslist from 'browserslist'
import { browserslistToTargets } from 'lightningcss'

/**
 * The oldest engines the app runs on, read from the one browserslist in package.json and given in the form each
 * tool takes: the script target, the style targets, the compat lint's browsers and the plain versions.
 *
 * Android System WebView is numbered as the Chromium it is built from; without `mobileToDesktop` browserslist
 * would know only its newest release and the floor would silently rise to it.
 */
const queries = browserslist.loadConfig({ path: fileURLToPath(new URL('..', import.meta.url)) })
if (!queries) throw new Error('package.json names no browserslist')

export const floorBrowsers = browserslist(queries, { mobileToDesktop: true })

function oldest(family) {
  const versions = floorBrowsers
    .filter((entry) => entry.startsWith(`${family} `))
    .map((entry) => entry.slice(family.length + 1).split('-')[0])
    .map((version) => version.split('.').map(Number))
  if (!versions.length) throw new Error(`the browserslist names no ${family}`)
  versions.sort((a, b) => a[0] - b[0] || (a[1] ?? 0) - (b[1] ?? 0))
  return { major: versions[0][0], minor: versions[0][1] ?? 0 }
}

const unexpected = floorBrowsers.filter((entry) => !/^(ios_saf|android) /.test(entry))
if (unexpected.length) throw new Error(`the support floor covers iOS and Android WebView only, not ${unexpected.join(', ')}`)

const ios = oldest('ios_saf')
const webView = oldest('android')

/** The oldest versions: iOS (WKWebView) as major and minor, Android System WebView as its Chromium major. */
export const floorVersions = { ios, chrome: webView.major }

/** For esbuild (`build.target`). */
export const scriptTarget = [`chrome${webView.major}`, `ios${ios.major}.${ios.minor}`]

/** For Lightning CSS. */
export const styleTargets = browserslistToTargets(floorBrowsers)

/** For eslint-plugin-compat, which reads WebView support from Chrome's (the same engine at the same number). */
export const compatBrowsers = [`iOS >= ${ios.major}.${ios.minor}`, `Chrome >= ${webView.major}`]

/** How the floor reads in messages. */
export const floorName = `iOS ${ios.major}.${ios.minor}, Android System WebView ${webView.major}`
