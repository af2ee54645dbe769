/** Web views open only http and https addresses; anything else shows a message instead of a page. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false
  try {
    const parsed = new URL(url, window.location.href)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && /^(https?:)?\/\//i.test(url.trim())
  } catch {
    return false
  }
}

/**
 * What a framed page may do: run its own scripts and forms, never navigate the app or open windows. A page of
 * another origin keeps its origin (its own cookies and storage, which report and article sites use); a page of
 * the app's own origin runs in an opaque one, since with its own origin its scripts could reach into the app.
 */
export function sandboxFor(url: string): string {
  const base = 'allow-scripts allow-forms'
  try {
    return new URL(url, window.location.href).origin === window.location.origin ? base : `${base} allow-same-origin`
  } catch {
    return base
  }
}
