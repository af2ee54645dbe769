import { showToast } from '@/platform/feedback'
import { currentPages } from '@/platform/navigation'
import { PAGES } from '@/platform/pages'
import { isSuccess } from '@/service/client'
import { guardTaps } from '@/utils/tapGuard'
import { ajaxDisfocus, ajaxFocus, type AttentType, type FollowRequest } from './api'

export interface FollowTarget {
  corporationName: string
  uniformCreditCode: string
  /** Absent when the screen was opened without it; then it is not sent. */
  evaluationSn?: string
}

export function followRequest(target: FollowTarget, attentType: AttentType): FollowRequest {
  const request: FollowRequest = { corporationName: target.corporationName, attentType, uniformCreditCode: target.uniformCreditCode }
  if (target.evaluationSn) request.evaluationSn = target.evaluationSn
  return request
}

const guardedFollow = guardTaps(
  async (request: FollowRequest, follow: boolean): Promise<boolean> => {
    try {
      const reply = await (follow ? ajaxFocus : ajaxDisfocus)(request)
      if (!isSuccess(reply)) return false
      showToast({ title: follow ? '关注成功' : '取消关注成功', icon: 'success' })
      return true
    } catch {
      showToast('网络不给力')
      return false
    }
  },
  (request) => `${request.attentType}|${request.uniformCreditCode}|${request.corporationName}`,
)

/**
 * Follows (true) or unfollows (false) a customer; resolves true when the service agreed, after the success
 * toast. A second tap for the same customer while the first call is out is ignored (false).
 */
export async function changeFollow(request: FollowRequest, follow: boolean): Promise<boolean> {
  return (await guardedFollow(request, follow)) ?? false
}

/** The follow state a detail screen hands back to the customer list when it closes. */
export interface FollowHandBack {
  attentType: AttentType
  id: string
  focused: boolean
}

type Listener = (handBack: FollowHandBack) => void

const listeners = new Set<Listener>()

/** The customer list listens while it lives; the returned function stops listening. */
export function listenForFollowHandBack(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * Called by a detail screen as it closes: when the customer list is the bottom screen and the detail was
 * opened for one of its entries (an `id`), that entry takes the detail's follow state.
 */
export function handBackFollow(handBack: FollowHandBack): void {
  if (!handBack.id || currentPages()[0]?.path !== PAGES.customers) return
  for (const listener of [...listeners]) listener(handBack)
}
