import { computed, ref } from 'vue'
import { isRecord } from '@/utils/reply'
import { showToast } from '@/platform/feedback'
import { storedMemberId } from '@/store/session'
import { jumpDetail } from '@/store/jumpDetail'
import { asText } from '@/utils/text'
import { CREDIT_MODES, creditKind } from './codes'
import { fastCreate, getResultById, type AssessmentRequest } from './api'

/** The animation climbs to here by itself; only a finished result (or a failure) reaches 100. */
export const ANIMATION_CEILING = 99

/** How long a poll for one assessment goes on before it gives up. */
export const POLL_LIMIT_MS = 30 * 60_000
export const POLL_GIVEN_UP = '评估仍在进行，请稍后在评估记录中查看'

/**
 * The pause before the next poll after `answered` "not yet" replies: 1 s at first, a second longer each time,
 * at most 5 s. An assessment takes seconds to minutes; this keeps a quick answer quick without a flood.
 */
export function pollDelay(answered: number): number {
  return Math.min(1000 * Math.max(answered, 1), 5000)
}

function isEmptyResult(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true
  if (Array.isArray(data)) return data.length === 0
  return typeof data === 'object' && Object.keys(data).length === 0
}

/** The request handed over in the `params` query key; anything unreadable gives empty fields. */
export function parseRequest(params: string | undefined): AssessmentRequest {
  let parsed: Record<string, unknown> = {}
  try {
    const value: unknown = JSON.parse(params ?? '')
    if (isRecord(value)) parsed = value
  } catch {
    // Left empty: the service answers the request with its own message.
  }
  return {
    actualController: asText(parsed.actualController),
    corporateRepresentative: asText(parsed.corporateRepresentative),
    customerName: asText(parsed.customerName),
    uniformCreditCode: asText(parsed.uniformCreditCode),
  }
}

/**
 * One fast credit assessment: creates it, polls for its result at a growing pace, and opens the report when it
 * is done. The percentage climbs to 99 through `step` while the service works. `stop` (the page closes) ends
 * only the animation: the assessment has been requested, so its polling goes on and the finished report still
 * opens. A poll that gets no reply counts as "not yet": one lost reply must not end the wait. The polling ends
 * when the member who asked signs out, and after POLL_LIMIT_MS, which the page says without claiming 100 %:
 * the assessment may still finish on the service.
 */
export function useFastAssessment() {
  const percent = ref(0)
  const message = ref('')
  const givenUp = ref(false)
  let stopped = false

  const statusText = computed(() => {
    if (givenUp.value) return POLL_GIVEN_UP
    return percent.value < 100 ? '评估进行中' : message.value || '评估结束'
  })

  function finish(text: string): void {
    percent.value = 100
    message.value = text
  }

  function onNoReply(): void {
    // Once the page has closed there is no screen left to explain a lost reply on.
    if (!stopped) showToast('网络不给力')
  }

  function poll(id: string, request: AssessmentRequest, member: string, deadline: number, answered = 0): void {
    getResultById({ id }).then(
      (reply) => {
        if (reply.code !== '0') return finish(reply.message)
        if (isEmptyResult(reply.data)) return pollAgain(id, request, member, deadline, answered + 1)
        percent.value = 100
        jumpDetail(id, '', '', request.customerName, creditKind(CREDIT_MODES.FAST_MODE.label))
      },
      () => pollAgain(id, request, member, deadline, answered + 1),
    )
  }

  function pollAgain(id: string, request: AssessmentRequest, member: string, deadline: number, answered: number): void {
    const delay = pollDelay(answered)
    if (Date.now() + delay > deadline) {
      givenUp.value = true
      return
    }
    setTimeout(() => {
      // Signed out (or signed in as someone else) meanwhile: the result is no longer this user's to open.
      if (storedMemberId() !== member) return
      poll(id, request, member, deadline, answered)
    }, delay)
  }

  function start(request: AssessmentRequest): void {
    const member = storedMemberId()
    fastCreate(request)
      .then((reply) => {
        const id = reply.data && typeof reply.data === 'object' ? asText(reply.data.id) : ''
        if (id) poll(id, request, member, Date.now() + POLL_LIMIT_MS)
        else finish(reply.message)
      })
      .catch(onNoReply)
  }

  /** One animation step; false when the animation is over. */
  function step(): boolean {
    if (stopped || givenUp.value || percent.value >= 100) return false
    percent.value += 1
    return percent.value < ANIMATION_CEILING
  }

  function stop(): void {
    stopped = true
  }

  return { percent, message, statusText, start, step, stop }
}
