/*
 * Pins down the login checks with tables of plain inputs and exact results. The tables cover when
 * each mode counts as ready, which failure is reported first and when a code may be sent; the last
 * test compares the whole request body of each mode.
 */
import { describe, expect, it } from 'vitest'
import { AGREEMENT_TOAST, PHONE_TOAST, checkSignIn, loginBody, loginReady, maySendCode } from './signInChecks'

const form = { mobile: '13800000001', password: 'Secret123', code: '246810' }

describe('login checks', () => {
  it.each([
    ['password', { ...form, code: '' }, true],
    ['password', { ...form, password: '' }, false],
    ['code', { ...form, password: '' }, true],
    ['code', { ...form, code: '' }, false],
    ['code', { ...form, mobile: '' }, false],
  ] as const)('%s mode with %o is ready: %s', (mode, values, ready) => {
    expect(loginReady(mode, values)).toBe(ready)
  })

  // The second row has two faults, a number starting with 128 and no agreement, yet expects only
  // the phone toast. Swapping the two checks in `checkSignIn` would fail here.
  it.each([
    ['not ready: nothing, whatever else is wrong', false, '12345', false, { go: false }],
    ['an invalid number comes before the agreement', true, '12800000001', false, { go: false, toast: PHONE_TOAST }],
    ['a valid number without the agreement', true, '13800000001', false, { go: false, toast: AGREEMENT_TOAST }],
    ['everything in order', true, '13800000001', true, { go: true }],
  ])('%s', (_case, ready, mobile, agreed, verdict) => {
    expect(checkSignIn(ready, mobile, agreed)).toEqual(verdict)
  })

  it.each([
    [false, '13800000001', true],
    [true, '13800000001', false],
    [false, '1380000000', false],
    [false, '12800000001', false],
  ])('while sending %s, %s may get a code: %s', (sending, mobile, may) => {
    expect(maySendCode(sending, mobile)).toBe(may)
  })

  it('sends only the password in password mode and only the code in code mode, username always empty', () => {
    expect(loginBody('password', form)).toEqual({ loginType: 0, mobile: form.mobile, password: form.password, username: '' })
    expect(loginBody('code', form)).toEqual({ loginType: 1, mobile: form.mobile, smsCode: form.code, username: '' })
    // `toEqual` ignores keys whose value is undefined, so a body with `password: undefined` would
    // pass the lines above; these two demand that the key is absent.
    expect(loginBody('code', form)).not.toHaveProperty('password')
    expect(loginBody('password', form)).not.toHaveProperty('smsCode')
  })
})
