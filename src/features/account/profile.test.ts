/*
 * Checks the mapping from an untyped service record to display text, and the verification test.
 */
import { describe, expect, it } from 'vitest'
import { companyProfile, isVerified } from './profile'

describe('company profile', () => {
  it('shows name and credit code as received and "--" for an empty address, legal person, contact or phone', () => {
    // The address is a single space: trimming empties it, so it becomes '--' too, whereas an empty
    // `corpName` stays empty.
    expect(
      companyProfile({ corpName: '', socialCode: '91330106MA2H3RW58L', name: '周国栋', address: ' ', contactPerson: null, contactPhone: '' }),
    ).toEqual({ corpName: '', socialCode: '91330106MA2H3RW58L', name: '周国栋', address: '--', contactPerson: '--', contactPhone: '--' })
  })

  // An array is an object to `typeof`, so it needs its own case.
  it.each([null, undefined, 'text', [1, 2]])('a corpIdentityVo of %j gives an empty name and "--" rows', (vo) => {
    expect(companyProfile(vo)).toEqual({ corpName: '', socialCode: '', name: '--', address: '--', contactPerson: '--', contactPhone: '--' })
  })

  it('ignores values of the wrong kind', () => {
    // An object has no useful text and becomes empty, while a numeric phone keeps its digits.
    expect(companyProfile({ corpName: { x: 1 }, contactPhone: 2158963210 })).toMatchObject({ corpName: '', contactPhone: '2158963210' })
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('realNameStatus %j is verified: %s', (status, verified) => {
    expect(isVerified(status)).toBe(verified)
  })
})
