import type { ResponseEnvelope } from '@/service/client'
import { asText } from '@/utils/text'
import { PERMISSIONS } from '../../../contract/codes'
import type { ProductInfo } from './api'

export interface ProductCard {
  label: string
  title: string
  /** How fast the report comes; none for products without a fixed time. */
  reportTime: string
  type: string
  productCode: string
}

/** The three products, in the order the page shows them. */
export const PRODUCT_CARDS: readonly ProductCard[] = [
  {
    label: '赊销标准评估',
    title: '标准化赊销客户评估体系',
    reportTime: '10s',
    type: 'CREDITEVALUATION_STANDARD',
    productCode: PERMISSIONS.standardCredit,
  },
  {
    label: '赊销精准评估',
    title: '银行级赊销评估解决方案',
    reportTime: '3小时',
    type: 'CREDITEVALUATION_ACCURATE',
    productCode: PERMISSIONS.accurateCredit,
  },
  {
    label: '项目深度评估',
    title: '工程项目合作风险扫描',
    reportTime: '',
    type: 'PROJECTEVALUATION_DEPTH',
    productCode: PERMISSIONS.deepProject,
  },
]

export interface ProductDetail {
  desc: string
  unit: string
  price: string
}

/**
 * One entry per card type, from the replies that succeeded: the description and the first charge plan. An
 * entry goes under the type the reply names, whichever request it answered.
 */
export function productDetails(replies: ReadonlyArray<ResponseEnvelope<ProductInfo | null>>): Map<string, ProductDetail> {
  const details = new Map<string, ProductDetail>()
  for (const reply of replies) {
    const data = reply?.code === '0' && reply.data && typeof reply.data === 'object' ? reply.data : null
    if (!data || typeof data.code !== 'string') continue
    const plan = Array.isArray(data.chargePlanList) && data.chargePlanList[0] && typeof data.chargePlanList[0] === 'object' ? data.chargePlanList[0] : {}
    details.set(data.code, { desc: asText(data.desc), unit: asText(plan.chargeUnitName), price: asText(plan.chargeUnitPrice) })
  }
  return details
}
