/**
 * Builds the reply shapes the service answers with: code "0" marks success, any other code a
 * failure whose data is null. The two paging helpers cut one page from a full list and differ only
 * in their field names.
 */
export interface Envelope<T = unknown> {
  code: string
  message: string
  data: T
}

export function ok<T>(data: T): Envelope<T> {
  return { code: '0', message: 'success', data }
}

export function fail(message: string, code = '10000001'): Envelope<null> {
  return { code, message, data: null }
}

export const EXPIRED = { code: '100000004', message: '登录已过期，请重新登录', data: null } satisfies Envelope<null>

/** Shape 1 of a paged list. */
export function paged<T>(all: T[], pageNo: unknown, pageSize: unknown) {
  // Missing, zero or non-numeric input falls back to 10, negatives to 1. Page 3 of 25 items slices
  // 20 to 30, giving five.
  const size = Math.max(1, Number(pageSize) || 10)
  const page = Math.max(1, Number(pageNo) || 1)
  return {
    pagedRecords: all.slice((page - 1) * size, page * size),
    pageNo: page,
    totalPage: Math.ceil(all.length / size),
    totalCount: all.length,
  }
}

/** Shape 2 of a paged list. */
export function pagedRecords<T>(all: T[], current: unknown, size: unknown) {
  const pageSize = Math.max(1, Number(size) || 10)
  const page = Math.max(1, Number(current) || 1)
  return {
    records: all.slice((page - 1) * pageSize, page * pageSize),
    current: page,
    pages: Math.ceil(all.length / pageSize),
    total: all.length,
  }
}
