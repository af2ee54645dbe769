/** How long after the first tab page shows its own requests are given before anything is fetched for later. */
export const PREFETCH_DELAY_MS = 3000

const fetched = new Set<string>()

/**
 * Fetches, without running them, the files that index.html names for later (the cockpit and its chart library),
 * once the app has been idle a moment after the first tab page showed, so that the first visit finds them in the
 * HTTP cache. A plain low-priority `fetch`, since WebKit has no `<link rel=prefetch>`; it asks as the module
 * loader will (CORS mode, same-origin credentials, as for `crossorigin` scripts and style sheets), so the cached
 * reply is the one it takes, and reads each body to the end so that it is stored whole.
 */
export function prefetchWhenIdle(doc: Document = document): void {
  const files = doc.querySelector<HTMLMetaElement>('meta[name="idle-prefetch"]')?.content.split(/\s+/).filter(Boolean) ?? []
  if (!files.length) return
  const idle = (fn: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(fn, { timeout: PREFETCH_DELAY_MS }) : fn())
  setTimeout(
    () =>
      idle(() => {
        for (const href of files) {
          if (fetched.has(href)) continue
          fetched.add(href)
          // A file that fails now loads when its screen opens, as it would without the prefetch.
          fetch(href, { mode: 'cors', credentials: 'same-origin', priority: 'low' })
            .then((reply) => reply.arrayBuffer())
            .catch(() => undefined)
        }
      }),
    PREFETCH_DELAY_MS,
  )
}
