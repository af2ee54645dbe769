import { reactive, ref } from 'vue'
import { onPageLoad, onPageUnload } from '@/platform/page'
import { customerDetailOf } from '@/platform/pages'
import { hasPermission, storedPermissions } from '@/store'
import { isSuccess } from '@/service/client'
import { ajaxGetCreditCustomers, ajaxGetProjectCustomers } from './api'
import { ATTENT_TYPE, type CustomerKind } from './filters'
import { changeFollow, followRequest, handBackFollow, type FollowTarget } from './follow'
import { readPage } from '@/components/PagedList/paging'
import { PERMISSIONS } from '../../../contract/codes'

/**
 * What both customer details share: the customer from the query, the follow lookup and button, and the
 * follow state handed back to the customer list when the screen closes.
 * A credit detail shows "关注" until the lookup answers; a project detail shows no button until the lookup
 * has found the customer (`followed` null).
 */
export function useCustomerDetail(kind: CustomerKind) {
  const showFollow = hasPermission(storedPermissions(), kind === 'credit' ? PERMISSIONS.creditFollow : PERMISSIONS.projectFollow)
  const customer = reactive<FollowTarget>({ corporationName: '', uniformCreditCode: '', evaluationSn: '' })
  const followed = ref<boolean | null>(kind === 'credit' ? false : null)
  let entryId = ''
  // The follow state is known once the lookup found the customer or the user changed it; a later lookup
  // reply must not undo the user's change, and an unknown state is not handed back.
  let known = false

  async function lookUp(): Promise<void> {
    const name = customer.corporationName
    if (!name) return
    try {
      const reply =
        kind === 'credit'
          ? await ajaxGetCreditCustomers({ pageNo: 1, pageSize: 10, corporationName: name })
          : await ajaxGetProjectCustomers({ pageNo: 1, pageSize: 10, customerName: name })
      if (known || !isSuccess(reply)) return
      const first = readPage(reply.data, 'pagedRecords', 1).records[0]
      if (!first) return
      followed.value = kind === 'credit' ? first.isNoticed === 'Y' : first.flag === true
      known = true
    } catch {
      // No reply: the state stays as it was.
    }
  }

  async function changeFocus(follow: boolean): Promise<void> {
    if (await changeFollow(followRequest(customer, ATTENT_TYPE[kind]), follow)) {
      followed.value = follow
      known = true
    }
  }

  onPageLoad((query) => {
    const opened = customerDetailOf(query)
    customer.corporationName = opened.corporationName
    customer.uniformCreditCode = opened.uniformCreditCode
    customer.evaluationSn = opened.evaluationSn
    entryId = opened.entryId
    void lookUp()
  })

  onPageUnload(() => {
    if (known && followed.value !== null) handBackFollow({ attentType: ATTENT_TYPE[kind], id: entryId, focused: followed.value })
  })

  return { customer, followed, showFollow, changeFocus }
}
