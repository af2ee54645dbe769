/*
 * Checks the registration rules as pure functions: the mobile and password patterns, the verdicts
 * of the send, next and submit steps, and the request body built at the end. Where several inputs
 * are wrong at once, the expected verdict fixes which check comes first. The shared sample forms
 * are valid, and each case spoils a copy by spreading it.
 */
import { describe, expect, it } from 'vitest'
import type { BasicInfoForm } from './api/register'
import { checkNextStep, checkSendSms, checkSubmit, isValidMobile, isValidPassword, registrationBody } from './registrationChecks'

/**
 * Passes every check of the first step, so a case that overrides one field fails for that field
 * alone.
 */
const basic: BasicInfoForm = {
  corpName: '南京恒筑建设工程有限公司',
  name: '王建国',
  loginName: '13912345678',
  imgCode: 'K7M4',
  smsVerifyCode: '135790',
  passwd: 'Hengzhu2026',
}

describe('registration rules', () => {
  // "1,912345678" has the full 11 characters, so length cannot reject it; its second character has
  // to be a digit from 3 to 9.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['1,912345678', false],
    ['1391234567', false],
    ['12912345678', false],
    ['139123456789', false],
  ])('mobile %s is valid: %s', (mobile, valid) => {
    expect(isValidMobile(mobile)).toBe(valid)
  })

  // The first two rows sit on the upper limit: 3 + 29 = 32 characters pass, 3 + 30 = 33 do not.
  // "Abcde12" has all three kinds but only 7 characters. Spaces and symbols are allowed, while a
  // line break fails even at a valid length.
  it.each([
    ['Aa1' + 'x'.repeat(29), true],
    ['Aa1' + 'x'.repeat(30), false],
    ['abcdefg12', false],
    ['Abcde12', false],
    ['Abc 12#$', true],
    ['Abcd\n1234', false],
    ['ABCDEFG12', false],
  ])('password %j is valid: %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid)
  })
})

describe('the send control', () => {
  const ready = { imgCode: 'K7M4', loginName: '13912345678', sending: false, mayRegister: true }

  // The third row also has a countdown running and still expects the toast, because the number is
  // checked before the countdown.
  it.each([
    ['an empty captcha comes first', { ...ready, imgCode: '', loginName: '' }, '请输入图形验证码'],
    ['then an empty number', { ...ready, loginName: '' }, '请输入手机号'],
    ['then an invalid number', { ...ready, loginName: '1391234567', sending: true }, '请输入正确手机号'],
    ['a running countdown does nothing', { ...ready, sending: true }, 'ignore'],
    ['a registered number does nothing', { ...ready, mayRegister: false }, 'ignore'],
    ['otherwise the code is sent', ready, 'send'],
  ])('%s', (_case, state, verdict) => {
    expect(checkSendSms(state)).toBe(verdict)
  })
})

describe('"下一步"', () => {
  // The first row has both an empty name and a bad number; the empty field wins, so no toast
  // appears.
  it.each([
    ['any empty field does nothing, even with a bad number', { ...basic, name: '', loginName: '123' }, 'ignore'],
    ['an invalid number comes before the password', { ...basic, loginName: '1391234567', passwd: 'short' }, '请输入正确手机号'],
    ['a password without upper case', { ...basic, passwd: 'hengzhu2026' }, '请输入正确密码'],
    ['all in order', basic, 'send'],
  ])('%s', (_case, form, verdict) => {
    expect(checkNextStep(form)).toBe(verdict)
  })
})

describe('"提交注册"', () => {
  const company = { corpName: '南京恒筑建设工程有限公司', socialCode: '91320105MA1Y8K3Q2B', legalPersonName: '王建国' }

  // Each row fills one more field than the row before, so the message moves on to the next empty
  // one.
  it.each([
    [{ corpName: '', socialCode: '', legalPersonName: '' }, '请输入企业名称'],
    [{ ...company, socialCode: '', legalPersonName: '' }, '请输入社会统一信用代码'],
    [{ ...company, legalPersonName: '' }, '请输入法定代表人姓名'],
    [company, null],
  ])('%o gives %s', (form, problem) => {
    expect(checkSubmit(form)).toBe(problem)
  })

  // The two names go to different places: the first step's name becomes contactPerson, and the
  // legal person's becomes name.
  it('without a licence leaves the licence fields out', () => {
    expect(registrationBody(basic, company, {})).toEqual({
      corpName: company.corpName,
      mobile: basic.loginName,
      password: basic.passwd,
      contactPerson: basic.name,
      name: company.legalPersonName,
      registerSource: 'saas',
      socialCode: company.socialCode,
    })
  })

  it('with a licence sends its fields beside the edited step-2 values', () => {
    // The three OCR values differ from the company form, so they would show up in the result if
    // the body took them from the licence instead of the edited form.
    const licence = {
      fileKey: 'licence/ab12',
      name: 'OCR 名称',
      regNum: 'OCR 代码',
      person: 'OCR 法人',
      address: '南京市建邺区江东中路359号',
      business: '房屋建筑工程施工总承包',
      type: '有限责任公司',
    }
    // The legal person is changed to differ from the contact person, so swapping the two names
    // would fail here.
    expect(registrationBody(basic, { ...company, legalPersonName: '李明' }, licence)).toEqual({
      address: licence.address,
      businessFileKey: licence.fileKey,
      businessScope: licence.business,
      corpName: company.corpName,
      mobile: basic.loginName,
      password: basic.passwd,
      contactPerson: basic.name,
      name: '李明',
      organizationalForm: licence.type,
      registerSource: 'saas',
      socialCode: company.socialCode,
    })
  })

  it('treats licence fields of the wrong type as empty', () => {
    // The cast gets wrongly typed fields past the compiler. null and the object count as empty and
    // are dropped, while the number 3 is kept as the text "3".
    const body = registrationBody(basic, company, { address: null, business: { text: 'x' }, type: 3 } as never)
    expect(body).not.toHaveProperty('address')
    expect(body).not.toHaveProperty('businessScope')
    expect(body.organizationalForm).toBe('3')
  })
})
