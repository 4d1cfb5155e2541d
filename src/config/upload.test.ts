// The upload's own rules: headers, address and answers, with the transport faked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createHash } from 'node:crypto'
import { uploadPlubic } from './upload'
import { http, resetHttpState } from './request'
import { settings } from './settings'
import { useStore } from '@/store'
import { connectHttp } from '@/store/http'
import { storage } from '@/platform/storage'
import { fakeTransport, spyUi } from '@/test/doubles'

// Vitest hoists this call above the imports, so whatever loads the navigation module gets these
// two stubs.
vi.mock('@/platform/navigation', () => ({ navigation: { relaunch: vi.fn(), push: vi.fn() } }))

// The new Pinia is made active first, because useStore() outside a component resolves against the
// active instance.
beforeEach(() => {
  setActivePinia(createPinia())
  resetHttpState()
  connectHttp()
})

describe('uploadPlubic', () => {
  it('without a stored record it still sends, with an empty x-token; it follows a line change; no loading mask', async () => {
    spyUi()
    const t = fakeTransport()
    // The stored choice is the second address of the list, so the URL expected below cannot come
    // from simply taking the first entry.
    storage.set('SELECT_DOMAIN', 'https://line2.example.com')
    const store = useStore()
    store.setDomainAdresslist([{ domain: 'https://line1.example.com' }, { domain: 'https://line2.example.com' }])
    const answer = await uploadPlubic({ file: { path: 'blob:https://app/1' } })
    expect(answer).toEqual({ url: 'https://media.test/a.png' })
    const req = t.uploads[0]!
    expect(req.url).toBe('https://line2.example.com/api/file/upload')
    expect(req.name).toBe('file')
    expect(req.filePath).toBe('blob:https://app/1')
    expect(req.formData).toEqual({ operationID: expect.stringMatching(/^\d{13}$/) })
    const h = req.headers!
    expect(h['x-token']).toBe('')
    // Recomputed with Node's own MD5 from the time and random that were really sent, so a change
    // in the order, the underscores or the suffix fails here.
    expect(h.nonstr).toBe(createHash('md5').update(`${h.time}_${h.random}_${settings.uploadSuffix}`).digest('hex'))
    expect(store.loadingShow).toBe(false)
    // The fake keeps uploads apart from ordinary requests; an empty list shows that no ordinary
    // request went out beside the upload.
    expect(t.sent).toEqual([])
  })

  // Every row answers with status 200, so the body alone decides the failure. An object with a
  // non-zero code is thrown as parsed, while an unparsable body is thrown with its status and raw
  // text.
  it.each([
    ['a session-ending code is only a business error', '{"code":520,"msg":"请重新登录"}', ['请重新登录'], { code: 520 }],
    ['a business error without msg', '{"code":1}', ['網路異常'], { code: 1 }],
    ['a body that is not JSON', 'Bad Gateway', ['網路異常'], { data: 'Bad Gateway' }],
  ])('%s: toast and reject; the session stays', async (_name, body, toasts, rejection) => {
    const ui = spyUi()
    const t = fakeTransport()
    useStore().setUserInfo({ token: 'keep' })
    t.answerUpload(() => ({ statusCode: 200, data: body }))
    await expect(uploadPlubic({ file: { path: 'blob:x' } })).rejects.toMatchObject(rejection)
    expect(ui.toasts).toEqual(toasts)
    expect(t.uploads[0]!.headers!['x-token']).toBe('keep')
    expect(useStore().userInfo.token).toBe('keep')
  })

  it('its operationID keeps rising with those of the HTTP layer within the same millisecond', async () => {
    // Only Date is faked; timers stay real, so an await that depends on one can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1735190000000)
    try {
      spyUi()
      const t = fakeTransport()
      await http.post('/a')
      await uploadPlubic({ file: { path: 'blob:x' } })
      await http.post('/b')
      // The clock stands still, so the ids can differ only through the shared nextOperationId
      // sequence: the post takes ...000, the upload ...001 and the next post ...002.
      const ids = [t.sent[0]!.body.operationID, t.uploads[0]!.formData!.operationID, t.sent[1]!.body.operationID]
      expect(ids).toEqual(['1735190000000', '1735190000001', '1735190000002'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a JSON body that is not an envelope is a failure too', async () => {
    const ui = spyUi()
    const t = fakeTransport()
    // This text parses, and typeof an array is 'object', so it is the Array.isArray check in
    // uploadPlubic that turns it away.
    t.answerUpload(() => ({ statusCode: 200, data: '[1,2]' }))
    await expect(uploadPlubic({ file: { path: 'blob:x' } })).rejects.toMatchObject({ data: '[1,2]' })
    expect(ui.toasts).toEqual(['網路異常'])
  })

  it('a failed transfer rejects without a toast', async () => {
    const ui = spyUi()
    const t = fakeTransport()
    // uploadPlubic awaits the transport outside its try block, so this rejection reaches the
    // caller unchanged and before any toast.
    t.answerUpload(() => Promise.reject({ errMsg: 'uploadFile:fail timeout' }))
    await expect(uploadPlubic({ file: { path: 'blob:x' } })).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    expect(ui.toasts).toEqual([])
  })
})
