import { watch } from 'vue'
import type { ActionPerformed } from '@capacitor/push-notifications'
import { navigationState, push as openPage } from '@/platform/navigation'
import { onNotificationTap } from '@/platform/push'
import { asText } from '@/utils/text'
import { detailPageOf, PAGES, pageUrl, type PageUrl } from '@/platform/pages'

/** Where a tapped notification leads: the message it announces, once the app is past its start screens. */

/** Screens shown while the app starts; a notification tapped then opens once the app has moved on. */
const STARTUP_PAGES: readonly string[] = [PAGES.splash, PAGES.startupMaterial, PAGES.material]

const text = (value: unknown): string => asText(value).trim()

/**
 * The screen a tapped notification opens: the message's detail page (chosen by title, as in the message
 * center), else the message center; none without a message id.
 */
export async function notificationTarget(data: Record<string, unknown>, title?: string): Promise<PageUrl | null> {
  const id = text(data.messageId) || text(data.id)
  if (!id) return null
  const page = detailPageOf(text(data.messageTitle) || text(data.title) || text(title))
  return page ? pageUrl(page, { id }) : pageUrl(PAGES.messageCenter)
}

function topPath(): string | undefined {
  return navigationState.stack[navigationState.stack.length - 1]?.path
}

/** Opens the target now, or, while the app is still starting, as soon as it reaches its first real screen. */
function openWhenReady(url: PageUrl): void {
  const ready = (path: string | undefined) => path !== undefined && !STARTUP_PAGES.includes(path)
  if (ready(topPath())) {
    openPage(url)
    return
  }
  const stop = watch(topPath, (path) => {
    if (!ready(path)) return
    stop()
    // Signed out: the login screen comes first and the message would only bounce back to it.
    if (path !== PAGES.login) openPage(url)
  })
}

export async function openNotification({ notification }: ActionPerformed): Promise<void> {
  const data = notification.data && typeof notification.data === 'object' ? (notification.data as Record<string, unknown>) : {}
  const url = await notificationTarget(data, notification.title)
  if (url) openWhenReady(url)
}


/** Tapped notifications open their screens from now on. */
export function routeNotificationTaps(): void {
  onNotificationTap((action) => void openNotification(action))
}
