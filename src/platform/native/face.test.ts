import { afterEach, describe, expect, it, vi } from 'vitest'
import { system } from '@/platform/system'
import { browserFacePlugin, metaInfoOf, type FaceVerifyResult } from './face'

afterEach(() => {
  document.body.innerHTML = ''
})

function runBrowserCheck(choose: (input: HTMLInputElement) => void): Promise<FaceVerifyResult> {
  return new Promise((resolve) => {
    browserFacePlugin.verify({ certifyId: 'c1' }, resolve)
    // verify adds the input before it returns, so it can be queried at once; the callback comes
    // later, through a promise.
    const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')
    if (!input) throw new Error('no camera input')
    expect(input.getAttribute('capture')).toBe('user')
    choose(input)
  })
}

describe('face plugin in a browser', () => {
  it('reports the check as run once the front camera took a picture', async () => {
    const result = await runBrowserCheck((input) => {
      Object.defineProperty(input, 'files', { value: [new File(['x'], 'face.jpg', { type: 'image/jpeg' })] })
      input.dispatchEvent(new Event('change'))
    })
    expect(result.retCode).toBe('1000')
  })

  it('reports an interrupted check when the member closes the camera', async () => {
    const result = await runBrowserCheck((input) => input.dispatchEvent(new Event('cancel')))
    expect(result.retCode).toBe('1003')
  })

  it.each([
    ['iOS 17.2', '{"a":1}'],
    ['Android 14', { a: 1 }],
  ])('sends the device information on %s as %j', (name, sent) => {
    // Just the system name is replaced. metaInfoOf looks for a leading 'iOS', so 'iOS 17.2' yields
    // JSON text and 'Android 14' the object itself.
    vi.spyOn(system, 'info').mockReturnValue({ ...system.info(), system: name })
    expect(metaInfoOf({ getMetaInfo: () => ({ a: 1 }), verify: () => {} })).toEqual(sent)
  })
})
