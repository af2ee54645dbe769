import Type, { type Static } from 'typebox'
import { Fields, NotRead, OrNull, PageNo, PageSize, PagedResult, ReplyRecord, Text, TextOrNull, endpoint } from './envelope'

/** The message list, read marking and one message. */

const Opt = Type.Optional

export const MessageStatus = Type.Union([Type.Literal('SUCCESS'), Type.Literal('READ')], { description: '"SUCCESS" unread, "READ" read' })
export type MessageStatus = Static<typeof MessageStatus>

/** The unread count sends paging, status and member; the message center adds its filters (null when unused). */
export const MessageQuery = Fields({
  pageNo: PageNo,
  pageSize: PageSize,
  messageShow: Type.Literal(1),
  messageStatus: MessageStatus,
  messageTo: Type.String({ description: 'member id' }),
  templateScene: Opt(Text),
  messageTitle: Opt(TextOrNull),
  startTime: Opt(TextOrNull),
  endTime: Opt(TextOrNull),
  messageType: Opt(TextOrNull),
})
export type MessageQuery = Static<typeof MessageQuery>

export const MessageRecord = ReplyRecord({ id: Text, messageTitle: Text, messageDetail: Text, gmtCreated: Text })
export type MessageRecord = Static<typeof MessageRecord>

export const ReadManyQuery = Fields({
  messageId: Type.Array(Type.String(), { minItems: 1, description: 'one messageId pair per message, in the order ticked' }),
})
export type ReadManyQuery = Static<typeof ReadManyQuery>

export const ReadAllQuery = Fields({
  companyName: Type.String({ description: 'the member id' }),
  messageShow: Type.Literal(1),
})
export type ReadAllQuery = Static<typeof ReadAllQuery>

export const MessageIdQuery = Fields({ messageId: Text })
export type MessageIdQuery = Static<typeof MessageIdQuery>

export const MessageInfo = ReplyRecord({ messageContent: Text, messageDetail: Text, gmtCreated: Text })
export type MessageInfo = Static<typeof MessageInfo>

export const messageEndpoints = [
  endpoint({
    functions: ['getMessage', 'ajaxGetPagedMessage'],
    method: 'POST',
    path: '/message/inner/message/post',
    encoding: 'json',
    request: MessageQuery,
    reply: OrNull(PagedResult(MessageRecord)),
    summary: 'Messages of the member, unread or read, one page (also the unread count)',
  }),
  endpoint({
    functions: ['ajaxReadPart'],
    method: 'GET',
    path: '/message/inner/message/readMany',
    encoding: 'query',
    request: ReadManyQuery,
    reply: NotRead,
    summary: 'Marks the given messages read',
  }),
  endpoint({
    functions: ['ajaxReadAll'],
    method: 'GET',
    path: '/message/inner/message/readAll',
    encoding: 'query',
    request: ReadAllQuery,
    reply: NotRead,
    summary: 'Marks every message of the member read',
  }),
  endpoint({
    functions: ['ajaxGetInfo'],
    method: 'GET',
    path: '/message/inner/message/read',
    encoding: 'query',
    request: MessageIdQuery,
    reply: OrNull(MessageInfo),
    summary: 'One message (marks it read)',
  }),
] as const
