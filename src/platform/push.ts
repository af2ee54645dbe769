import { PushNotifications } from '@capacitor/push-notifications'
import { isNative } from './native'
import { getStorage, setStorage } from './storage'

/**
 * The push component. `getClient` gives the device's client id (stored under `clientid`); `init` starts
 * receiving and showing notifications. Natively the id is the registration token of the platform's push
 * service; in a browser a stable generated id stands in and nothing is received.
 */
export type NotificationTapHandler = (data: Record<string, unknown>) => void

let tapHandler: NotificationTapHandler = () => {}
let started = false

export function onNotificationTap(handler: NotificationTapHandler): void {
  tapHandler = handler
}

function generatedClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export async function getClient(): Promise<string> {
  const stored = getStorage<string>('clientid')
  if (!isNative()) {
    const id = typeof stored === 'string' && stored ? stored : generatedClientId()
    if (id !== stored) setStorage('clientid', id)
    return id
  }
  const permission = await PushNotifications.requestPermissions()
  if (permission.receive !== 'granted') return typeof stored === 'string' ? stored : ''
  return new Promise((resolve) => {
    void PushNotifications.addListener('registration', ({ value }) => {
      setStorage('clientid', value)
      resolve(value)
    })
    void PushNotifications.addListener('registrationError', () => resolve(typeof stored === 'string' ? stored : ''))
    void PushNotifications.register()
  })
}

export async function init(): Promise<void> {
  if (started) return
  started = true
  if (!isNative()) return
  await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
    tapHandler((notification.data ?? {}) as Record<string, unknown>)
  })
}

export function isPushStarted(): boolean {
  return started
}
