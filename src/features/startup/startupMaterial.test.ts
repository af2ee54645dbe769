import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '@/service/client'
import { serviceDouble, success, type ServiceDouble } from '@/test-support/service'
import { STARTUP_MATERIAL_LIMIT_MS, requestStartupMaterial, takeStartupMaterial } from './startupMaterial'

const MATERIAL = 'POST /saas-cor-vane/boss/app/open/getOnlineOpenApp'

describe('start-up material', () => {
  let service: ServiceDouble
  beforeEach(() => {
    service = serviceDouble()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('is asked for once at start-up and handed to the entry screen; a later entry screen asks again', async () => {
    service.answerOnce(MATERIAL, success({ materialFileKey: 'early' }))
    service.answerOnce(MATERIAL, success({}))
    requestStartupMaterial()
    requestStartupMaterial()
    expect(service.calls(MATERIAL)).toBe(1)
    await expect(takeStartupMaterial()).resolves.toMatchObject({ data: { materialFileKey: 'early' } })
    expect(service.calls(MATERIAL)).toBe(1)
    await expect(takeStartupMaterial()).resolves.toMatchObject({ data: {} })
    expect(service.calls(MATERIAL)).toBe(2)
  })

  it('is waited for a few seconds at most, not the whole call time-out', async () => {
    vi.useFakeTimers()
    service.hold(MATERIAL)
    const outcome = takeStartupMaterial().then(
      () => 'answered',
      (error: unknown) => (error instanceof TransportError ? 'given up' : error),
    )
    await vi.advanceTimersByTimeAsync(STARTUP_MATERIAL_LIMIT_MS - 1)
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toBe('given up')
    expect(STARTUP_MATERIAL_LIMIT_MS).toBeLessThanOrEqual(5000)
  })
})
