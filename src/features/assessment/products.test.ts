/*
 * Checks that a batch of product replies becomes one entry per card type, that replies which
 * failed or name no type are left out, and that unusable charge plans give empty texts instead of
 * an error.
 */
import { describe, expect, it } from 'vitest'
import { productDetails } from './products'

describe('product information', () => {
  it('files each reply under the card type it names and takes the first charge plan', () => {
    // The second reply names a valid type and a description, but its code is not '0', so nothing
    // of it may appear in the result.
    const details = productDetails([
      { code: '0', message: '', data: { code: 'PROJECTEVALUATION_DEPTH', desc: '穿透开发商股权', chargePlanList: [{ chargeUnitName: '元/项目', chargeUnitPrice: 1999 }, { chargeUnitName: '元/年', chargeUnitPrice: 1 }] } },
      { code: '10000001', message: '失败', data: { code: 'CREDITEVALUATION_STANDARD', desc: 'ignored' } },
      { code: '0', message: '', data: null },
    ])
    expect([...details.keys()]).toEqual(['PROJECTEVALUATION_DEPTH'])
    expect(details.get('PROJECTEVALUATION_DEPTH')).toEqual({ desc: '穿透开发商股权', unit: '元/项目', price: '1999' })
  })

  // A plan is taken only from a real list whose first item is an object. Otherwise the product
  // keeps its entry, with unit and price empty.
  it.each([
    ['no charge plans', []],
    ['a charge plan that is no record', ['元/次']],
    ['no list of plans', { chargeUnitName: '元/次' }],
  ])('gives empty texts for a product with %s', (_label, chargePlanList) => {
    const details = productDetails([{ code: '0', message: '', data: { code: 'CREDITEVALUATION_ACCURATE', chargePlanList } as never }])
    expect(details.get('CREDITEVALUATION_ACCURATE')).toEqual({ desc: '', unit: '', price: '' })
  })

  it('skips a missing reply, a reply whose data is no record and one that names no card type', () => {
    // The last reply succeeded, but its code 7 is no text, so there is no type to file it under.
    const replies = [undefined, { code: '0', message: '', data: 'CREDITEVALUATION_STANDARD' }, { code: '0', message: '', data: { code: 7, desc: '无名' } }]
    expect(productDetails(replies as never).size).toBe(0)
  })
})
