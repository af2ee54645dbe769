/*
 * Checks the two forms of the report address, chosen by whether the query has a process id, and
 * the encoding of the values in it.
 */
import { describe, expect, it } from 'vitest'
import { reportAddress } from './reportAddress'

const base = 'https://report.example.com'

describe('report address', () => {
  it('uses the credit form, with the id, when there is no process id', () => {
    // An empty process id counts as none; deepId and title have no place in the credit form.
    expect(reportAddress(base, { key: 'k1', id: '310001', tenantId: 'C20001', deepId: '', processId: '', memberId: 'M10001', title: 'x' })).toBe(
      'https://report.example.com/assess/AssessPage?id=310001&tenantId=C20001&key=k1&memberId=M10001',
    )
  })

  it('uses the project form, without the id, when there is a process id', () => {
    expect(reportAddress(base, { key: 'k2', id: '410001', tenantId: 'C20001', deepId: 'DP1', processId: 'PR7', memberId: 'M10001' })).toBe(
      'https://report.example.com/assess/AssessPage?processId=PR7&deepId=DP1&key=k2&memberId=M10001&tenantId=C20001',
    )
  })

  it('keeps a value from adding parameters of its own', () => {
    // Parsing the address back shows what its reader receives: unencoded, 'a&memberId=M9' would
    // add a second memberId, and '#x' would start the fragment and cut off the parameters after
    // it.
    const address = new URL(reportAddress(base, { key: 'a&memberId=M9', id: '1#x', tenantId: 'C1', memberId: 'M1' }))
    expect(address.searchParams.getAll('memberId')).toEqual(['M1'])
    expect(address.searchParams.get('key')).toBe('a&memberId=M9')
    expect(address.searchParams.get('id')).toBe('1#x')
  })
})
