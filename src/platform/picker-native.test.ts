/*
 * Checks the native picker through the public chooseImages, with Capacitor's camera plugin and
 * fetch replaced. A request travels from chooseImages to the installed picker, which turns the
 * wanted sources into a camera source, calls getPhoto or pickImages, and fetches the returned
 * address to build the picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PictureSource } from './picker'

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory needs this
 * object by then.
 */
const camera = vi.hoisted(() => ({
  getPhoto: vi.fn(),
  pickImages: vi.fn(),
}))
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}))

const { installNativePicker } = await import('./picker-native')
const { chooseImages } = await import('./picker')

beforeEach(() => {
  camera.getPhoto.mockReset().mockResolvedValue({ webPath: 'https://localhost/_capacitor_file_/a.jpeg', format: 'jpeg' })
  camera.pickImages.mockReset()
  // Builds a new Response for each call, since a response body can be read once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['jpeg bytes'], { type: 'image/jpeg' }))))
  installNativePicker()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('native picture picker', () => {
  // With a count of 1 even the album goes through getPhoto; leaving the sources out means the
  // album.
  it.each<[PictureSource[] | undefined, string]>([
    [['album', 'camera'], 'PROMPT'],
    [['album'], 'PHOTOS'],
    [['camera'], 'CAMERA'],
    [undefined, 'PHOTOS'],
  ])('asks %j as %s and hands back the picture', async (sources, source) => {
    const [picture] = await chooseImages({ count: 1, sources })
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source, resultType: 'uri' }))
    expect(picture.name).toBe('picture.jpeg')
    expect(await picture.blob.text()).toBe('jpeg bytes')
  })

  it('picks several only from the album, at most as many as asked', async () => {
    const photo = { webPath: 'https://localhost/_capacitor_file_/b.png', format: 'png' }
    // One photo more than the limit of 2: the picker cuts the list itself, so two names remain.
    camera.pickImages.mockResolvedValue({ photos: [photo, photo, photo] })
    const pictures = await chooseImages({ count: 2, sources: ['album'] })
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2 }))
    expect(pictures.map((p) => p.name)).toEqual(['picture.png', 'picture.png'])
  })

  it('picks nothing when the user cancels or the system refuses', async () => {
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))
    expect(await chooseImages({ count: 1, sources: ['album', 'camera'] })).toEqual([])
  })
})
