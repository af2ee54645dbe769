/** What a screen calls on its paged list (template ref of `PagedList`). */
export interface PagedListHandle {
  /** Answers the page asked for: records received on it and the number of pages in all. */
  complete(receivedCount: number, totalPages: number, requestId?: number): void
  /** The page could not be fetched; the footer offers to try again. */
  fail(requestId?: number): void
  /** Back to page 1, asking again. */
  restart(): void
}
