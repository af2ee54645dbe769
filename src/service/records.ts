import { call } from './client'
import type { CreditListQuery, CreditRecord as ContractCreditRecord, ProjectListQuery, ProjectRecord as ContractProjectRecord, ReadMarking } from '../../contract/assessment'
import type { Received } from '../../contract/envelope'

// Assessment records: the assessment tab lists them, a customer's detail shows its own, the home carousel marks
// project reports read.

/** A credit assessment as the lists send it; every field may be missing. */
export type CreditRecord = Received<ContractCreditRecord>

/** A project deep assessment as the lists send it; every field may be missing. */
export type ProjectRecord = Received<ContractProjectRecord>

export type { CreditListQuery, ProjectListQuery }

export const getCreditList = (body: CreditListQuery) => call('POST /saas-cor-vane/v1/corvane/creditevaluation/page', body)
export const getProjectList = (body: ProjectListQuery) => call('POST /saas-cor-vane/v1/corVane/projectDeepEvaluation/page', body)
/** Marks project assessments read; callers send it without waiting, just before opening the report. */
export const setProjectRead = (body: ReadMarking) => call('POST /saas-cor-vane/v1/corVane/projectDeepEvaluation/read', body)
