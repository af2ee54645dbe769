/** How long after the first tab page shows its own requests are given before anything is fetched for later. */
export const PREFETCH_DELAY_MS = 3000

const fetched = new Set<string>()

/** Whether the browser preloads modules itself (Chromium; WebKit only from Safari 17). */
function preloadsModules(doc: Document): boolean {
  return doc.createElement('link').relList?.supports?.('modulepreload') ?? false
}

/**
 * Adds the link the screen loader would add when the screen opens, unless the page has one already. One that fails
 * goes again, so that the loader adds its own when the screen opens, as it would without the prefetch.
 */
function addLink(doc: Document, rel: 'stylesheet' | 'modulepreload', href: string): void {
  const selector = rel === 'stylesheet' ? `link[href="${href}"][rel="stylesheet"]` : `link[href="${href}"]`
  if (doc.querySelector(selector)) return
  const link = doc.createElement('link')
  link.rel = rel
  link.crossOrigin = ''
  link.href = href
  link.addEventListener('error', () => link.remove(), { once: true })
  doc.head.append(link)
}

/**
 * Readies, without running them, the files that index.html names for later (the cockpit, its chart library and
 * the assessment tab), once the app has been idle a moment after the first tab page showed, so that a first visit
 * finds them at hand and its tap does not pay for them. Style sheets are added to the page here, in the order the
 * screen loader would add them (dependencies first), and the loader then finds them present and adds no link in
 * the tap; they style only their own screens' elements. Scripts are preloaded where the browser preloads modules
 * (fetched and compiled, not run); elsewhere (WebKit, which has no `<link rel=prefetch>` either) a plain low-priority
 * `fetch` that asks as the module loader will (CORS mode, same-origin credentials, as for `crossorigin` scripts),
 * so the cached reply is the one it takes, reading each body to the end so that it is stored whole.
 */
export function prefetchWhenIdle(doc: Document = document): void {
  const files = doc.querySelector<HTMLMetaElement>('meta[name="idle-prefetch"]')?.content.split(/\s+/).filter(Boolean) ?? []
  if (!files.length) return
  const idle = (fn: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(fn, { timeout: PREFETCH_DELAY_MS }) : fn())
  setTimeout(
    () =>
      idle(() => {
        const modules = preloadsModules(doc)
        for (const href of files) {
          if (fetched.has(href)) continue
          fetched.add(href)
          // A file that fails now loads when its screen opens, as it would without the prefetch.
          if (href.endsWith('.css')) addLink(doc, 'stylesheet', href)
          else if (modules) addLink(doc, 'modulepreload', href)
          else
            fetch(href, { mode: 'cors', credentials: 'same-origin', priority: 'low' })
              .then((reply) => reply.arrayBuffer())
              .catch(() => undefined)
        }
      }),
    PREFETCH_DELAY_MS,
  )
}
