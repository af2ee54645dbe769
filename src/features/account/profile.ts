import { asText } from '@/utils/text'

/** What the company profile shows, every value as text. */
export interface CompanyProfile {
  corpName: string
  socialCode: string
  name: string
  address: string
  contactPerson: string
  contactPhone: string
}

/** Before the reply arrives, and after a failed one, every value is empty. */
export const EMPTY_PROFILE: CompanyProfile = { corpName: '', socialCode: '', name: '', address: '', contactPerson: '', contactPhone: '' }

function orDash(value: unknown): string {
  return asText(value).trim() || '--'
}

/** The profile from `corpIdentityVo`: name and credit code as received, the four rows "--" when empty. */
export function companyProfile(vo: unknown): CompanyProfile {
  const record = vo && typeof vo === 'object' && !Array.isArray(vo) ? (vo as Record<string, unknown>) : {}
  return {
    corpName: asText(record.corpName),
    socialCode: asText(record.socialCode),
    name: orDash(record.name),
    address: orDash(record.address),
    contactPerson: orDash(record.contactPerson),
    contactPhone: orDash(record.contactPhone),
  }
}

/** `realNameStatus` 2 means the company has passed real-name verification. */
export function isVerified(realNameStatus: unknown): boolean {
  return realNameStatus === 2 || realNameStatus === '2'
}
