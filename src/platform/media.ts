// Pictures of the phone bridge. In a browser a hidden file input stands in for the system picture
// chooser; the chosen file comes back with a blob: address that the page may show and upload.

/** The picture types the member may pick: photos the server takes (no SVG, which is a document, not a photo). */
export const PHOTO_TYPES = 'image/png,image/jpeg,image/webp,image/gif'

export interface ChosenImage {
  /** A blob: address of the chosen file. */
  path: string
  file: File
}

export interface ChooseImageOptions {
  /** "user" or "environment": ask the device for its camera instead of the gallery. */
  capture?: 'user' | 'environment'
  accept?: string
}

/** Opens the picture chooser for one picture; resolves undefined when the member cancels. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImage | undefined> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(undefined)
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept ?? PHOTO_TYPES
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.display = 'none'
    input.dataset.test = 'media-input'
    let settled = false
    const done = (value: ChosenImage | undefined) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(value)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done(file ? { path: URL.createObjectURL(file), file } : undefined)
    })
    // Chromium and Safari report a closed chooser without a choice.
    input.addEventListener('cancel', () => done(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Saves a picture (a data: or blob: address) to the photo album. A browser has no album: the picture is
 * offered as a download, and the answer says only that the offer was made.
 */
export function savePicture(address: string, name = 'picture.png'): Promise<boolean> {
  if (typeof document === 'undefined' || !/^(data:image\/|blob:)/.test(address)) return Promise.resolve(false)
  const link = document.createElement('a')
  link.href = address
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve(true)
}

export const media = { chooseImage, savePicture }
