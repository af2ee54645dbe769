import { getStoredUser } from '@/store/session'

/** Where start-up leads: the home tab when a user is stored, else the login screen. */
export function launchTarget(): string {
  return getStoredUser() ? '/pages/home/index' : '/login/login'
}
