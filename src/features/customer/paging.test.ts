/*
 * Pins how `readPage` turns the two paged reply shapes into one, and what it gives back when the
 * data does not fit.
 */
import { describe, expect, it } from 'vitest'
import { readPage } from './paging'

describe('readPage', () => {
  // With unusable data the page number falls back to the third argument, 5 here, and the page
  // count becomes NaN, which `toEqual` treats as equal to NaN. Entries that are not objects are
  // dropped one by one, so `[null, 3, 'x', { id: 2 }]` leaves one record.
  it.each([
    ['shape 1', { pagedRecords: [{ id: 1 }], pageNo: 2, totalPage: 3 }, 'pagedRecords', { records: [{ id: 1 }], pageNo: 2, totalPages: 3 }],
    ['shape 2', { records: [{ id: 1 }], current: 2, pages: 3 }, 'records', { records: [{ id: 1 }], pageNo: 2, totalPages: 3 }],
    ['numbers as text', { records: [], current: '1', pages: '4' }, 'records', { records: [], pageNo: 1, totalPages: 4 }],
    ['the other shape', { records: [{ id: 1 }], current: 2, pages: 3 }, 'pagedRecords', { records: [], pageNo: 5, totalPages: NaN }],
    ['no data', null, 'pagedRecords', { records: [], pageNo: 5, totalPages: NaN }],
    ['records that are not records', { pagedRecords: [null, 3, 'x', { id: 2 }], pageNo: 1, totalPage: 1 }, 'pagedRecords', { records: [{ id: 2 }], pageNo: 1, totalPages: 1 }],
    ['a list in place of the page', [{ id: 1 }], 'pagedRecords', { records: [], pageNo: 5, totalPages: NaN }],
  ] as const)('%s', (_label, data, shape, expected) => {
    expect(readPage(data, shape, 5)).toEqual(expected)
  })
})
