/*
 * Describes four reads that feed a home screen, written as runtime schemas from which the static
 * types are derived. Record schemas are nested in the reply of an endpoint entry, and
 * contract/index.ts collects the entries into its lookup list and its key types. All four replies
 * may be null, so a caller handles null as well as an empty list. BulletinRecord is also the base
 * of the feed record in contract/subscribe.ts, so a field changed here changes there too.
 */
import Type, { type Static } from 'typebox'
import { Id, PagedResult, ReplyRecord, Text, endpoint } from './envelope'

/** The home tab's feeds: recent results, risk events, today's news, the week's bulletins. */

const Opt = Type.Optional

/** A recent finished assessment, credit ("1") or project deep assessment ("2"). */
export const RecentResult = ReplyRecord({
  evaluationType: Type.Union([Type.String(), Type.Number()], { description: '"1" credit, "2" project deep assessment' }),
  id: Id,
  customerName: Opt(Text),
  name: Opt(Text),
  finishedTime: Opt(Text),
  evaluateResult: Opt(Text),
  riskLevel: Opt(Text),
  quotaProportionStr: Opt(Text),
  evaluateResultName: Opt(Text),
  evaluateResultColor: Opt(Text),
  evaluateModeCn: Opt(Text),
  isRead: Opt(Type.Number({ description: '0 while a project report has not been read' })),
  deepId: Opt(Id),
  processId: Opt(Id),
  total: Opt(Type.Integer({ description: 'how many results the user has; read from the first record only' })),
})
/**
 * Shares its name with the schema: the constant exists at run time, this type is derived from it,
 * so a field is edited in one place only.
 */
export type RecentResult = Static<typeof RecentResult>

/**
 * The date is the part of eventHitTime before the blank; BulletinRecord joins the two parts with
 * "T", so one splitter does not serve both.
 */
export const RiskEventRecord = ReplyRecord({
  eventHitTime: Type.String({ description: 'date and time separated by a blank' }),
  corporationName: Text,
  uniformCreditCode: Text,
  riskName: Type.String({ description: 'the risk type label' }),
  riskSubClassName: Text,
})
export type RiskEventRecord = Static<typeof RiskEventRecord>

export const OpinionRecord = ReplyRecord({ title: Text, publicOpinionTime: Text, url: Text })
export type OpinionRecord = Static<typeof OpinionRecord>

export const BulletinRecord = ReplyRecord({ content: Text, createTime: Type.String({ description: 'a date and a time joined by "T"' }) })
export type BulletinRecord = Static<typeof BulletinRecord>

export const BulletinPage = ReplyRecord({ data: Type.Array(BulletinRecord), total: Type.Integer() })
export type BulletinPage = Static<typeof BulletinPage>

/**
 * endpointOf in contract/index.ts compares method and path exactly, so letter case counts: the
 * bulletin path has "corVane" where the other three have "corvane" in that place. None of the
 * entries declares a request, although their encoding is "query".
 */
export const homeEndpoints = [
  endpoint({
    functions: ['getAssessmentReport'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportNew',
    encoding: 'query',
    reply: Type.Union([Type.Array(RecentResult), Type.Null()]),
    summary: 'Recent finished assessments for the carousel',
  }),
  endpoint({
    functions: ['getRiskMessage'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/reriskevent/getNewestByMemberPage',
    encoding: 'query',
    reply: Type.Union([Type.Array(RiskEventRecord), Type.Null()]),
    summary: "Newest risk events of the company's customers",
  }),
  endpoint({
    functions: ['getNewMessage'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/reriskopiniondistribution/todayPage',
    encoding: 'query',
    reply: Type.Union([PagedResult(OpinionRecord), Type.Null()]),
    summary: "Today's public-opinion news",
  }),
  endpoint({
    functions: ['getLastBulletin'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corVane/warn/latestWeeklyBulletin',
    encoding: 'query',
    reply: Type.Union([BulletinPage, Type.Null()]),
    summary: "The week's key bulletins",
  }),
] as const
