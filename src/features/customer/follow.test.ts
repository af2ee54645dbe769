/*
 * Exercises the follow module against a held service: how the request is built, the double-tap
 * guard with its failure path, and the hand-back of a follow state to the customer list. Calls
 * stay pending until a test answers or drops them, which is what lets a second tap fall inside the
 * first one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { relaunch } from '@/platform/navigation'
import { PAGES, type PageUrl } from '@/platform/pages'
import { changeFollow, followRequest, handBackFollow, listenForFollowHandBack } from './follow'
import { callsTo, setUpScreenTests } from './testing'
import { installTestPages } from '@/test-support/pages'

installTestPages()

const FOCUS = '/saas-cor-vane/v1/corvane/reuserattention/foucus'

/**
 * The same array serves all tests; it is emptied in place before each one, so this reference stays
 * valid.
 */
const calls = setUpScreenTests()

describe('following', () => {
  it('sends evaluationSn only when the screen has one', () => {
    const target = { corporationName: '甲公司', uniformCreditCode: '91320100MA1MX3K2Q3' }
    // An empty `evaluationSn` counts as absent, so the key itself must be missing from the
    // request.
    expect(followRequest({ ...target, evaluationSn: '' }, 'CREDIT_ATTENT')).toEqual({ ...target, attentType: 'CREDIT_ATTENT' })
    expect(followRequest({ ...target, evaluationSn: 'SX1' }, 'PROJECT_ATTENT')).toEqual({ ...target, evaluationSn: 'SX1', attentType: 'PROJECT_ATTENT' })
  })

  it('ignores a second tap while the first call is out, and reports a transport failure', async () => {
    const request = followRequest({ corporationName: '甲公司', uniformCreditCode: '913201' }, 'CREDIT_ATTENT')
    // Deliberately not awaited: the call has to be still out when the second tap comes.
    const first = changeFollow(request, true)
    expect(await changeFollow(request, true)).toBe(false)
    expect(callsTo(calls, FOCUS)).toHaveLength(1)
    calls[0].drop()
    expect(await first).toBe(false)
    expect(feedback.showToast).toHaveBeenLastCalledWith('网络不给力')

    // The guard must let go of the customer after a failure too, or this third tap would resolve
    // false without a call.
    const again = changeFollow(request, true)
    await flushPromises()
    // Index 1 is the second call that really went out, as the ignored tap made none. Null data is
    // enough, since success rests on the envelope code.
    callsTo(calls, FOCUS)[1].answer(null)
    expect(await again).toBe(true)
  })

  // The last column is the number of times the listener runs; both an entry id and the customer
  // list as bottom page are needed for 1.
  it.each<[string, PageUrl, string, number]>([
    ['the list at the bottom and an entry id', `/${PAGES.customers}`, '7', 1],
    ['no entry id (opened from the name search)', `/${PAGES.customers}`, '', 0],
    ['another screen at the bottom', `/${PAGES.home}`, '7', 0],
  ])('hands the follow state back with %s', (_label, bottom, id, expected) => {
    relaunch(bottom)
    const listener = vi.fn()
    const stop = listenForFollowHandBack(listener)
    handBackFollow({ attentType: 'CREDIT_ATTENT', id, focused: true })
    stop()
    // Sent after `stop()`, so it must not raise the count: the first case stays at 1, not 2.
    handBackFollow({ attentType: 'CREDIT_ATTENT', id, focused: true })
    expect(listener).toHaveBeenCalledTimes(expected)
  })
})
