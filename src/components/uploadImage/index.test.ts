/*
 * Drives the picture slot from picker to upload to event, with the picker, `fetch` and the toast
 * replaced. A tap on the add button asks the picker for a picture, posts it and, on a usable
 * answer, shows the preview and raises `uploadSuccess`; any failure leaves the slot empty with a
 * toast. The picker is a shared setting, so each test sets its own before tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appConfig } from '@/config'
import { setPicker, type PickedPicture } from '@/platform/picker'
import { showToast } from '@/platform/feedback'
import UploadImage from './index.vue'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

function picture(name = 'receipt.png', type = 'image/png'): PickedPicture {
  // The preview address is made up and belongs to no real object URL, which is why
  // `revokeObjectURL` is replaced below.
  return { blob: new Blob([new Uint8Array([1, 2, 3])], { type }), name, previewUrl: `blob:preview/${name}` }
}

function answer(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'content-type': 'application/json' } })
}

const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  // Reset drops both the recorded calls and the reply set by the previous test; the toast has no
  // reply, so clearing its calls is enough.
  fetchMock.mockReset()
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

async function tapAdd(wrapper: ReturnType<typeof mount>) {
  await wrapper.get('button[aria-label="添加图片"]').trigger('click')
  // Lets the picker, the request and the reading of its body settle; a request left pending stays
  // pending.
  await flushPromises()
}

describe('UploadImage', () => {
  it('uploads the chosen picture as the only multipart field "file", past the service client', async () => {
    setPicker(async () => [picture()])
    fetchMock.mockResolvedValue(answer(200, JSON.stringify({ key: 'k-1', fileName: 'receipt.png' })))
    const wrapper = mount(UploadImage)
    await tapAdd(wrapper)

    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(`${appConfig.baseUrl}/fs/file/doUploadWithFile`)
    expect(init).toMatchObject({ method: 'POST', credentials: 'include' })
    // No headers are given, so the browser writes the multipart content type with its boundary;
    // one set by hand would lack the boundary and the body could not be split.
    expect(init?.headers).toBeUndefined()
    const form = init?.body as FormData
    expect([...form.keys()]).toEqual(['file'])

    // The service's `key` is handed on as `fileKey`.
    expect(wrapper.emitted('uploadSuccess')).toEqual([[{ fileKey: 'k-1', fileName: 'receipt.png' }]])
    expect(showToast).toHaveBeenLastCalledWith({ title: '上传成功', icon: 'success' })
    expect(wrapper.get('img.upload-image__picture').attributes('src')).toBe('blob:preview/receipt.png')
    expect(wrapper.find('button[aria-label="添加图片"]').exists()).toBe(false)

    await wrapper.get('button[aria-label="删除图片"]').trigger('click')
    expect(wrapper.emitted('remove')).toEqual([[]])
  })

  // Only status 200 with a non-empty `key` counts as success: 201 fails despite its key, and a 200
  // carrying an error message fails for want of one. The replies are functions so that the
  // rejected promise is created only when `fetch` is called, not while the table is built.
  it.each([
    ['a status other than 200', () => Promise.resolve(answer(500, JSON.stringify({ key: 'k-1' })))],
    ['a 201 answer', () => Promise.resolve(answer(201, JSON.stringify({ key: 'k-1' })))],
    ['a body that is not JSON', () => Promise.resolve(answer(200, '<html>gateway</html>'))],
    ['a body without key', () => Promise.resolve(answer(200, JSON.stringify({ code: '100000004', message: '登录已过期' })))],
    ['an empty key', () => Promise.resolve(answer(200, JSON.stringify({ key: '', fileName: 'x.png' })))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s attaches nothing and asks to try again', async (_case, reply) => {
    setPicker(async () => [picture()])
    fetchMock.mockImplementation(reply)
    const wrapper = mount(UploadImage)
    await tapAdd(wrapper)

    expect(wrapper.emitted('uploadSuccess')).toBeUndefined()
    expect(showToast).toHaveBeenLastCalledWith({ title: '上传失败，请重试', icon: 'error' })
    expect(wrapper.find('button[aria-label="添加图片"]').exists()).toBe(true)
    // The preview of a failed upload is released, as the slot no longer shows it.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview/receipt.png')
  })

  // An empty list, a rejection and a picture of type image/gif all end alike: the same toast, and
  // no request sent.
  it.each([
    ['cancelled', async () => []],
    ['fails', async () => Promise.reject(new Error('no access'))],
    ['returns another type', async () => [picture('clip.gif', 'image/gif')]],
  ])('a picker that is %s leaves the slot empty and uploads nothing', async (_case, picker: () => Promise<PickedPicture[]>) => {
    setPicker(picker)
    const wrapper = mount(UploadImage)
    await tapAdd(wrapper)

    expect(fetchMock).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith({ title: '选择图片失败，请重新选择', icon: 'error' })
    expect(wrapper.find('button[aria-label="添加图片"]').exists()).toBe(true)
  })

  it('a slot closed while its picture is uploading stops the upload, attaches nothing and says nothing', async () => {
    setPicker(async () => [picture()])
    let finish: (response: Response) => void = () => {}
    // Keeps the request open until `finish` is called, so the slot can be closed in the middle of
    // the upload.
    fetchMock.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const wrapper = mount(UploadImage)
    await tapAdd(wrapper)
    wrapper.unmount()
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true)
    // The replaced `fetch` ignores the abort signal, so a good answer still arrives after closing;
    // the slot has to drop it by itself.
    finish(answer(200, JSON.stringify({ key: 'late', fileName: 'receipt.png' })))
    await flushPromises()

    expect(wrapper.emitted('uploadSuccess')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })
})
