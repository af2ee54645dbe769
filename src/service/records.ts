import { serviceClient, type PagedResult } from './client'
import type {
  CreditListQuery,
  CreditRecord as ContractCreditRecord,
  ProjectListQuery,
  ProjectRecord as ContractProjectRecord,
  ReadMarking,
} from '../../contract/assessment'
import type { Received } from '../../contract/envelope'

// Assessment records: the assessment tab lists them, a customer's detail shows its own, the home carousel marks
// project reports read.

/** A credit assessment as the lists send it; every field may be missing. */
export type CreditRecord = Received<ContractCreditRecord>

/** A project deep assessment as the lists send it; every field may be missing. */
export type ProjectRecord = Received<ContractProjectRecord>

export type { CreditListQuery, ProjectListQuery }

export function getCreditList(body: CreditListQuery) {
  return serviceClient.post<PagedResult<CreditRecord> | null>('/saas-cor-vane/v1/corvane/creditevaluation/page', { ...body })
}

export function getProjectList(body: ProjectListQuery) {
  return serviceClient.post<PagedResult<ProjectRecord> | null>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/page', { ...body })
}

/** Marks project assessments read; callers send it without waiting, just before opening the report. */
export function setProjectRead(body: ReadMarking) {
  return serviceClient.post('/saas-cor-vane/v1/corVane/projectDeepEvaluation/read', { ...body })
}
