import { PAGES, pageUrl, type PageUrl } from '@/platform/pages'
import { getStoredUser } from '@/store/session'

/** Where start-up leads: the home tab when a user is stored, else the login screen. */
export function launchTarget(): PageUrl {
  return pageUrl(getStoredUser() ? PAGES.home : PAGES.login)
}
