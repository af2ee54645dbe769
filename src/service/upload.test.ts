/*
 * Runs `uploadFile` against a stubbed `fetch`, tracing each reply through the status check, the
 * JSON parsing and the check of the key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from './upload'

afterEach(() => vi.unstubAllGlobals())

describe('picture upload', () => {
  // The key 7 becomes the text "7" and a missing name an empty text. Even 201 fails, since only
  // exactly 200 counts.
  it.each([
    ['a key and a file name', 200, '{"key":"K1","fileName":"a.png"}', { ok: true, fileKey: 'K1', fileName: 'a.png' }],
    ['a numeric key, no file name', 200, '{"key":7}', { ok: true, fileKey: '7', fileName: '' }],
    ['an empty key', 200, '{"key":""}', { ok: false }],
    ['a key that is no text', 200, '{"key":{"id":1}}', { ok: false }],
    ['a list', 200, '[{"key":"K1"}]', { ok: false }],
    ['null', 200, 'null', { ok: false }],
    ['a text that is no JSON', 200, '<html>', { ok: false }],
    ['another status', 201, '{"key":"K1"}', { ok: false }],
  ])('%s', async (_label, status, body, expected) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status })))
    expect(await uploadFile(new Blob(['PNG']), 'a.png')).toEqual(expected)
  })
})
