import { describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn())
vi.mock('./api/splash', () => ({ getOnlineOpenApp: request }))

const { STARTUP_MATERIAL_LIMIT_MS, requestStartupMaterial, takeStartupMaterial } = await import('./startupMaterial')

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

  it('is waited for a few seconds at most, not the whole call time-out', () => {
    request.mockResolvedValue({ code: '0', data: {} })
    void takeStartupMaterial()
    expect(request).toHaveBeenLastCalledWith({ timeoutMs: STARTUP_MATERIAL_LIMIT_MS })
    expect(STARTUP_MATERIAL_LIMIT_MS).toBeLessThanOrEqual(5000)
  })
})
