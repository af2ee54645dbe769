import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppConfig } from './config'

/** happy-dom's own control over the page address. */
function openPageAt(url: string): void {
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url)
}

describe('assetsBaseUrl', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    openPageAt('http://localhost:3000/')
  })

  it.each([
    ['https://localhost/', '//assets.example.cn/static-online/corVanesApp'],
    ['http://127.0.0.1:8080/', '//assets.example.cn/static-online/corVanesApp'],
    // The iOS shell's page: a scheme-relative picture address would ask for capacitor://assets.example.cn.
    ['capacitor://localhost/', 'https://assets.example.cn/static-online/corVanesApp'],
  ])('on a page at %s is %s', (page, expected) => {
    vi.stubEnv('VITE_ASSETS_BASE_URL', '//assets.example.cn/static-online/corVanesApp')
    openPageAt(page)
    expect(createAppConfig().assetsBaseUrl).toBe(expected)
  })
})
