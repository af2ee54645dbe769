/*
 * Describes a message box: a paged list, two ways to mark messages read, and the reading of one
 * message. The queries are built with Fields and the answers with ReplyRecord, and the endpoint
 * entries at the end tie them to paths. The content of a single message is the hard part: it
 * arrives as a string that may hold JSON in one of three forms, and the message title tells which.
 * The member id travels under different field names depending on the call.
 */
import Type, { type Static } from 'typebox'
import { Fields, NotRead, OrNull, PageNo, PageSize, PagedResult, ReplyRecord, Text, TextOrNull, endpoint } from './envelope'

/** The message list, read marking and one message. */

const Opt = Type.Optional

/**
 * "SUCCESS" is the unread state, not the outcome of a request; asking the list for "SUCCESS"
 * therefore gives what an unread count needs.
 */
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
/**
 * templateScene may only be left out, while the four TextOrNull filters may be left out or sent as
 * null.
 */
export type MessageQuery = Static<typeof MessageQuery>

export const MessageRecord = ReplyRecord({ id: Text, messageTitle: Text, messageDetail: Text, gmtCreated: Text })
export type MessageRecord = Static<typeof MessageRecord>

/**
 * The ids travel as repeated pairs: ticking a and then b gives messageId=a&messageId=b. The schema
 * requires at least one id, so a caller with nothing ticked skips the request.
 */
export const ReadManyQuery = Fields({
  messageId: Type.Array(Type.String(), { minItems: 1, description: 'one messageId pair per message, in the order ticked' }),
})
export type ReadManyQuery = Static<typeof ReadManyQuery>

/**
 * companyName carries the member id here, the same value MessageQuery sends as messageTo; a real
 * company name would not fit the description.
 */
export const ReadAllQuery = Fields({
  companyName: Type.String({ description: 'the member id' }),
  messageShow: Type.Literal(1),
})
export type ReadAllQuery = Static<typeof ReadAllQuery>

export const MessageIdQuery = Fields({ messageId: Text })
export type MessageIdQuery = Static<typeof MessageIdQuery>

/**
 * The numbers differ from those of RecentResult in contract/home.ts: there "2" is a project deep
 * assessment, here 2 is credit and 3 the project. Code shared by both screens has to map them
 * first.
 */
const ReportContent = ReplyRecord(
  {
    appContentDetail: Text,
    evaluationType: Type.Number({ description: '2 credit, 3 project deep assessment' }),
    evaluationName: Text,
    name: Text,
    businessId: Text,
    deepId: Text,
    processId: Text,
  },
  '"评估报告完成": the text and the report to open',
)

/**
 * The only one of the three JSON forms whose top level is an array.
 */
const RiskAlert = Type.Array(ReplyRecord({ corporationName: Text, riskName: Text, riskSubClassName: Text, eventHitTime: Text }), {
  description: '"评估客户风险提醒": risk events of one customer',
})

/**
 * Compare with "Y" itself: any other non-empty text is still truthy in JavaScript, so a plain
 * truth test would count it as set.
 */
const Flag = Type.String({ description: '"Y" when set' })
const WarningDigest = ReplyRecord(
  {
    weeklyBulletinMessage: Type.Optional(Type.Array(ReplyRecord({ content: Text }))),
    warnInfoMessage: Type.Optional(Type.Array(ReplyRecord({ developerName: Text, content: Text }))),
    bondMaturityMessage: Type.Optional(Type.Array(ReplyRecord({ issuer: Text, issuanceScale: Type.Union([Type.String(), Type.Number()]) }))),
    blacklistMessage: Type.Optional(
      Type.Array(ReplyRecord({ developerName: Text, threeRedLine: Flag, collapse: Flag, risk: Flag, riskObserve: Flag })),
    ),
  },
  '"行业预警": four lists, each optional',
)

/**
 * The static type of messageContent is just string. The content schema documents the decoded
 * value, so a caller picks the form by title and parses the text itself; JSON.parse throws on
 * ordinary plain text.
 */
export const MessageInfo = ReplyRecord({
  messageContent: Type.String({
    description: 'plain text, or JSON text whose form depends on the message title',
    contentMediaType: 'application/json',
    contentSchema: Type.Union([ReportContent, RiskAlert, WarningDigest]),
  }),
  messageDetail: Type.String({ description: 'a summary sentence' }),
  gmtCreated: Text,
})
export type MessageInfo = Static<typeof MessageInfo>

/**
 * The HTTP method says nothing about side effects here: the list is a POST, while the three GET
 * calls change the read state, even the one that fetches a message. Prefetching a message would
 * thus mark it read.
 */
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
