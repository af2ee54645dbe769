import { describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn())
vi.mock('./api/splash', () => ({ getOnlineOpenApp: request }))

const { requestStartupMaterial, takeStartupMaterial } = await import('./startupMaterial')

describe('start-up material', () => {
  it('is asked for once at start-up and handed to the entry screen; a later entry screen asks again', async () => {
    request.mockResolvedValueOnce({ code: '0', data: { materialFileKey: 'early' } }).mockResolvedValueOnce({ code: '0', data: {} })
    requestStartupMaterial()
    requestStartupMaterial()
    expect(request).toHaveBeenCalledTimes(1)
    await expect(takeStartupMaterial()).resolves.toMatchObject({ data: { materialFileKey: 'early' } })
    expect(request).toHaveBeenCalledTimes(1)
    await expect(takeStartupMaterial()).resolves.toMatchObject({ data: {} })
    expect(request).toHaveBeenCalledTimes(2)
  })
})
