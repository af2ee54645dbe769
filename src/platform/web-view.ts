/** Web views open only http and https addresses; anything else shows an empty view. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false
  try {
    const parsed = new URL(url, window.location.href)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && /^(https?:)?\/\//i.test(url.trim())
  } catch {
    return false
  }
}
