/*
 * Checks which answer a home section ends up showing when its requests succeed, fail or finish out
 * of order. `listFeed` builds a feed over requests that stay open until a test settles them, so
 * the order of answers is entirely in the test's hands. Each case reloads, settles an entry of
 * `pending`, flushes and then reads the feed's value.
 */
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/service/client'
import { TransportError } from '@/service/client'
import { useFeed } from './useFeed'

type Reply = ResponseEnvelope<unknown>

/** Requests that the test answers one by one, in any order. */
function pendingRequests() {
  const pending: Array<{ resolve: (reply: Reply) => void; reject: (error: unknown) => void }> = []
  // The promise executor runs at once, so an entry is in `pending` as soon as `reload()` returns,
  // and its index is the order of the reloads.
  const request = () => new Promise<Reply>((resolve, reject) => pending.push({ resolve, reject }))
  return { pending, request }
}

const ok = (data: unknown): Reply => ({ code: '0', message: '', data })
/**
 * A timer task runs after the queued promise callbacks, so the feed's whole `then` and `catch`
 * chain has finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

function listFeed(keepOnNoReply?: boolean) {
  const { pending, request } = pendingRequests()
  const feed = useFeed<string[]>({ request, read: (data) => (Array.isArray(data) ? data : []), empty: () => [], keepOnNoReply })
  return { feed, pending }
}

describe('a home section feed', () => {
  it('replaces its list with each successful reply', async () => {
    const { feed, pending } = listFeed()
    feed.reload()
    pending[0].resolve(ok(['a', 'b']))
    await flush()
    expect(feed.value.value).toEqual(['a', 'b'])
    feed.reload()
    pending[1].resolve(ok(['c']))
    await flush()
    expect(feed.value.value).toEqual(['c'])
  })

  it('empties on a failure code', async () => {
    // Keeping is switched on here to show that it covers only a missing reply: a failure code
    // still empties the list, and the 'stale' data sent with it is never read.
    const { feed, pending } = listFeed(true)
    feed.reload()
    pending[0].resolve(ok(['a']))
    await flush()
    feed.reload()
    pending[1].resolve({ code: '500100', message: '服务繁忙', data: ['stale'] })
    await flush()
    expect(feed.value.value).toEqual([])
  })

  it.each([
    [false, []],
    [true, ['a']],
  ])('without a reply (keep: %s) shows %j', async (keep, shown) => {
    const { feed, pending } = listFeed(keep)
    feed.reload()
    pending[0].resolve(ok(['a']))
    await flush()
    feed.reload()
    pending[1].reject(new TransportError())
    await flush()
    expect(feed.value.value).toEqual(shown)
  })

  it('drops a reply that a later reload has overtaken', async () => {
    const { feed, pending } = listFeed()
    feed.reload()
    feed.reload()
    pending[1].resolve(ok(['new']))
    await flush()
    // This reply belongs to ticket 1 while the latest is 2, so it is dropped even though it
    // arrives last.
    pending[0].resolve(ok(['old']))
    await flush()
    expect(feed.value.value).toEqual(['new'])
  })

  it.each([
    ['a reply', (p: ReturnType<typeof pendingRequests>['pending'][number]) => p.resolve(ok(['a']))],
    ['a failure code', (p: ReturnType<typeof pendingRequests>['pending'][number]) => p.resolve({ code: '500100', message: '', data: null })],
    ['no reply', (p: ReturnType<typeof pendingRequests>['pending'][number]) => p.reject(new TransportError())],
  ])('a load settles, without failing, once it has %s, not before', async (_case, answer) => {
    const { feed, pending } = listFeed(true)
    let settled = false
    // `reload` catches the rejection itself, so its promise fulfils in all three cases and a
    // caller can wait on it without handling errors.
    void feed.reload().then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
    answer(pending[0])
    await flush()
    expect(settled).toBe(true)
  })
})
