import { appConfig, type DocumentLink } from '@/config'
import { showLoading } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { buildUrl } from '@/utils/url'

function openDocument(doc: DocumentLink): void {
  showLoading()
  push(buildUrl('pages/splash/material', { url: doc.url, title: doc.title }))
}

export function openUserAgreement(): void {
  openDocument(appConfig.userAgreement)
}

export function openPrivacyPolicy(): void {
  openDocument(appConfig.privacyPolicy)
}
