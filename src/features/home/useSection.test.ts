/*
 * Checks that a section resets, reports a missing reply and listens only to its newest load.
 * `section` keeps the requests open in `answers`, in load order, and records calls to `reset` and
 * `take`. Comparing the flag together with the calls to `take` catches a reply that changes one
 * but not the other.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSection } from './useSection'

/** A section whose requests wait until the test answers them. */
function section() {
  const answers: Array<{ resolve: (reply: string) => void; reject: (error: Error) => void }> = []
  const reset = vi.fn()
  const take = vi.fn()
  const request = () => new Promise<string>((resolve, reject) => answers.push({ resolve, reject }))
  return { answers, reset, take, ...useSection(request, reset, take) }
}

describe('a cockpit section', () => {
  it('resets before it asks, and says so when its request gets no reply, until a reply comes', async () => {
    const s = section()
    s.load()
    expect(s.reset).toHaveBeenCalledTimes(1)
    s.answers[0].reject(new Error('offline'))
    await flushPromises()
    expect([s.noReply.value, s.take.mock.calls.length]).toEqual([true, 0])
    s.load()
    s.answers[1].resolve('figures')
    await flushPromises()
    expect([s.noReply.value, s.take.mock.calls]).toEqual([false, [['figures']]])
  })

  it('ignores what happens to a load a newer one has overtaken', async () => {
    const s = section()
    s.load()
    s.load()
    s.answers[1].resolve('new')
    s.answers[0].reject(new Error('late'))
    await flushPromises()
    expect([s.noReply.value, s.take.mock.calls]).toEqual([false, [['new']]])

    s.load()
    s.load()
    s.answers[3].reject(new Error('offline'))
    // Loads 3 and 4 are open here. Load 4 fails and sets the flag; the success of load 3 comes too
    // late to clear it or to reach `take`.
    s.answers[2].resolve('late')
    await flushPromises()
    expect([s.noReply.value, s.take.mock.calls]).toEqual([true, [['new']]])
  })
})
