import { useStateStore, type CustomerInfo } from '@/store'

/**
 * Makes a company the chosen customer of the fast assessment. A different company clears the controller name
 * typed for the previous one; the same company keeps it.
 */
export function chooseCustomer(record: CustomerInfo): void {
  const store = useStateStore()
  const name = typeof record.companyName === 'string' ? record.companyName : ''
  if (name !== store.company) store.setUser('')
  store.setCompany(name)
  store.setInfo(record)
}
