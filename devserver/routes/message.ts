import type { RoutesModule } from '../context.ts'
import { accountOf, fields } from '../context.ts'
import { ok, paged } from '../envelope.ts'
import { seedMessages, type MessageRecord } from '../seed/messages.ts'

/** The message center: every member's messages, unread ("SUCCESS") or read ("READ"). */
const routes: RoutesModule = (app, state) => {
  let messages: MessageRecord[] = []
  state.onReset(() => {
    messages = seedMessages(state.accounts.map((a) => a.saasMemberId))
  })

  app.post('/message/inner/message/post', async (request) => {
    const account = accountOf(state, request)
    const body = fields(request.body)
    const status = body.messageStatus === 'READ' ? 'READ' : 'SUCCESS'
    const list = messages
      .filter((m) => m.messageTo === account.saasMemberId && m.messageStatus === status)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(paged(list, body.pageNo, body.pageSize))
  })

  // Development control: a new unread message for a member, as the service's push would bring.
  app.post('/__dev/messages', async (request) => {
    const account = accountOf(state, request)
    const body = fields(request.body)
    const record: MessageRecord = {
      id: `MSG${Date.now()}`,
      messageTo: account.saasMemberId,
      messageTitle: String(body.messageTitle ?? '评估报告完成'),
      messageContent: String(body.messageContent ?? ''),
      messageStatus: 'SUCCESS',
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    }
    messages.push(record)
    return ok(record)
  })
}

export default routes
