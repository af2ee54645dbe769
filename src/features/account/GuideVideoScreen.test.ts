/*
 * Mounts the guide player with a page whose query holds the address, and checks that web addresses
 * play while other schemes and an empty value show '暂无视频'.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page'
import type { PageInstance } from '@/platform/navigation'
import VideoPage from './GuideVideoScreen.vue'

/**
 * The page is provided under `PAGE_KEY` because no router runs here; the cast allows an object
 * with just the query and handlers.
 */
function open(url: string) {
  const page = { query: { url }, handlers: { show: [], hide: [], backPress: [] } } as unknown as PageInstance
  return mount(VideoPage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
}

describe('guide player', () => {
  it('plays the address it is given with the platform controls', () => {
    const video = open('https://assets.example.com/static-online/corVanesApp/docs/vedio1.mp4').get('video')
    expect(video.attributes('src')).toBe('https://assets.example.com/static-online/corVanesApp/docs/vedio1.mp4')
    expect(video.attributes()).toHaveProperty('controls')
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('plays nothing from %j', (url) => {
    const wrapper = open(url)
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无视频')
  })
})
