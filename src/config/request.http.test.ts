// @vitest-environment node
// Over real HTTP: the client's calls reach the demo server, which checks the sign, decrypts and answers.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, isUnknownOutcome, loadCipher, prepare, resetHttpState, setBaseUrl } from './request'
import { postWithdraw } from './api/member'
import { storage } from '@/platform/storage'
import { TIMEOUT_STORAGE_KEY } from '@/platform/transport'
import { uploadPlubic } from './upload'
import { useStore } from '@/store'
import { connectHttp } from '@/store/http'
import { spyUi } from '@/test/doubles'
import { createDemoServer, type DemoServer } from '../../demo-server/server'
import { DEMO_TOKEN } from '../../demo-server/data'
import { SAMPLE_PHOTOS } from '../../demo-server/samplePhotos'

// Vitest lifts this call above the imports, so the client and the store load the stub in place of
// the real page stack. relaunch returns a promise because a caller may chain on it.
vi.mock('@/platform/navigation', () => ({ navigation: { relaunch: vi.fn(() => Promise.resolve()), push: vi.fn() } }))

let server: DemoServer

// Node has no localStorage; the session record the upload reads lives there, so give it an in-memory one.
const memory = new Map<string, string>()
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    // A missing key reads as null, as in the Web Storage API; the Map alone would give undefined.
    getItem: (k: string) => memory.get(k) ?? null,
    // Web Storage keeps text, so the value is turned into a string here too; void drops the Map
    // that set returns.
    setItem: (k: string, v: string) => void memory.set(k, String(v)),
    removeItem: (k: string) => void memory.delete(k),
    clear: () => memory.clear(),
    key: (i: number) => [...memory.keys()][i] ?? null,
    get length() {
      return memory.size
    },
  },
})

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only through server.url once
  // this has resolved.
  server = await createDemoServer({ port: 0, controls: true, distDir: '/nonexistent' })
})
afterAll(async () => {
  await server.close()
})
beforeEach(async () => {
  // One server serves the whole file, so its faults, balances and list of received requests are
  // reset here; tests that compare the full list or a balance rely on it.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' })
  // The new Pinia is made active before connectHttp, so a useStore() reached from here on finds
  // this test's store.
  setActivePinia(createPinia())
  resetHttpState()
  connectHttp()
  setBaseUrl(`${server.url}/api`)
})

describe('request over HTTP', () => {
  it('the server verifies the sign, decrypts the body and answers the member record', async () => {
    spyUi()
    useStore().setUserInfo({ token: DEMO_TOKEN, lang: 'zh_tw' })
    // The note mixes Chinese text with + / = and &, characters that a slip in encoding or decoding
    // would alter; the server's decrypted body is compared with it below.
    const user = await http.post<{ userID: number; balance1: number }>('/user/getUserInfo', { note: '測試 +/=&' })
    expect(user).toMatchObject({ userID: 880123, balance1: 120000 })
    const got = server.state.received.at(-1)!
    expect(got.path).toBe('/user/getUserInfo')
    expect(got.body).toEqual({ operationID: expect.stringMatching(/^\d{13}$/), note: '測試 +/=&' })
    expect(got.headers['x-token']).toBe(DEMO_TOKEN)
    expect(got.headers.lang).toBe('zh_tw')
  })

  it('an unknown token gets code 2: the session is cleared and the call never completes', async () => {
    spyUi()
    useStore().setUserInfo({ token: 'stale' })
    let settled = false
    // finally runs on success and on failure alike, so settled staying false once the token has
    // gone shows that neither happened.
    void http.post('/user/getUserInfo').finally(() => (settled = true))
    await vi.waitFor(() => expect(useStore().userInfo.token).toBeUndefined())
    expect(settled).toBe(false)
  })

  it('a bad sign gets a business error envelope; an unreachable address rejects without a toast', async () => {
    const ui = spyUi()
    // A plain fetch goes round the client, which would sign the body properly; the forty f
    // characters reach the server as the sign.
    const res = await fetch(`${server.url}/api/user/getUserInfo`, {
      method: 'POST',
      body: JSON.stringify({ nonce: '1234567890', timestamp: 1, sign: 'f'.repeat(40), bodyContent: 'AAAA' }),
    })
    expect(await res.json()).toMatchObject({ code: 1001, msg: '簽名錯誤' })
    await expect(http.post('https://127.0.0.1:1/unreachable', {}, { custom: { load: false } })).rejects.toMatchObject({
      errMsg: expect.stringContaining('request:fail'),
    })
    expect(ui.toasts).toEqual([])
  })

  it('a fault set through the control path shapes the next answer only', async () => {
    const ui = spyUi()
    useStore().setUserInfo({ token: DEMO_TOKEN })
    // The fault is used up by one answer: the first call below gets code 1 and the second the
    // member record, hence a single toast.
    await fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: '/user/getUserInfo', code: 1, message: '系统维护' }) })
    await expect(http.post('/user/getUserInfo')).rejects.toMatchObject({ code: 1, message: '系统维护' })
    await expect(http.post('/user/getUserInfo')).resolves.toMatchObject({ userID: 880123 })
    expect(ui.toasts).toEqual(['系统维护'])
    // the request the fault answered is on the list too
    expect(server.state.received.map((r) => r.path)).toEqual(['/user/getUserInfo', '/user/getUserInfo'])
  })
})

describe('a withdrawal whose answer is late', () => {
  const fields = { value: 1000, withdrawType: 1 as const, bankID: 11, payPassword: '123456', googleCode: 0 }
  // Read anew on each call, since the tests compare the balance before and after a withdrawal.
  const balance = () => Number(server.state.members[0]!.user.balance2)

  beforeEach(() => {
    Object.assign(server.state.config, { WithdrawOpenTime: '' })
    // Shorter than the 2000 ms delay set below, so the client gives up while the server is still
    // at work.
    storage.set(TIMEOUT_STORAGE_KEY, 1500)
  })
  afterEach(() => {
    // Removed again so that the short limit does not reach the uploads further down.
    storage.remove(TIMEOUT_STORAGE_KEY)
  })

  it('the repeat arriving while the first runs waits for it: one withdrawal, the same answer', async () => {
    const ui = spyUi({ confirm: false, cancel: true })
    useStore().setUserInfo({ token: DEMO_TOKEN })
    const before = balance()
    await fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: '/user/withdraw', delayMs: 2000 }) })
    // The catch turns the rejection into a plain value, which isUnknownOutcome can then judge.
    const first = await postWithdraw(fields).catch((err: unknown) => err)
    expect(isUnknownOutcome(first)).toBe(true)
    expect(ui.modals).toHaveLength(1)
    // The repeat leaves at about 1500 ms and the first ends at about 2000 ms, so it waits some 500
    // ms, within its own limit of 1500.
    await expect(postWithdraw(fields)).resolves.toBeDefined()
    const sent = server.state.received.filter((r) => r.path === '/user/withdraw')
    expect(sent).toHaveLength(2)
    expect(sent[1]!.body.operationID).toBe(sent[0]!.body.operationID)
    // Two requests arrived, yet the balance fell by 1000 and not by 2000: the shared operationID
    // made them one withdrawal.
    expect(balance()).toBe(before - 1000)
  })

  it('a repeat after the first has answered gets the first answer and changes nothing', async () => {
    spyUi()
    useStore().setUserInfo({ token: DEMO_TOKEN })
    const before = balance()
    const cipher = await loadCipher()
    // Prepared once with a fixed operationID and sent twice by plain fetch, so both requests are
    // identical and the client's own record of open submits plays no part.
    const once = prepare('/user/withdraw', fields, cipher, '1735190000000')
    const send = () =>
      fetch(once.url, { method: 'POST', headers: { ...once.headers, 'content-type': 'application/json' }, body: JSON.stringify(once.data) }).then((r) =>
        r.json(),
      )
    // The awaits in the array run one after the other, so the second request leaves only after the
    // first was answered, unlike the overlapping pair above.
    const answers = [await send(), await send()]
    expect(answers[1]).toEqual(answers[0])
    expect(answers[0]).toMatchObject({ code: 0 })
    expect(balance()).toBe(before - 1000)
  })
})

describe('upload over HTTP', () => {
  it('sends the file and operationID with a valid nonstr; the returned address serves the file', async () => {
    spyUi()
    useStore().setUserInfo({ token: DEMO_TOKEN })
    const bytes = new Uint8Array(SAMPLE_PHOTOS['image/png'])
    const answer = await uploadPlubic({ file: new File([bytes], 'proof.png', { type: 'image/png' }) })
    expect(answer.url).toMatch(new RegExp(`^${server.url}/media/upload/.+\\.png$`))
    const got = server.state.received.at(-1)!
    expect(got.path).toBe('/file/upload')
    // The file is listed apart from the text fields, so operationID is the one field left in the
    // body.
    expect(got.body).toEqual({ operationID: expect.stringMatching(/^\d{13}$/) })
    expect(got.file).toMatchObject({ name: 'proof.png', type: 'image/png', size: bytes.length })
    expect(got.headers['x-token']).toBe(DEMO_TOKEN)
    const served = await fetch(answer.url!)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('a body that is not JSON is a failure with 網路異常; a business error toasts its msg', async () => {
    const ui = spyUi()
    await fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: '/file/upload', raw: '<html>gateway</html>' }) })
    await expect(uploadPlubic({ file: new Blob(['x'], { type: 'image/png' }) })).rejects.toBeTruthy()
    // The upload rejects this answer although its code is the text "0"; http.post takes the same
    // code as success.
    await fetch(`${server.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: '/file/upload', code: '0', message: '文件过大' }) })
    await expect(uploadPlubic({ file: new Blob(['x'], { type: 'image/png' }) })).rejects.toMatchObject({ code: '0' })
    expect(ui.toasts).toEqual(['網路異常', '文件过大'])
  })
})
