import type { RoutesModule } from '../context.ts'
import { accountOf, endpointRoutes, fields } from '../context.ts'
import { fail, ok, paged } from '../envelope.ts'
import { newMessageId, seedMessages, type MessageRecord } from '../seed/message.ts'
import { serviceTime } from '../seed/time.ts'

/** What the list answers for one message. */
function listRecord(m: MessageRecord) {
  return { id: m.id, messageTitle: m.messageTitle, messageDetail: m.messageDetail, gmtCreated: m.gmtCreated }
}

/**
 * The message center: every member's messages, unread ("SUCCESS") or read ("READ"). A member only ever sees and
 * marks their own messages, whatever member id a request names.
 */
const routes: RoutesModule = (app, state, devControls) => {
  let messages: MessageRecord[] = []
  state.onReset(() => {
    messages = seedMessages(state.accounts.map((a) => a.saasMemberId))
  })

  const api = endpointRoutes(app)
  const inboxOf = (memberId: string) => messages.filter((m) => m.messageTo === memberId)

  api.post('/message/inner/message/post', async (request) => {
    const account = accountOf(state, request)
    const body = request.body
    const status = body.messageStatus === 'READ' ? 'READ' : 'SUCCESS'
    const list = inboxOf(account.saasMemberId)
      .filter((m) => m.messageStatus === status)
      .sort((a, b) => b.gmtCreated.localeCompare(a.gmtCreated))
    const page = paged(list, body.pageNo, body.pageSize)
    return ok({ ...page, pagedRecords: page.pagedRecords.map(listRecord) })
  })

  api.get('/message/inner/message/readMany', async (request) => {
    const account = accountOf(state, request)
    const ids = new Set(request.query.messageId)
    if (ids.size === 0) return fail('请选择要标记的消息')
    for (const m of inboxOf(account.saasMemberId)) if (ids.has(m.id)) m.messageStatus = 'READ'
    return ok(null)
  })

  api.get('/message/inner/message/readAll', async (request) => {
    const account = accountOf(state, request)
    for (const m of inboxOf(account.saasMemberId)) m.messageStatus = 'READ'
    return ok(null)
  })

  // Opening a message marks it read.
  api.get('/message/inner/message/read', async (request) => {
    const account = accountOf(state, request)
    const id = request.query.messageId
    const message = inboxOf(account.saasMemberId).find((m) => m.id === id)
    if (!message) return fail('消息不存在或已被删除')
    message.messageStatus = 'READ'
    return ok({ messageContent: message.messageContent, messageDetail: message.messageDetail, gmtCreated: message.gmtCreated })
  })

  /**
   * Development control: new messages for the member signed in on this session, as the service's push would
   * bring. Body: `messageTitle`, `messageDetail`, `messageContent`, optional `gmtCreated`, `messageStatus`, `count`.
   */
  devControls((dev) => {
    dev.post('/__dev/messages', async (request) => {
      const account = state.accountOf(request)
      if (!account) return fail('sign in first (/__dev/login)')
      const body = fields(request.body)
      const count = Math.min(500, Math.max(1, Number(body.count) || 1))
      const created: MessageRecord[] = []
      for (let i = 0; i < count; i++) {
        created.push({
          id: newMessageId(),
          messageTo: account.saasMemberId,
          messageTitle: String(body.messageTitle ?? '评估报告完成'),
          messageDetail: String(body.messageDetail ?? ''),
          messageContent: String(body.messageContent ?? ''),
          messageStatus: body.messageStatus === 'READ' ? 'READ' : 'SUCCESS',
          gmtCreated: typeof body.gmtCreated === 'string' ? body.gmtCreated : serviceTime(new Date()),
        })
      }
      messages.push(...created)
      return ok(created)
    })
  })
}

export default routes
