import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { setPicker, type PickOptions, type PickedPicture } from './picker'

/**
 * The shells' picture picker, through Capacitor's camera plugin: a web view's file input offers no camera on
 * Android. One picture from the album, the camera or a choice of both; several only from the album.
 */
async function pictureAt(webPath: string, format: string): Promise<PickedPicture> {
  const blob = await (await fetch(webPath)).blob()
  return { blob, name: `picture.${format}`, previewUrl: URL.createObjectURL(blob) }
}

function sourceOf(sources: PickOptions['sources'] = ['album']): CameraSource {
  if (!sources.includes('camera')) return CameraSource.Photos
  return sources.includes('album') ? CameraSource.Prompt : CameraSource.Camera
}

async function nativePicker(options: PickOptions): Promise<PickedPicture[]> {
  const count = options.count ?? 1
  const source = sourceOf(options.sources)
  try {
    if (count > 1 && source === CameraSource.Photos) {
      const { photos } = await Camera.pickImages({ limit: count, quality: 90 })
      return await Promise.all(photos.slice(0, count).map((photo) => pictureAt(photo.webPath, photo.format)))
    }
    const photo = await Camera.getPhoto({
      source,
      resultType: CameraResultType.Uri,
      quality: 90,
      promptLabelHeader: '选择图片',
      promptLabelPhoto: '从相册选择',
      promptLabelPicture: '拍照',
      promptLabelCancel: '取消',
    })
    return photo.webPath ? [await pictureAt(photo.webPath, photo.format)] : []
  } catch {
    // Cancelled, or the camera or album refused: nothing picked.
    return []
  }
}

export function installNativePicker(): void {
  setPicker(nativePicker)
}
