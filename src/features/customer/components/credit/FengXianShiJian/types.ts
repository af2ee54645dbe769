/**
 * Three required texts of one risk event; unlike received records, none may be missing.
 */
export interface RiskEventEntry {
  riskName: string
  riskSubClassName: string
  eventHitTime: string
}
