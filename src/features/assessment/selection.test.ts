/*
 * Checks that choosing a customer stores its company and details, and clears the typed controller
 * name only when the company name changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStateStore } from '@/store'
import { chooseCustomer } from './selection'

// Outside a component the store needs an active Pinia; a new one for each test also starts it
// empty.
beforeEach(() => setActivePinia(createPinia()))

describe('choosing the customer of a fast assessment', () => {
  it('keeps the controller name for the same company and clears it for another', () => {
    const store = useStateStore()
    const first = { companyName: '江苏华衡置业集团有限公司', creditCode: '91320100MA1MX3K2Q3', legalPersonName: '钱国栋' }
    chooseCustomer(first)
    store.setUser('钱国栋')
    // A copy shows that the company is recognised by its name, not by being the same object.
    chooseCustomer({ ...first })
    expect(store.user).toBe('钱国栋')
    chooseCustomer({ companyName: '宁波北仑恒通钢结构有限公司', creditCode: '91330206MA2CJ6E1R0', legalPersonName: '应建军' })
    expect(store.user).toBe('')
    expect(store.company).toBe('宁波北仑恒通钢结构有限公司')
    expect(store.info.legalPersonName).toBe('应建军')
    chooseCustomer({ companyName: 7 as never })
    expect(store.company).toBe('')
  })
})
