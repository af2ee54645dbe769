/**
 * Picture choosing: the album, or the album and the camera. Natively through Capacitor's camera plugin; in a
 * browser through a file input.
 */
export type PictureSource = 'album' | 'camera'

export interface PickedPicture {
  blob: Blob
  name: string
  /** An address the picture can be previewed at until it is released. */
  previewUrl: string
}

export interface PickOptions {
  count?: number
  sources?: PictureSource[]
}

type Picker = (options: PickOptions) => Promise<PickedPicture[]>

function browserPicker(options: PickOptions): Promise<PickedPicture[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, options.count ?? 1)
      input.remove()
      resolve(files.map((file) => ({ blob: file, name: file.name, previewUrl: URL.createObjectURL(file) })))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      resolve([])
    })
    document.body.appendChild(input)
    input.click()
  })
}

let picker: Picker = browserPicker

export function setPicker(next: Picker): void {
  picker = next
}

export function chooseImages(options: PickOptions = {}): Promise<PickedPicture[]> {
  return picker(options)
}
