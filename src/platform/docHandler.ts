/*
 * Opens the configured user agreement or privacy policy: both go through one helper that shows the
 * loading indicator, then pushes the document's page.
 */
import { appConfig, type DocumentLink } from '@/config'
import { showLoading } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { PAGES, pageUrl } from '@/platform/pages'

function openDocument(doc: DocumentLink): void {
  showLoading()
  push(pageUrl(PAGES.startupMaterial, { url: doc.url, title: doc.title }))
}

export function openUserAgreement(): void {
  openDocument(appConfig.userAgreement)
}

export function openPrivacyPolicy(): void {
  openDocument(appConfig.privacyPolicy)
}
