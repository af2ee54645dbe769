/*
 * Asks in a modal whether to call the service hotline and dials only when confirmed; `show`
 * resolves once the choice is made and does not tell its caller which.
 */
import { appConfig } from '@/config'
import { showModal } from '@/platform/feedback'
import { dial } from '@/platform/system'

/** The customer-service call dialog. */
export const ServiceCallDialog = {
  async show(): Promise<void> {
    const { confirm } = await showModal({
      title: `呼叫：${appConfig.serviceHotline}`,
      content: '若您有任何疑问或意见建议，欢迎随时联系我们。（ 全年9:00-21:00 ）',
      confirmText: '呼叫',
      confirmColor: '#3B68F0',
      cancelText: '取消',
      cancelColor: '#3B68F0',
    })
    if (confirm) dial(appConfig.serviceHotline)
  },
}
