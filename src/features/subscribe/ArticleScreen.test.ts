/*
 * Mounts the article screen with a hand-made page and checks which addresses reach its iframe. An
 * https address arrives with its query and fragment intact; a missing, empty or non-web address
 * leaves no iframe at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page'
import type { PageInstance } from '@/platform/navigation'
import SubDetail from './ArticleScreen.vue'

function open(query: Record<string, string>) {
  // The page is provided under `PAGE_KEY` rather than passed as a prop.
  const page = { query, handlers: { show: [], hide: [], backPress: [] } } as unknown as PageInstance
  return mount(SubDetail, { global: { provide: { [PAGE_KEY as symbol]: page } } })
}

describe('subscription detail', () => {
  it('shows the article address it is given, whole', () => {
    const url = 'https://news.example.com/a/2026/0315.html?from=app&id=7#top'
    expect(open({ url }).get('iframe').attributes('src')).toBe(url)
  })

  it.each<Record<string, string>>([{}, { url: '' }, { url: 'javascript:alert(1)' }, { url: 'file:///etc/hosts' }, { url: 'intent://scan' }])(
    'shows an empty view for %j',
    (query) => {
      expect(open(query).find('iframe').exists()).toBe(false)
    },
  )
})
