/*
 * Defines the request and reply schemas of the assessment calls and lists them with their
 * endpoints. Credit and project assessments come in the same page shape, but their records name
 * and encode similar facts differently. A fast assessment runs across several calls: a company is
 * picked from the matches of getCustomList, its legalPersonName goes into fastCreate as
 * corporateRepresentative, and getResultById is then polled by id until its data is no longer
 * null.
 */
import Type, { type Static } from 'typebox'
import { Fields, Id, NotRead, PageNo, PageSize, PagedResult, ReplyRecord, Text, endpoint } from './envelope'

/** Assessment lists and read marking, product information, company matching and the fast assessment. */

const Opt = Type.Optional

/**
 * quotaProportion may be 80, "80" or null, so convert and check it before calculating. The mode
 * and status are plain strings to the schema: a code outside CREDIT_MODE_LABELS or
 * CREDIT_STATUS_LABELS still passes, and a label lookup then finds nothing.
 */
export const CreditRecord = ReplyRecord({
  id: Id,
  customerName: Text,
  evaluateMode: Type.String({ description: 'FAST_MODE, STANDARD_MODE or ACCURATE_MODE' }),
  evaluateModeCn: Type.String({ description: "the mode's label" }),
  insDateTime: Text,
  memberName: Type.String({ description: 'who started it' }),
  riskLevel: Text,
  quotaProportion: Type.Union([Type.Number(), Type.String(), Type.Null()], { description: 'suggested credit line in percent' }),
  evaluateResultName: Text,
  evaluateResultColor: Type.String({ description: 'a colour' }),
  createdTime: Text,
  evaluateStatus: Type.String({ description: 'WAIT_SUBMIT, SUPPLEMENT_INFO, EVALUATING, REPEAT_AUTH or ACCOMPLISH' }),
  evaluateResult: Type.String({ description: '"PASS" for a pass' }),
})
/**
 * Type and schema can share one name because TypeScript keeps types and values apart; one import
 * can give both.
 */
export type CreditRecord = Static<typeof CreditRecord>

/**
 * status may be 3 or "3", and 3 === "3" is false, so bring it to one type before comparing. A
 * lookup in PROJECT_STATUS_LABELS finds 完成 for both at run time, since object keys are texts.
 */
export const ProjectRecord = ReplyRecord({
  id: Id,
  customerName: Text,
  name: Type.String({ description: 'the report title' }),
  type: Type.Number({ description: '1 fast, 2 deep' }),
  insDateTime: Text,
  starter: Type.String({ description: 'who started it' }),
  evaluateResultName: Text,
  evaluateResultColor: Text,
  isRead: Type.Number({ description: '0: not read yet' }),
  deepId: Id,
  processId: Id,
  status: Type.Union([Type.Number(), Type.String()], { description: '1 待提交, 2 评估中, 3 完成, 4 已取消' }),
  result: Opt(Text),
  resultTime: Opt(Text),
})
export type ProjectRecord = Static<typeof ProjectRecord>

/**
 * With all fields optional, {} is a valid query. A pageNo that is sent must be a whole number from
 * 1, so 0 is refused.
 */
export const CreditListQuery = Fields({
  pageNo: Opt(PageNo),
  pageSize: Opt(PageSize),
  evaluateMode: Opt(Type.String({ description: 'a mode code' })),
  evaluateStatusList: Opt(Type.Array(Type.String(), { description: 'status codes' })),
  uniformCreditCode: Opt(Type.String({ description: "a customer's credit code" })),
})
export type CreditListQuery = Static<typeof CreditListQuery>

/**
 * status is text here although ProjectRecord may return it as a number: finished assessments are
 * asked for with "3", not 3.
 */
export const ProjectListQuery = Fields({
  pageNo: Opt(PageNo),
  pageSize: Opt(PageSize),
  status: Opt(Type.String({ description: 'a project status, as text' })),
  customerName: Opt(Text),
})
export type ProjectListQuery = Static<typeof ProjectListQuery>

/**
 * Takes ids as they arrived in the list, numbers and texts even mixed, so one call can mark
 * several records.
 */
export const ReadMarking = Fields({ ids: Type.Array(Id, { description: 'project assessment ids' }) })
export type ReadMarking = Static<typeof ReadMarking>

/**
 * A price may be text, so convert it before adding: "5" + 1 gives "51".
 */
export const ChargePlan = ReplyRecord({ chargeUnitName: Text, chargeUnitPrice: Type.Union([Type.Number(), Type.String()]) })
export type ChargePlan = Static<typeof ChargePlan>

/**
 * chargePlanList may be empty, so code that reads the first plan has to allow for none.
 */
export const ProductInfo = ReplyRecord({ code: Text, desc: Text, chargePlanList: Type.Array(ChargePlan) })
export type ProductInfo = Static<typeof ProductInfo>

/**
 * evaluationType takes a code such as PERMISSIONS.deepProject, not a mode such as FAST_MODE.
 */
export const ProductQuery = Fields({ evaluationType: Type.String({ description: 'a product code' }) })
export type ProductQuery = Static<typeof ProductQuery>

/**
 * These names differ from those of AssessmentRequest: creditCode there is uniformCreditCode. Map
 * the fields one by one, because Fields refuses a record spread in under its old names.
 */
export const CompanyRecord = ReplyRecord({
  companyName: Text,
  creditCode: Type.String({ description: 'unified social credit code' }),
  legalPersonName: Type.String({ description: 'legal representative' }),
})
export type CompanyRecord = Static<typeof CompanyRecord>

/**
 * Paging is required here, unlike in the two list queries above.
 */
export const CompanyMatchQuery = Fields({ name: Type.String({ description: 'the typed text' }), pageNo: PageNo, pageSize: PageSize })
export type CompanyMatchQuery = Static<typeof CompanyMatchQuery>

/**
 * Names no page counts, so the declared fields do not tell whether another page follows.
 */
export const CompanyMatches = ReplyRecord({ list: Type.Array(CompanyRecord) })
export type CompanyMatches = Static<typeof CompanyMatches>

/** The body of `fastCreate`. */
export const AssessmentRequest = Fields({
  actualController: Type.String({ description: 'the typed controller name' }),
  corporateRepresentative: Type.String({ description: 'legalPersonName of the chosen company' }),
  customerName: Text,
  uniformCreditCode: Text,
})
export type AssessmentRequest = Static<typeof AssessmentRequest>

/**
 * id is text, while fastCreate may answer with a number. In the query string both look alike: 42
 * and "42" give id=42.
 */
export const ResultQuery = Fields({ id: Text })
export type ResultQuery = Static<typeof ResultQuery>

/**
 * The replies that are read may be null, so a success code alone does not promise data. For
 * getResultById null means the assessment is still running and the call is to be repeated, not
 * that it failed.
 */
export const assessmentEndpoints = [
  endpoint({
    functions: ['getCreditList', 'ajaxGetCreditRecords'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corvane/creditevaluation/page',
    encoding: 'json',
    request: CreditListQuery,
    reply: Type.Union([PagedResult(CreditRecord), Type.Null()]),
    summary: "Credit assessments, one page (also one customer's, by credit code)",
  }),
  endpoint({
    functions: ['getProjectList', 'ajaxGetProjectRecords'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corVane/projectDeepEvaluation/page',
    encoding: 'json',
    request: ProjectListQuery,
    reply: Type.Union([PagedResult(ProjectRecord), Type.Null()]),
    summary: "Project deep assessments, one page (also one developer's, by name)",
  }),
  endpoint({
    functions: ['setProjectRead'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corVane/projectDeepEvaluation/read',
    encoding: 'json',
    request: ReadMarking,
    reply: NotRead,
    summary: 'Marks project assessments read',
  }),
  endpoint({
    functions: ['getAssessTypes'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/creditevaluation/getProductInfo',
    encoding: 'query',
    request: ProductQuery,
    reply: Type.Union([ProductInfo, Type.Null()]),
    summary: 'Description and price of an assessment product',
  }),
  endpoint({
    functions: ['getCustomList'],
    method: 'GET',
    path: '/riskmanagement/report/company/match2',
    encoding: 'query',
    request: CompanyMatchQuery,
    reply: Type.Union([CompanyMatches, Type.Null()]),
    summary: 'Companies matching a typed name',
  }),
  endpoint({
    functions: ['fastCreate'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corvane/creditevaluation/fastCreate',
    encoding: 'json',
    request: AssessmentRequest,
    reply: Type.Union([ReplyRecord({ id: Id }), Type.Null()], { description: 'the new assessment; message is shown when no id comes back' }),
    summary: 'Starts a fast credit assessment',
  }),
  endpoint({
    functions: ['getResultById'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/creditevaluation/getResultById',
    encoding: 'query',
    request: ResultQuery,
    reply: Type.Unknown({ description: 'null while the assessment runs; its result (not read) once finished' }),
    summary: 'Polls a fast assessment',
  }),
] as const
