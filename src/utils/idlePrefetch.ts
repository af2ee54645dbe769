/** How long after the first tab page shows its own requests are given before anything is fetched for later. */
export const PREFETCH_DELAY_MS = 3000

/**
 * Fetches, at the lowest priority and without running them, the files that index.html names for later (the
 * cockpit and its chart library), once the app has been idle a moment after the first tab page showed.
 */
export function prefetchWhenIdle(doc: Document = document): void {
  const files = doc.querySelector<HTMLMetaElement>('meta[name="idle-prefetch"]')?.content.split(/\s+/).filter(Boolean) ?? []
  if (!files.length) return
  const idle = (fn: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(fn, { timeout: PREFETCH_DELAY_MS }) : fn())
  setTimeout(
    () =>
      idle(() => {
        for (const href of files) {
          if (doc.head.querySelector(`link[rel="prefetch"][href="${href}"]`)) continue
          const link = doc.createElement('link')
          link.rel = 'prefetch'
          link.href = href
          if (href.endsWith('.js')) link.crossOrigin = 'anonymous'
          doc.head.append(link)
        }
      }),
    PREFETCH_DELAY_MS,
  )
}
