/*
 * Checks that captchaAddress turns PNG bytes into a data address and gives an empty string for
 * input that holds no picture.
 */
import { describe, expect, it } from 'vitest'
import { captchaAddress } from './captcha'

const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

describe('captchaAddress', () => {
  it('shows PNG bytes as a picture address', () => {
    const bytes = new Uint8Array([...PNG_START, 1, 2, 3])
    expect(captchaAddress(bytes.buffer)).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`)
  })

  // The signature alone is 8 bytes, and a picture needs more than 8.
  it.each([
    ['a failure envelope', new TextEncoder().encode('{"code":"1","message":"x"}')],
    ['nothing', new Uint8Array(0)],
    ['the signature alone', new Uint8Array(PNG_START)],
  ])('shows no picture for %s', (_case, bytes) => {
    expect(captchaAddress(bytes.buffer as ArrayBuffer)).toBe('')
  })
})
