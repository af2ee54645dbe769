/**
 * A module (or anything else) fetched on first need and kept; a failed fetch is forgotten, so the next need asks
 * again instead of holding on to the failure.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    }))
}
