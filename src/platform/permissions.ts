import { showModal } from '@/platform/feedback'
import { notificationsEnabled, openNotificationSettings } from '@/platform/system'

/** The notification-permission check: when notifications are off, ask the user to turn them on. */
export async function setPermissions(): Promise<void> {
  let enabled = true
  try {
    enabled = await notificationsEnabled()
  } catch {
    return
  }
  if (enabled) return
  const { confirm } = await showModal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    showCancel: false,
    confirmText: '去设置',
  })
  if (confirm) await openNotificationSettings()
}
