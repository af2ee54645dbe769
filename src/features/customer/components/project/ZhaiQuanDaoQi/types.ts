/**
 * Deadline and scale of one bond, both required strings.
 */
export interface BondEntry {
  issuanceDeadline: string
  issuanceScale: string
}
