// The HTTP layer: request preparation and the answer rules, as a member and the server would see them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createHash } from 'node:crypto'
import { getBaseUrl, http, isUnknownOutcome, judgeLogin, openIntentNotes, resetHttpState, setBaseUrl, type CallOptions } from './request'
import { INTENT_LIFETIME_MS, INTENTS_STORAGE_KEY, MAX_INTENT_MEMBERS, MAX_INTENTS_PER_MEMBER } from './openIntents'
import { uploadPlubic } from './upload'
import { Buy } from './api/product'
import { postRecharge } from './api/wallet'
import { updateLoginPassword } from './api/user'
import { useStore } from '@/store'
import { connectHttp } from '@/store/http'
import { completeSignIn } from '@/components/account/account'
import { storage } from '@/platform/storage'
import { fakeTransport, spyUi, type FakeAnswer } from '@/test/doubles'
import { setLocale, type LocaleCode } from '@/locale'
import { OPERATION_MEMORY_MS } from '../../demo-server/operations'

/**
 * vi.hoisted creates the mocks before the lifted vi.mock factory needs them; an ordinary const
 * would not be initialised yet. The typed parameters give mock.calls its type, and push resolves
 * with an event channel for callers that use one.
 */
const nav = vi.hoisted(() => ({
  relaunch: vi.fn((_url: string) => Promise.resolve()),
  push: vi.fn((_url: string) => Promise.resolve({ eventChannel: { emit() {}, on() {}, off() {} } })),
  switchTab: vi.fn((_url: string) => Promise.resolve()),
}))
vi.mock('@/platform/navigation', () => ({ navigation: nav }))

/**
 * The id 7 is also the key '7' under which this member's open submits are stored in the tests
 * below.
 */
const MEMBER = { token: 'tok-1', lang: 'en', id: 7, nickname: 'Lin' }

/**
 * Pending is an outcome of its own because some answers leave the caller's promise open for good,
 * and the tests must be able to assert that.
 */
type Outcome = { kind: 'resolve'; value: unknown } | { kind: 'reject'; value: unknown } | { kind: 'pending' }

/**
 * Watches a promise without awaiting it, since awaiting one that stays open would hang the test.
 * Ten microtask turns let promise chains run, then an advance of 0 ms fires the timers already
 * due. What has not settled by then counts as pending; later timers, such as a delayed relaunch,
 * are left for the test to advance to.
 */
async function settle(p: Promise<unknown>): Promise<Outcome> {
  let outcome: Outcome = { kind: 'pending' }
  // Both handlers are given in one then, so a rejection is recorded and does not surface as
  // unhandled.
  p.then(
    (value) => (outcome = { kind: 'resolve', value }),
    (value: unknown) => (outcome = { kind: 'reject', value }),
  )
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await vi.advanceTimersByTimeAsync(0)
  return outcome
}

beforeEach(() => {
  // Faked first, so timers and times used by the set-up and the test itself run on the clock the
  // tests advance.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetHttpState()
  connectHttp()
  nav.relaunch.mockClear()
  nav.push.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

function signIn(): void {
  // A copy goes in, so changes to the session record cannot reach the shared constant.
  useStore().setUserInfo({ ...MEMBER })
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer
/**
 * Builds an answer with an explicit status; the cases that give a bare envelope leave the status
 * to the fake transport.
 */
const json = (data: unknown, statusCode = 200) => ({ statusCode, headers: { 'content-type': 'application/json' }, data })

describe('answer rules', () => {
  // name, answer, call options, outcome, toasts, session cleared, relaunch of the sign-in page, sign-in prompt
  const cases: Array<[string, FakeAnswer, CallOptions, Outcome, string[], boolean, boolean, boolean]> = [
    ['0 resolves with data', { code: 0, data: { a: 1 } }, {}, { kind: 'resolve', value: { a: 1 } }, [], false, false, false],
    ['"0" as text is success', { code: '0', data: { a: 1 } }, {}, { kind: 'resolve', value: { a: 1 } }, [], false, false, false],
    ['0 without data resolves with an empty record', { code: 0 }, {}, { kind: 'resolve', value: {} }, [], false, false, false],
    ['0 with data null resolves with null', { code: 0, data: null }, {}, { kind: 'resolve', value: null }, [], false, false, false],
    [
      '0 with isFactory off resolves the envelope',
      { code: 0, msg: 'ok', data: 5 },
      { isFactory: false },
      { kind: 'resolve', value: { code: 0, msg: 'ok', data: 5 } },
      [],
      false,
      false,
      false,
    ],
    ['-1 resolves with an empty list', { code: -1, data: { list: [1] } }, {}, { kind: 'resolve', value: [] }, [], false, false, false],
    [
      '"-1" with isFactory off: envelope with data []',
      { code: '-1', msg: 'none', data: { list: [1] } },
      { isFactory: false },
      { kind: 'resolve', value: { code: '-1', msg: 'none', data: [] } },
      [],
      false,
      false,
      false,
    ],
    [
      '520 toasts even with toast off and rejects even with catch off',
      { code: 520, message: '登录已过期' },
      { toast: false, catch: false },
      { kind: 'reject', value: { code: 520, message: '登录已过期' } },
      ['登录已过期'],
      true,
      true,
      false,
    ],
    ['523 toasts msg', { code: 523, msg: '账号已冻结' }, {}, { kind: 'reject', value: { code: 523, msg: '账号已冻结' } }, ['账号已冻结'], true, true, false],
    ['"520" as text is a business error', { code: '520', msg: 'x' }, {}, { kind: 'reject', value: { code: '520', msg: 'x' } }, ['x'], false, false, false],
    ['7 with reload never completes, no toast', { code: 7, msg: 'm', data: { reload: true } }, {}, { kind: 'pending' }, [], true, true, false],
    [
      '7 without reload is a business error',
      { code: 7, msg: '重试', data: { reload: false } },
      {},
      { kind: 'reject', value: { code: 7, msg: '重试', data: { reload: false } } },
      ['重试'],
      false,
      false,
      false,
    ],
    ['2 never completes and prompts', { code: 2, msg: 'm' }, {}, { kind: 'pending' }, [], true, false, true],
    ['"2" as text too', { code: '2' }, {}, { kind: 'pending' }, [], true, false, true],
    [
      'business error: message before msg',
      { code: 1, message: '余额不足', msg: 'other' },
      {},
      { kind: 'reject', value: { code: 1, message: '余额不足', msg: 'other' } },
      ['余额不足'],
      false,
      false,
      false,
    ],
    ['business error without a text toasts 網路異常', { code: 1 }, {}, { kind: 'reject', value: { code: 1 } }, ['網路異常'], false, false, false],
    ['business error with toast off', { code: 1, msg: 'x' }, { toast: false }, { kind: 'reject', value: { code: 1, msg: 'x' } }, [], false, false, false],
    ['business error with catch off never completes', { code: 1, msg: 'x' }, { catch: false }, { kind: 'pending' }, ['x'], false, false, false],
    [
      'PNG answer resolves with the raw bytes',
      { statusCode: 200, headers: { 'content-type': 'image/png' }, data: png },
      {},
      { kind: 'resolve', value: png },
      [],
      false,
      false,
      false,
    ],
    [
      'a 500 whose body is an envelope shows its message',
      json({ code: 1, msg: '服务维护中' }, 500),
      {},
      { kind: 'reject', value: { code: 1, msg: '服务维护中' } },
      ['服务维护中'],
      false,
      false,
      false,
    ],
    [
      'a body that is not an envelope',
      { statusCode: 502, headers: { 'content-type': 'text/html' }, data: '<h1>Bad gateway</h1>' },
      {},
      { kind: 'reject', value: { data: '<h1>Bad gateway</h1>' } },
      ['網路異常'],
      false,
      false,
      false,
    ],
  ]

  it.each(cases)('%s', async (_name, answer, custom, outcome, toasts, cleared, relaunch, prompt) => {
    // Every case starts signed in, so that a cleared session can be told from one that was never
    // there.
    signIn()
    // The sign-in prompt is declined, which lets a case count the prompt without being led to
    // another page.
    const ui = spyUi({ confirm: false, cancel: true })
    fakeTransport(() => answer)
    const got = await settle(http.post('/user/getUserInfo', {}, { custom }))
    expect(got).toEqual(outcome)
    expect(ui.toasts).toEqual(toasts)
    // The session is checked in the store and in storage, because clearing only one would bring
    // the member back after a reload or leave them signed in until then.
    expect(useStore().userInfo.token ?? '').toBe(cleared ? '' : MEMBER.token)
    expect(storage.get('userInfo') === '').toBe(cleared)
    expect(ui.modals.length).toBe(prompt ? 1 : 0)
    // Stops one millisecond short of the second a 520 or 523 waits before its relaunch: nothing at
    // 999 ms, one call at 1000. The wait leaves the toast on show.
    await vi.advanceTimersByTimeAsync(999)
    // Code 7 is exempt, as its relaunch does not wait. The check for a code field narrows the type
    // and passes over the answers written as a full response.
    if (answer && 'code' in answer && answer.code !== 7) expect(nav.relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.relaunch.mock.calls).toEqual(relaunch ? [['/pages/user/login']] : [])
  })

  it('several session-ending answers in flight relaunch the sign-in page once', async () => {
    signIn()
    spyUi()
    fakeTransport((req) => (req.path === '/a' ? { code: 520, msg: 'x' } : { code: 7, data: { reload: true } }))
    // A 520 rejects, so these calls need a catch; the reload answer of /b leaves its promise open
    // and needs none.
    void http.post('/a').catch(() => {})
    void http.post('/a').catch(() => {})
    void http.post('/b')
    await vi.advanceTimersByTimeAsync(3000)
    expect(nav.relaunch).toHaveBeenCalledTimes(1)
    // After the relaunch has run, a new session-ending answer must be able to start another; a
    // guard that was never released would leave the count at 1.
    void http.post('/a').catch(() => {})
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.relaunch).toHaveBeenCalledTimes(2)
  })

  it('a reload answer while a 520 relaunch waits brings that one relaunch forward', async () => {
    signIn()
    spyUi()
    fakeTransport((req) => (req.path === '/a' ? { code: 520, msg: 'x' } : { code: 7, data: { reload: true } }))
    void http.post('/a').catch(() => {})
    // The 520 relaunch is due at 1000 ms. At 100 ms it has not run; the reload answer then makes
    // it run at once, and the 2000 ms that follow pass the old due time without a second one.
    await vi.advanceTimersByTimeAsync(100)
    expect(nav.relaunch).not.toHaveBeenCalled()
    void http.post('/b')
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.relaunch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.relaunch).toHaveBeenCalledTimes(1)
  })

  it('code 2: the prompt opens at most once in 15000 ms; every answer still clears the session', async () => {
    const ui = spyUi({ confirm: false, cancel: true })
    fakeTransport(() => ({ code: 2 }))
    const prompts: number[] = []
    let now = 0
    // Times since the start. The prompt at 0 blocks those at 1000 and 5000; 20000 lies beyond the
    // 15000 ms, so the running count goes 1, 1, 1, 2.
    for (const at of [0, 1000, 5000, 20000]) {
      // The clock is advanced by a difference, so the first step is 0, then 1000, 4000 and 15000.
      await vi.advanceTimersByTimeAsync(at - now)
      now = at
      // Signed in again on each round, because the answer before it cleared the session and the
      // clearing is what is checked.
      signIn()
      void http.post('/x')
      await vi.advanceTimersByTimeAsync(0)
      expect(useStore().userInfo.token).toBeUndefined()
      prompts.push(ui.modals.length)
    }
    expect(prompts).toEqual([1, 1, 1, 2])
  })

  it('the loading mask is one flag: a call with load shows it, the first answer of any call hides it', async () => {
    spyUi()
    // Replaced by the resolver of the promise that /slow waits on; the empty function only gives
    // the variable a value until then.
    let release: (v: FakeAnswer) => void = () => {}
    fakeTransport((req) => (req.path === '/slow' ? new Promise<FakeAnswer>((r) => (release = r)) : { code: 0 }))
    const store = useStore()
    const slow = http.post('/slow')
    // Checked before any await: the mask is raised in the same turn in which the call is made.
    expect(store.loadingShow).toBe(true)
    await http.post('/fast', {}, { custom: { load: false } })
    // The fast call did not ask for the mask, yet its answer lowers it while /slow is still
    // running. The flag is not a counter of open calls.
    expect(store.loadingShow).toBe(false)
    release({ code: 0 })
    await slow
    expect(store.loadingShow).toBe(false)
  })
})

describe('failure rules', () => {
  // Each row gives what the transport throws, the path called and the toasts expected. The last
  // two rows throw the same error as the exception row and differ only in the address, which is
  // what silences them.
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, '/user/getUserInfo', ['請求逾時：請檢查網路']],
    ['an address outside the allowed domains', { errMsg: 'request:fail url not in domain list' }, '/user/getUserInfo', ['請檢查請求網域是否已加入網域白名單']],
    ['an aborted request', { errMsg: 'request:fail abort' }, '/user/getUserInfo', []],
    ['an exception', new Error('boom'), '/user/getUserInfo', ['boom']],
    ['a report without a text', {}, '/user/getUserInfo', ['網路逾時，請稍後重試']],
    ['a refused answer with a JSON body', { data: { code: 1 } }, '/user/getUserInfo', []],
    ['a refused answer with a text body', { data: 'Service Unavailable' }, '/user/getUserInfo', ['Service Unavailable']],
    ['a picture address', new Error('boom'), '/captcha.png', []],
    ['an address ending in /config', new Error('boom'), '/base/config', []],
  ])('%s', async (_name, failure, path, toasts) => {
    const ui = spyUi()
    fakeTransport(() => {
      throw failure
    })
    // Raised by hand, so that finding it lowered afterwards proves the failure path lowers it,
    // whether or not the call raised it itself.
    useStore().setLoadingShow(true)
    const got = await settle(http.post(path))
    expect(got.kind).toBe('reject')
    // The rejection carries the full address, base included, whatever the transport threw; even
    // the empty report and the Error get one.
    expect((got as { value: { url: string } }).value.url).toBe(`${getBaseUrl()}${path}`)
    expect(ui.toasts).toEqual(toasts)
    expect(useStore().loadingShow).toBe(false)
  })
})

describe('request preparation', () => {
  it('sends the always-present headers and no x-token without a token', async () => {
    // A fixed clock makes the headers exact. At 1735190123456 the opid and time equal the clock,
    // the timestamp is 3 less, and nonstr is the MD5 of that timestamp followed by _3.
    vi.setSystemTime(1735190123456)
    spyUi()
    const t = fakeTransport()
    await http.post('/user/configList', { a: 1 })
    const { headers, body, url } = t.last()!
    expect(url).toBe(`${getBaseUrl()}/user/configList`)
    expect(headers['x-token']).toBeUndefined()
    expect(headers).toMatchObject({ term: '1', opid: '1735190123456', time: '1735190123456', timestamp: '1735190123453', lang: 'zh_tw' })
    expect(headers.nonstr).toBe(createHash('md5').update('1735190123453_3').digest('hex'))
    expect(headers.random).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // Compared as an ordered list: operationID comes before the caller's fields.
    expect(Object.keys(body)).toEqual(['operationID', 'a'])
    expect(body.operationID).toBe('1735190123456')
  })

  it('sets the headers in their order; the client IP headers only when CLIENT_IP holds a value', async () => {
    spyUi()
    const t = fakeTransport()
    signIn()
    await http.post('/x')
    storage.set('CLIENT_IP', '203.0.113.9')
    await http.post('/x')
    // Object.keys gives text keys in the order they were set, so this fixes both which headers are
    // sent and their order. The second request differs only by the two address headers at the end.
    expect(Object.keys(t.sent[0]!.headers)).toEqual(['x-token', 'term', 'opid', 'time', 'random', 'timestamp', 'nonstr', 'lang'])
    expect(Object.keys(t.sent[1]!.headers)).toEqual([
      'x-token',
      'term',
      'opid',
      'time',
      'random',
      'timestamp',
      'nonstr',
      'lang',
      'x-Forwarded-For',
      'x-Real-Ip',
    ])
  })

  it.each([
    ['zh-Hant', 'zh_tw'],
    ['zh-Hans', 'zh'],
    ['en', 'en'],
    ['ja', 'ja'],
    ['fr', 'zh_tw'],
  ])('without a session lang, the stored UI locale %s sends lang %s', async (locale, lang) => {
    spyUi()
    const t = fakeTransport()
    // The stored locale is translated to the server's own names, and one outside the list, such as
    // fr, falls back to zh_tw.
    storage.set('list-i18n', locale)
    await http.post('/x')
    expect(t.last()!.headers.lang).toBe(lang)
  })

  it('lang: the session record first, else the stored UI locale', async () => {
    spyUi()
    const t = fakeTransport()
    storage.set('list-i18n', 'ja')
    await http.post('/x')
    // From here both sources hold a value, and they differ: the session says zh and the stored
    // locale ja, so the second header shows which one wins.
    useStore().setUserInfo({ token: 't', lang: 'zh' })
    await http.post('/x')
    expect(t.sent.map((r) => r.headers.lang)).toEqual(['ja', 'zh'])
  })

  it('the session headers go only to the API origin and to the face service, never elsewhere', async () => {
    spyUi()
    const t = fakeTransport()
    setBaseUrl('https://api.example.com/api')
    storage.set('CLIENT_IP', '10.1.2.3')
    const store = useStore()
    signIn()
    // This setting is what makes the face service's address one of the two that receive the
    // session headers.
    store.setUserConfig({ VerifyUrl: 'https://face.example.net/v1' })
    await http.post('/user/getUserInfo')
    await http.post('https://face.example.net/v1/check', { img: 'x' })
    await http.post('https://elsewhere.example.org/collect')
    // The address begins with the API's host name but belongs to another host, so comparing text
    // prefixes would let the token through; the whole origin has to match.
    await http.post('https://api.example.com.evil.test/x')
    const session = t.sent.map((r) => [r.url, r.headers['x-token'], r.headers['x-Forwarded-For'], r.headers['x-Real-Ip']])
    expect(session).toEqual([
      ['https://api.example.com/api/user/getUserInfo', 'tok-1', '10.1.2.3', '10.1.2.3'],
      ['https://face.example.net/v1/check', 'tok-1', '10.1.2.3', '10.1.2.3'],
      ['https://elsewhere.example.org/collect', undefined, undefined, undefined],
      ['https://api.example.com.evil.test/x', undefined, undefined, undefined],
    ])
  })

  it('the version query goes as plain JSON, every other body encrypted', async () => {
    spyUi()
    const t = fakeTransport()
    await http.post('/base/version', { type: 1101 })
    await http.post('/user/getUserInfo', { unique: 1 })
    // data is the request body as it was sent, body the same after decryption. The version query
    // reads the same in both, while the other call shows the four envelope fields in data and its
    // own fields only in body.
    expect(t.sent[0]!.data).toEqual({ operationID: expect.any(String), type: 1101 })
    expect(Object.keys(t.sent[0]!.data as object)).toEqual(['operationID', 'type'])
    expect(Object.keys(t.sent[1]!.data as object)).toEqual(['nonce', 'timestamp', 'sign', 'bodyContent'])
    expect(t.sent[1]!.body).toEqual({ operationID: expect.any(String), unique: 1 })
  })

  it('calls fired in the same millisecond never share an operationID', async () => {
    // The clock stands still, so the time alone would give all three calls the same number; the
    // second and third move on by one each.
    vi.setSystemTime(1735190000000)
    spyUi()
    const t = fakeTransport()
    await Promise.all([http.post('/a'), http.post('/b'), http.post('/c')])
    expect(t.sent.map((r) => r.body.operationID)).toEqual(['1735190000000', '1735190000001', '1735190000002'])
  })
})

describe('judgeLogin', () => {
  it('runs the action when the stored record holds a token, even if the store is empty', async () => {
    const ui = spyUi()
    // Only storage is filled and the store stays empty, as the title says, so a check of the store
    // alone would ask the member to sign in.
    storage.set('userInfo', { token: 'stored' })
    const action = vi.fn()
    judgeLogin(action)
    expect(action).toHaveBeenCalledOnce()
    expect(ui.modals).toEqual([])
  })

  it.each([
    [true, [['/pages/user/login']]],
    [false, []],
  ])('without a token it asks; confirm %s pushes the sign-in page', async (confirm, pushes) => {
    const ui = spyUi({ confirm, cancel: !confirm })
    const action = vi.fn()
    judgeLogin(action)
    // An advance of 0 ms lets the dialog's answer, which arrives through a promise, be handled
    // before the result is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.modals).toEqual([{ title: '登入提示', content: '此時此刻需要您登入喔~', confirmText: '去登入', cancelText: '再逛會' }])
    expect(nav.push.mock.calls).toEqual(pushes)
    // Holds for a confirm as well: the member is sent to sign in, and the action that was asked
    // for is dropped, not run later.
    expect(action).not.toHaveBeenCalled()
  })

  it('asked for again while its prompt is open, it asks once, and the confirm opens the sign-in page once', async () => {
    const ui = spyUi()
    judgeLogin()
    // This call comes before the first prompt has been answered, so it must not open a second one,
    // nor lead to a second push.
    judgeLogin(vi.fn())
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.modals).toHaveLength(1)
    expect(nav.push.mock.calls).toEqual([['/pages/user/login']])
    // Answered, the next one asks again.
    judgeLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.modals).toHaveLength(2)
  })
})

describe('the layer speaks the member language', () => {
  afterEach(async () => {
    // The locale outlives a test, as beforeEach does not set it, and the other tests compare texts
    // in Traditional Chinese.
    await setLocale('zh-Hant', { persist: false })
  })

  // locale, time-out, outside the domains, no text, business error without a text, the sign-in prompt
  it.each<[LocaleCode, string[], string[]]>([
    [
      'zh-Hans',
      ['請求逾時：請檢查網路', '請檢查請求網域是否已加入網域白名單', '網路逾時，請稍後重試', '網路異常'],
      ['登入提示', '此時此刻需要您登入喔~', '去登入', '再逛會'],
    ],
    [
      'en',
      [
        'Request timed out: please check your network',
        'Check that the request domain is on the allowed domain list',
        'Network timeout, please try again later',
        'Network error',
      ],
      ['Sign-in required', 'You need to sign in to go on~', 'Sign in', 'Keep browsing'],
    ],
    [
      'ja',
      [
        'リクエストがタイムアウトしました：ネットワークを確認してください',
        'リクエストのドメインが許可リストに追加されているか確認してください',
        'ネットワークがタイムアウトしました。しばらくしてから再試行してください',
        'ネットワークエラー',
      ],
      ['ログインのご案内', 'ここから先はログインが必要です~', 'ログインする', 'もう少し見る'],
    ],
  ])('%s', async (code, toasts, prompt) => {
    // The test awaits the locale change and the calls without advancing a clock, so it runs on
    // real time.
    vi.useRealTimers()
    await setLocale(code, { persist: false })
    const ui = spyUi({ confirm: false, cancel: true })
    const failures: FakeAnswer[] = [{ errMsg: 'request:fail timeout' }, { errMsg: 'request:fail url not in domain list' }, {}]
    fakeTransport((req) => {
      // The field n picks the failure: 0 the time-out, 1 the domain, 2 the empty report, which is
      // truthy and so is thrown as well. For 3 the list gives undefined and the answer is a
      // business error without a text.
      const failure = failures[Number(req.body.n)]
      if (failure) throw failure
      return { code: 1 }
    })
    // One call after another, so that the toasts come in the order of the expected list.
    for (const n of [0, 1, 2, 3]) await http.post('/user/getUserInfo', { n }).catch(() => undefined)
    judgeLogin()
    expect(ui.toasts).toEqual(toasts)
    expect(ui.modals).toEqual([{ title: prompt[0], content: prompt[1], confirmText: prompt[2], cancelText: prompt[3] }])
  })
})

describe('what a state-changing call tells, in the member language', () => {
  afterEach(async () => {
    await setLocale('zh-Hant', { persist: false })
  })

  // locale, the replay dialog (title, text), the sign-in after a password change of unknown outcome (text, button)
  it.each<[LocaleCode, [string, string], [string, string]]>([
    [
      'zh-Hant',
      ['先前已完成', '這筆請求先前已經完成，這次沒有再執行一次。'],
      ['未收到伺服器的回覆，無法確認密碼是否已修改。請用新密碼登入；若新密碼無法登入，請改用原密碼。', '去登入'],
    ],
    [
      'en',
      ['Already done', 'This request had already gone through. Nothing new was done this time.'],
      [
        'No answer came from the server, so it is not known whether your password was changed. Please sign in with the new password, or with the old one if the new one is refused.',
        'Sign in',
      ],
    ],
    [
      'ja',
      ['処理済み', 'このリクエストは前回すでに完了しています。今回は新たな処理は行われていません。'],
      [
        'サーバーから応答がなく、パスワードが変更されたか確認できませんでした。新しいパスワードでログインしてください。ログインできない場合は元のパスワードをお使いください。',
        'ログインする',
      ],
    ],
  ])('%s', async (code, [replayTitle, replayText], [signInText, signInButton]) => {
    vi.useRealTimers()
    await setLocale(code, { persist: false })
    const ui = spyUi()
    useStore().setUserInfo({ ...MEMBER })
    // The password change is lost and any other call is answered as a replay, so one test brings
    // up both dialogs.
    fakeTransport((req) => {
      if (req.path === '/user/updatePassword') throw { errMsg: 'request:fail timeout' }
      return { statusCode: 200, headers: { 'content-type': 'application/json', 'idempotent-replayed': 'true' }, data: { code: 0, data: {} } }
    })
    // Awaited before the password call, which makes the replay dialog the first in the list and
    // the sign-in dialog the second.
    await http.post('/user/checkin', {}, { custom: { changes: true } })
    await updateLoginPassword({ password: 'Ab3$Ks9!Lm', passwordType: 1 }).catch(() => undefined)
    // The dialogs need not be open when the calls settle, so the test waits for both before it
    // reads them.
    await vi.waitFor(() => expect(ui.modals).toHaveLength(2))
    expect(ui.modals[0]).toMatchObject({ title: replayTitle, content: replayText })
    expect(ui.modals[1]).toMatchObject({ content: signInText, confirmText: signInButton })
  })
})

describe('calls that change state', () => {
  // changes marks a call as one that alters something on the server, so a lost answer is told as
  // unknown and the submit is remembered. records is the page which the dialog's confirm button
  // opens.
  const WITHDRAW: CallOptions = { changes: true, records: '/pagesMyOrder/chargeRecord/chargeRecord?current=2' }
  const body = { value: 1000, withdrawType: 1, bankID: 11, payPassword: '123456', googleCode: 0 }
  const TIMEOUT = { errMsg: 'request:fail timeout' }
  const OFFLINE = { errMsg: 'request:fail Failed to fetch' }

  // The answers are functions because some of them throw. The last two show that an envelope does
  // not settle the matter when the status is an error: the same 500 body that is a plain business
  // error for a read leaves a change unknown.
  it.each<[string, () => FakeAnswer]>([
    [
      'a time-out',
      () => {
        throw TIMEOUT
      },
    ],
    [
      'offline or a dropped connection',
      () => {
        throw OFFLINE
      },
    ],
    ['an answer that is not the envelope', () => json('<h1>Bad gateway</h1>', 502)],
    ['a record without a code', () => json({ error: 'upstream' }, 504)],
    ["a gateway's 504 with an envelope of its own", () => json({ code: 504, msg: 'Gateway Time-out' }, 504)],
    ['a 500 whose envelope refuses', () => json({ code: 1, msg: '服务维护中' }, 500)],
  ])('%s: the dialog, the member record read again, an unknown-outcome rejection, the intent kept', async (_name, answer) => {
    const ui = spyUi({ confirm: true, cancel: false })
    signIn()
    // The record read again carries balance2 500, which the signed-in member did not have, so the
    // new value in the store proves that the answer was taken over and not merely requested.
    const t = fakeTransport((req) => (req.path === '/user/withdraw' ? answer() : { code: 0, data: { ...MEMBER, balance2: 500 } }))
    useStore().setLoadingShow(true)
    const got = await settle(http.post('/user/withdraw', body, { custom: WITHDRAW }))
    expect(got.kind).toBe('reject')
    expect(isUnknownOutcome((got as { value: unknown }).value)).toBe(true)
    // The dialog takes the place of the toast; a time-out on a read would have shown one.
    expect(ui.toasts).toEqual([])
    expect(ui.modals).toEqual([{ title: '結果未知', content: expect.stringContaining('查看記錄'), confirmText: '查看記錄', cancelText: '知道了' }])
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith('/pagesMyOrder/chargeRecord/chargeRecord?current=2'))
    expect(t.to('/user/getUserInfo')).toHaveLength(1)
    await vi.waitFor(() => expect(useStore().userInfo.balance2).toBe(500))
    // The same fields once more: the submit was kept as open, so this request must go out under
    // the first operationID.
    await settle(http.post('/user/withdraw', body, { custom: WITHDRAW }))
    const [first, repeat] = t.to('/user/withdraw').map((r) => r.body.operationID)
    expect(repeat).toBe(first)
  })

  it('without a records page the dialog only closes', async () => {
    const ui = spyUi()
    fakeTransport(() => {
      throw OFFLINE
    })
    await settle(http.post('/address/add', { name: 'Lin' }, { custom: { changes: true } }))
    expect(ui.modals).toEqual([{ title: '結果未知', content: expect.any(String), showCancel: false, confirmText: '知道了' }])
    // The dialog is confirmed here too, but without a records page its one button leads nowhere.
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('a read keeps its silent failure and a business error stays a toast', async () => {
    const ui = spyUi()
    fakeTransport((req) => {
      if (req.path === '/user/withdrawList') throw OFFLINE
      return { code: 1, msg: '支付密碼錯誤' }
    })
    const read = await settle(http.post('/user/withdrawList', {}))
    // A dropped connection on a read gives neither toast nor dialog; the caller gets only the
    // rejection, with address and message.
    expect(read).toEqual({ kind: 'reject', value: { url: `${getBaseUrl()}/user/withdrawList`, errMsg: OFFLINE.errMsg } })
    const refused = await settle(http.post('/user/withdraw', body, { custom: WITHDRAW }))
    expect(refused).toEqual({ kind: 'reject', value: { code: 1, msg: '支付密碼錯誤' } })
    expect(ui.toasts).toEqual(['支付密碼錯誤'])
    expect(ui.modals).toEqual([])
  })

  it('the repeat of a submit whose outcome is unknown carries its operationID; a definite answer ends it', async () => {
    spyUi()
    const answers: Array<() => FakeAnswer> = [
      () => {
        throw TIMEOUT
      },
      () => {
        throw OFFLINE
      },
      () => ({ code: 0, data: {} }),
      () => ({ code: 0, data: {} }),
    ]
    // Only withdrawals take from the list. The member record read after a lost submit goes to
    // another path and would otherwise use up the next answer.
    const t = fakeTransport((req) => (req.path === '/user/withdraw' ? answers.shift()!() : { code: 0, data: {} }))
    // The four submits carry the ids A, A, A and B: two lost answers keep the operation open, the
    // success of the third ends it, and the fourth starts anew. The second has another pay
    // password, which does not count as another submit.
    for (const fields of [body, { ...body, payPassword: '654321' }, body, body]) {
      await settle(http.post('/user/withdraw', fields, { custom: WITHDRAW }))
      await vi.advanceTimersByTimeAsync(5)
    }
    const sent = t.to('/user/withdraw')
    const ids = sent.map((r) => r.body.operationID)
    // the password typed again is the same submit; after the success the same fields are a new one
    expect(ids[1]).toBe(ids[0])
    expect(ids[2]).toBe(ids[0])
    expect(ids[3]).not.toBe(ids[0])
    // The random header differs on each of the four requests: a repeat is a new request for the
    // same operation, not a copy of the old one.
    expect(new Set(sent.map((r) => r.headers.random)).size).toBe(4)
    expect(sent[1]!.body.payPassword).toBe('654321')
  })

  // Each row gives what happens between the two submits and the fields of the second. The first
  // changes the amount at once; the second keeps the fields and lets the whole lifetime pass.
  it.each<[string, () => Promise<void>, object]>([
    ['another amount', async () => {}, { ...body, value: 2000 }],
    ['the same fields after the intent lapsed', async () => void (await vi.advanceTimersByTimeAsync(INTENT_LIFETIME_MS)), body],
  ])('%s: a new operationID', async (_name, between, repeat) => {
    spyUi()
    let first = true
    const t = fakeTransport((req) => {
      if (req.path !== '/user/withdraw') return { code: 0, data: {} }
      if (first) {
        first = false
        throw TIMEOUT
      }
      return { code: 1, msg: 'no' }
    })
    await settle(http.post('/user/withdraw', body, { custom: WITHDRAW }))
    await between()
    await vi.advanceTimersByTimeAsync(5)
    await settle(http.post('/user/withdraw', repeat, { custom: WITHDRAW }))
    const ids = t.to('/user/withdraw').map((r) => r.body.operationID)
    // As many different ids as requests means that no two share one.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('calls without the mark keep a new operationID each time', async () => {
    spyUi()
    const t = fakeTransport(() => {
      throw TIMEOUT
    })
    await settle(http.post('/user/getUserInfo', { a: 1 }))
    await vi.advanceTimersByTimeAsync(5)
    await settle(http.post('/user/getUserInfo', { a: 1 }))
    const [a, b] = t.sent.map((r) => r.body.operationID)
    // Nothing is remembered for a call that is not marked as changing something, so even the same
    // path and fields after a time-out get a fresh id.
    expect(a).not.toBe(b)
  })

  // ---- submits of unknown outcome, kept for the member ----

  const lost = () => {
    throw TIMEOUT
  }
  /** The withdrawal answers in turn: the first times out, then each of `then`; any other path succeeds. */
  function withdrawals(...then: Array<() => FakeAnswer>) {
    const answers = [lost, ...then]
    // Once the list is used up, further withdrawals succeed. The other paths answer with the
    // member's record, which is what the read after a lost submit expects.
    return fakeTransport((req) => (req.path === '/user/withdraw' ? (answers.shift() ?? (() => ({ code: 0, data: {} })))() : { code: 0, data: { ...MEMBER } }))
  }
  // settle takes in a rejection or a promise that stays open, so a submit can be awaited whatever
  // its outcome. The 5 ms afterwards set the submits apart in time.
  const submit = async (fields: object = body) => {
    await settle(http.post('/user/withdraw', fields, { custom: WITHDRAW }))
    await vi.advanceTimersByTimeAsync(5)
  }
  const ids = (t: ReturnType<typeof fakeTransport>) => t.to('/user/withdraw').map((r) => r.body.operationID)
  /** A new run of the app: what is in memory goes, storage (the session record, the open intents) stays. */
  function reload(): void {
    // The same steps as the set-up before each test, on purpose without touching storage, so
    // whatever is still known afterwards was read from there.
    resetHttpState()
    setActivePinia(createPinia())
    connectHttp()
  }

  it('a submit of unknown outcome stays one operation across a reload and eleven minutes later; no field of it is stored', async () => {
    spyUi()
    signIn()
    // The values are unusual so that searching the stored text for them cannot hit by chance, for
    // instance inside a time or an id.
    const fields = { ...body, value: 4321.5, bankID: 'card-9931', payPassword: '987654' }
    const t = withdrawals()
    await submit(fields)
    const stored = JSON.stringify(storage.get(INTENTS_STORAGE_KEY))
    for (const secret of ['4321.5', 'card-9931', '987654', 'withdrawType']) expect(stored).not.toContain(secret)
    // The full stored form: lists by member id, and in each entry the path, the operationID, two
    // times and a digest of 40 hex digits. toEqual would report an extra field, so a value of the
    // form added here would be noticed.
    expect(storage.get(INTENTS_STORAGE_KEY)).toEqual({
      members: {
        '7': [
          { path: '/user/withdraw', operationID: ids(t)[0], at: expect.any(Number), sent: expect.any(Number), digest: expect.stringMatching(/^[0-9a-f]{40}$/) },
        ],
      },
    })
    reload()
    await vi.advanceTimersByTimeAsync(11 * 60 * 1000)
    await submit({ ...fields, payPassword: '123123' })
    expect(ids(t)).toEqual([ids(t)[0], ids(t)[0]])
    // the success ended it: the same fields again are a new operation
    await submit(fields)
    // Three requests and two ids: the first two share one, and the submit after the success has
    // its own.
    expect(new Set(ids(t)).size).toBe(2)
    expect(storage.get(INTENTS_STORAGE_KEY)).toBe('')
  })

  it('another submit on the same form leaves the open one open; an answer ends only the submit it answers', async () => {
    spyUi({ confirm: false, cancel: true })
    signIn()
    const small = { ...body, value: 500 }
    const large = { ...body, value: 9999999 }
    // With the time-out that withdrawals puts first, the answers are lost, lost, refused, carried
    // out, in the order of the submits below.
    const t = withdrawals(
      lost,
      () => ({ code: 1, msg: '可提資產不足' }),
      () => ({ code: 0, data: {} }),
    )
    await submit(small) // lost
    await submit(large) // lost
    await submit(large) // refused: ends the large one only
    await submit(small) // the open one again
    // The ids run A, B, B, A. The refusal of the large amount ends B and leaves A open, so the
    // small amount still goes out as A.
    const [first, second, third, fourth] = ids(t)
    expect(second).not.toBe(first)
    expect(third).toBe(second)
    expect(fourth).toBe(first)
    expect(storage.get(INTENTS_STORAGE_KEY)).toBe('')
  })

  it('stays open as long as the server remembers operations, not longer', async () => {
    // The two limits have to move together. A client that kept an id longer than the server
    // remembers it would have the repeat carried out as something new.
    expect(INTENT_LIFETIME_MS).toBe(OPERATION_MEMORY_MS)
    spyUi()
    signIn()
    const t = withdrawals(lost)
    await submit()
    // The second submit falls a minute before the end and keeps the id. The third comes a minute
    // later, just past the lifetime, and gets a new one although the second was recent: the
    // lifetime counts from the first sending, not the last.
    await vi.advanceTimersByTimeAsync(INTENT_LIFETIME_MS - 60 * 1000)
    await submit()
    await vi.advanceTimersByTimeAsync(60 * 1000)
    await submit()
    expect(ids(t)[1]).toBe(ids(t)[0])
    expect(ids(t)[2]).not.toBe(ids(t)[0])
  })

  /** The stored open intents, by member. */
  const storedMembers = (): Record<string, unknown[]> => (storage.get<{ members?: Record<string, unknown[]> } | ''>(INTENTS_STORAGE_KEY) || {}).members ?? {}
  const OTHER = { token: 'tok-2', user: { id: 8, nickname: 'Mei' } }
  const signOut = async () => useStore().emptyUserInfo()
  // Each row gives what happens between two equal submits and whether the second still belongs to
  // the first operation.
  it.each<[string, () => Promise<void>, boolean]>([
    ['the member signs out and in again: the same operation', async () => signOut(), true],
    [
      'another member signs in and out, and the member signs in again: the same operation',
      async () => {
        await signOut()
        await completeSignIn(useStore(), OTHER, 'en')
        await signOut()
      },
      true,
    ],
    [
      'the session ends and the member signs in again: the same operation',
      async () => {
        await settle(http.post('/user/getUserInfo', { end: true }))
      },
      true,
    ],
    [
      'a submit made signed out (a password reset) in between: the same operation',
      async () => {
        await signOut()
        await settle(http.post('/user/withdraw', body, { custom: WITHDRAW }))
        await vi.advanceTimersByTimeAsync(5)
      },
      true,
    ],
    [
      "another member's own submit of the same fields: a new operation of theirs",
      async () => {
        await signOut()
        await completeSignIn(useStore(), OTHER, 'en')
      },
      false,
    ],
  ])('%s', async (_name, between, same) => {
    spyUi({ confirm: false, cancel: true })
    signIn()
    const t = fakeTransport((req) => {
      // The request being answered is already on the list, so the first two withdrawals are lost.
      // The second is either the member's repeat or, in the signed-out row, the submit made in
      // between.
      if (req.path === '/user/withdraw' && t.to('/user/withdraw').length <= 2) throw TIMEOUT
      return req.body.end ? { code: 2 } : { code: 0, data: {} }
    })
    await submit()
    await between()
    // Signs member 7 in again only when the step in between left nobody signed in. In the last row
    // the other member stays, so the second submit is theirs.
    if (useStore().userInfo.token === undefined) await completeSignIn(useStore(), { token: 'tok-3', user: { ...MEMBER } }, 'en')
    await submit()
    // Compares the last id with the first, since the signed-out row sends three withdrawals and
    // the others two.
    expect(ids(t).at(-1) === ids(t)[0]).toBe(same)
  })

  it('a member who signs in finds only their own open submits; a signed-out call adds its own', async () => {
    spyUi({ confirm: false, cancel: true })
    signIn()
    fakeTransport((req) => {
      if (req.path === '/user/withdraw' || req.path === '/nft/order/pay') throw TIMEOUT
      return { code: 0, data: {} }
    })
    const custom: CallOptions = { changes: true, note: { item: 1, orderNo: 'N7', count: 2 } }
    // The note is a piece of data the caller hands over to be kept with the open submit; it is
    // read back below by path and by member.
    await settle(http.post('/nft/order/pay', { orderNo: 'N7', count: 2 }, { custom }))
    useStore().emptyUserInfo()
    // Sent while nobody is signed in, so it must not land in the list of the member who has just
    // left.
    await submit()
    expect(await openIntentNotes('/nft/order/pay')).toEqual([])
    await completeSignIn(useStore(), OTHER, 'en')
    expect(await openIntentNotes('/nft/order/pay')).toEqual([])
    await completeSignIn(useStore(), { token: 'tok-3', user: { ...MEMBER } }, 'en')
    expect(await openIntentNotes('/nft/order/pay')).toEqual([{ item: 1, orderNo: 'N7', count: 2 }])
    const stored = storedMembers()
    // Two lists: the signed-out submit under a key of its own and the purchase under '7'. Member 8
    // signed in but submitted nothing and has none.
    expect(Object.keys(stored).sort()).toEqual(['', '7'])
    expect(stored['7']).toHaveLength(1)
  })

  // A stored entry whose digest belongs to no real submit, so a submit in the test finds no match
  // and adds an entry of its own. It has no sent field, so entries without one must be readable
  // too.
  const entry = (i: number, at: number) => ({ path: '/user/withdraw', operationID: String(i), at, digest: 'd'.repeat(40) })
  // The number is the length of the member's list after one more lost submit: the valid entries
  // plus one, so 1 + 1 = 2 for a single valid entry and 0 + 1 = 1 for unreadable data, with the
  // maximum as the upper bound.
  it.each<[string, (now: number) => unknown, number]>([
    [
      'thousands of stored entries: the newest few are kept',
      (now) => ({ members: { '7': Array.from({ length: 20000 }, (_, i) => entry(i, now - 20000 + i)) } }),
      MAX_INTENTS_PER_MEMBER,
    ],
    ["the single-member form is read as that member's list", (now) => ({ member: '7', list: [entry(1, now - 5)] }), 2],
    ['malformed entries and records are left out', (now) => ({ members: { '7': [entry(1, now - 5), { path: 3 }, null, 'x'], '8': 'nope' } }), 2],
    ['not a record at all', () => '[[', 1],
  ])('%s', async (_name, stored, count) => {
    spyUi({ confirm: false, cancel: true })
    signIn()
    storage.set(INTENTS_STORAGE_KEY, stored(Date.now()))
    // The first withdrawal is lost, so the submit below is itself stored and the list is written
    // afresh from what could be read.
    withdrawals()
    await submit()
    const now = storedMembers()
    // The member whose list was not a list is gone from the record, not kept as it was.
    expect(Object.keys(now)).toEqual(['7'])
    expect(now['7']).toHaveLength(count)
  })

  // ---- the store: memory and storage, the bound, the members ----

  /** Storage refuses the intents' writes, as a full storage does. */
  function refuseIntentWrites(): void {
    // Taken before the spy is set, since the replacement must reach the real method; calling
    // storage.set from inside it would call itself. Other keys, such as the session record, are
    // still written.
    const set = storage.set.bind(storage)
    vi.spyOn(storage, 'set').mockImplementation((key, value) => {
      if (key === INTENTS_STORAGE_KEY) throw new DOMException('full', 'QuotaExceededError')
      set(key, value)
    })
  }

  it('storage refusing every write: a lost purchase repeated in the same run carries its operationID', async () => {
    spyUi({ confirm: false, cancel: true })
    signIn()
    refuseIntentWrites()
    const answers: FakeAnswer[] = [{ code: 0, data: {} }]
    // The count includes the request being answered: purchases 1 and 2 are lost and the third
    // takes the one success. For the fourth the list is empty, and only its id matters.
    const t = fakeTransport((req) => (req.path !== '/investment/buy' ? { code: 0, data: {} } : t.to(req.path).length <= 2 ? lost() : answers.shift()))
    const purchase = { investmentID: 101, count: 1, payPassword: '123456' }
    for (let i = 0; i < 4; i++) {
      await settle(Buy(purchase)) // lost, lost, carried out, a new purchase
      await vi.advanceTimersByTimeAsync(5)
    }
    const [first, ...rest] = t.to('/investment/buy').map((r) => r.body.operationID)
    // The ids are A, A, A and something else. Nothing reached storage, so the repeats found A in
    // memory, and the success ended it there.
    expect(rest).toEqual([first, first, expect.not.stringMatching(`^${first}$`)])
  })

  it("storage refusing writes after a reload: the stored intents and the run's own are open; an answered one leaves both", async () => {
    spyUi({ confirm: false, cancel: true })
    signIn()
    const a = { ...body, value: 500 }
    const b = { ...body, value: 600 }
    const done: FakeAnswer = { code: 0, data: {} }
    // Five answers with the leading time-out: lost, lost, carried out, lost, lost, one for each
    // submit below.
    const t = withdrawals(lost, () => done, lost, lost)
    await submit(a) // lost, stored
    reload()
    refuseIntentWrites()
    await submit(b) // lost, kept in memory only
    await submit(a) // carried out: ends a, though storage keeps its copy
    await submit(b) // lost again
    await submit(a) // a new operation
    const [idA, idB, ...rest] = ids(t)
    expect(idB).not.toBe(idA)
    // The ids run A, B, A, B, C. A comes from storage after the reload, B from memory. The last
    // submit gets C although storage still holds A, so the end of A must be remembered in memory
    // and outweigh the stored copy.
    expect(rest.slice(0, 2)).toEqual([idA, idB])
    expect([idA, idB]).not.toContain(rest[2])
  })

  it('an intent answered in another tab is not open here; one the other tab keeps is', async () => {
    spyUi({ confirm: false, cancel: true })
    signIn()
    const t = withdrawals(lost, lost)
    await submit() // lost, stored
    // The other tab had the answer and ended it, and keeps a submit of its own with the same fields.
    const canonical = JSON.stringify({ bankID: body.bankID, value: body.value, withdrawType: body.withdrawType })
    const digest = createHash('sha1').update(`4242|${canonical}`).digest('hex')
    // Replaces the whole record: the entry this run wrote is gone and one with id 4242 stands in
    // its place.
    storage.set(INTENTS_STORAGE_KEY, { members: { '7': [{ path: '/user/withdraw', operationID: '4242', at: Date.now(), digest }] } })
    await submit()
    await submit({ ...body, value: 1 })
    // The same fields now go out as 4242, so storage outranks the copy in memory. The submit of
    // another amount must not bring back the first id either.
    expect(ids(t).slice(1)).toEqual(['4242', expect.not.stringMatching(String(ids(t)[0]))])
  })

  /** Lays entries beside what storage holds, as another tab or an earlier run would have left them. */
  function storeBeside(members: Record<string, unknown[]>): void {
    const held = storedMembers()
    // Added after the entries already held, so the submit the test has just lost stays in the
    // list.
    for (const [m, list] of Object.entries(members)) held[m] = [...(held[m] ?? []), ...list]
    storage.set(INTENTS_STORAGE_KEY, { members: held })
  }
  const first = { ...body, value: 1 }
  it.each<[string, () => Promise<void>]>([
    [
      'eleven lost transfers, then the first again',
      async () => {
        // Ten more amounts, 2 to 11, make eleven open submits with the first, and all of them must
        // fit for the first to be found again.
        for (let value = 2; value <= 11; value++) await submit({ ...body, value })
      },
    ],
    [
      "a member's old submit sent again outranks the member's newer ones when the member's list is full",
      async () => {
        await vi.advanceTimersByTimeAsync(60_000)
        const now = Date.now()
        // These entries are 30 seconds old and the first submit is 60, so with it the list is
        // exactly full. Sending the first again renews its place; the next submit then pushes out
        // one of the others. Ranked by first sending, the repeated one would go.
        storeBeside({ '7': Array.from({ length: MAX_INTENTS_PER_MEMBER - 1 }, (_, i) => entry(100 + i, now - 30_000 + i)) })
        await submit(first) // sent again, lost
        await submit({ ...body, value: 2 }) // one more than the member keeps
      },
    ],
    [
      'the intent written survives the member cap: its member submitted last, though others first sent later',
      async () => {
        await vi.advanceTimersByTimeAsync(60_000)
        const now = Date.now()
        // Fills the record with as many other members as it may hold, so member 7 is one too many.
        // Whole-number keys of an object are listed in ascending order, so their order does not
        // tell who submitted last; the entries' times have to.
        storeBeside(Object.fromEntries(Array.from({ length: MAX_INTENT_MEMBERS }, (_, i) => [String(20 + i), [entry(200 + i, now - 30_000 + i)]])))
        await submit(first) // sent again, lost
        expect(Object.keys(storedMembers())).toHaveLength(MAX_INTENT_MEMBERS)
      },
    ],
  ])('the bound: %s is the same operation', async (_name, between) => {
    spyUi({ confirm: false, cancel: true })
    signIn()
    // Every withdrawal is lost, so no intent ends by an answer and one can disappear only through
    // the bound.
    const t = fakeTransport((req) => (req.path === '/user/withdraw' ? lost() : { code: 0, data: {} }))
    await submit(first)
    await between()
    await submit(first)
    expect(ids(t).at(-1)).toBe(ids(t)[0])
    expect(storedMembers()['7']?.length).toBeLessThanOrEqual(MAX_INTENTS_PER_MEMBER)
  })

  it('stored member keys such as "__proto__" are keys like any other: submits go out with their own member\'s intents', async () => {
    spyUi({ confirm: false, cancel: true })
    signIn()
    const t = withdrawals(lost, lost)
    await submit()
    const decoys = JSON.stringify(Array.from({ length: 10 }, (_, i) => entry(300 + i, Date.now() - 1000)))
    const own = JSON.stringify(storedMembers()['7'])
    // Built as text because JSON.parse makes "__proto__" an ordinary own key, while an object
    // literal would set the prototype and store nothing under that name.
    storage.set(INTENTS_STORAGE_KEY, JSON.parse(`{"members":{"__proto__":${decoys},"constructor":${decoys},"7":${own}}}`))
    reload()
    await submit() // member 7: its open submit
    // Member 3 has no list. Were the ten decoys to become the prototype of a plain object, looking
    // up '3' would find the fourth of them, so this submit shows that the lookup sees own keys
    // only.
    useStore().setUserInfo({ ...MEMBER, id: 3 })
    await submit() // member 3 has none: a new operation
    const [mine, again, theirs] = ids(t)
    expect(again).toBe(mine)
    expect(theirs).toEqual(expect.any(String))
    expect(theirs).not.toBe(mine)
    expect(storedMembers()['3']).toHaveLength(1)
  })

  it('a picture uploaded again is the same picture: a deposit carrying it stays one operation across a reload', async () => {
    spyUi({ confirm: false, cancel: true })
    signIn()
    const t = fakeTransport((req) => (req.path === '/user/recharge' ? lost() : { code: 0, data: {} }))
    let uploads = 0
    // Each upload gets a new address, so the address alone cannot show that two deposits carry the
    // same picture.
    t.answerUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url: `https://media.test/upload/${++uploads}.png` } }) }))
    const deposit = async (bytes: number[]): Promise<void> => {
      // The file comes in the picker's form, a path with the file beside it; the upload has to
      // work from the bytes, since the path is the same for every picture here.
      const { url } = await uploadPlubic({ file: { path: 'blob:picked', file: new Blob([new Uint8Array(bytes)], { type: 'image/png' }) } })
      await settle(postRecharge({ rechargeName: 'Lin', comment: '', image: String(url), value: 1000, rechargeType: 1 }))
      await vi.advanceTimersByTimeAsync(5)
    }
    await deposit([0x89, 0x50, 0x4e, 0x47, 1])
    reload()
    await deposit([0x89, 0x50, 0x4e, 0x47, 1]) // the same picture picked again
    await deposit([0x89, 0x50, 0x4e, 0x47, 2]) // another picture
    const sent = t.to('/user/recharge').map((r) => [r.body.image, r.body.operationID])
    expect(sent.map(([image]) => image)).toEqual(['https://media.test/upload/1.png', 'https://media.test/upload/2.png', 'https://media.test/upload/3.png'])
    // The first two deposits differ in the address they send and share the id, because their bytes
    // are equal. The third differs in its last byte and is another operation.
    expect(sent[1]?.[1]).toBe(sent[0]?.[1])
    expect(sent[2]?.[1]).not.toBe(sent[0]?.[1])
  })

  it.each<[string, FakeAnswer]>([
    ['a success', { code: 0, data: {} }],
    ['a business error', { code: 1, msg: '支付密碼錯誤' }],
    ['the end of the session', { code: 2 }],
    ['a relaunch', { code: 7, data: { reload: true } }],
  ])('%s ends the open intent', async (_name, answer) => {
    spyUi({ confirm: false, cancel: true })
    signIn()
    const t = withdrawals(() => answer)
    // The first submit is lost and opens the intent; the second gets the answer under test. Both
    // carry the same id, and only then is the record expected to be gone.
    await submit()
    await submit()
    expect(ids(t)[1]).toBe(ids(t)[0])
    expect(storage.get(INTENTS_STORAGE_KEY)).toBe('')
    // Two of the answers clear the session. Signing in again makes the third submit the same
    // member's, so its new id comes from the ended intent and not from a change of member.
    signIn()
    await submit()
    expect(ids(t)[2]).not.toBe(ids(t)[0])
  })

  // An envelope with the header by which the server marks an operation it had carried out before.
  const replayed = (env: Record<string, unknown>, mark = 'true') => ({
    statusCode: 200,
    headers: { 'content-type': 'application/json', 'idempotent-replayed': mark },
    data: env,
  })

  it.each<[string, FakeAnswer, Outcome, number]>([
    [
      'a replayed success resolves with its data and a dialog says it had gone through',
      replayed({ code: 0, data: { orderID: 9 } }),
      { kind: 'resolve', value: { orderID: 9 } },
      1,
    ],
    ['a success without the mark is an ordinary one', { code: 0, data: { orderID: 9 } }, { kind: 'resolve', value: { orderID: 9 } }, 0],
    ['a replayed refusal is an ordinary refusal', replayed({ code: 1, msg: '餘額不足' }), { kind: 'reject', value: { code: 1, msg: '餘額不足' } }, 0],
  ])('%s', async (_name, answer, outcome, dialogs) => {
    const ui = spyUi()
    signIn()
    withdrawals(() => answer)
    await submit()
    // Empties the list in place, since the spy goes on adding to this same array; it drops the
    // dialog that the lost first submit opened.
    ui.modals.length = 0
    expect(await settle(http.post('/user/withdraw', body, { custom: WITHDRAW }))).toEqual(outcome)
    const told = { title: '先前已完成', content: '這筆請求先前已經完成，這次沒有再執行一次。', showCancel: false, confirmText: '知道了' }
    // Gives an empty list for 0, so one comparison covers the rows with and without a dialog.
    expect(ui.modals).toEqual(Array.from({ length: dialogs }, () => told))
    // A replayed refusal is a definite answer as well and ends the intent, even though no dialog
    // tells of the replay.
    expect(storage.get(INTENTS_STORAGE_KEY)).toBe('')
  })

  it("keeps the caller's note while the outcome is unknown, for the member only", async () => {
    spyUi()
    signIn()
    const custom: CallOptions = { changes: true, note: { item: 1, orderNo: 'N7', count: 2 } }
    const answers: Array<() => FakeAnswer> = [lost, () => ({ code: 0, data: {} })]
    fakeTransport((req) => (req.path === '/nft/order/pay' ? answers.shift()!() : { code: 0, data: { ...MEMBER } }))
    await settle(http.post('/nft/order/pay', { orderNo: 'N7', payPassword: '1', count: 2 }, { custom }))
    expect(await openIntentNotes('/nft/order/pay')).toEqual([{ item: 1, orderNo: 'N7', count: 2 }])
    // Changing the id alone hides the note, and changing it back shows it again: the notes are
    // looked up by the current member on every call and are not lost in between.
    useStore().setUserInfo({ id: 8 })
    expect(await openIntentNotes('/nft/order/pay')).toEqual([])
    useStore().setUserInfo({ id: MEMBER.id })
    // The second answer is a success; it ends the open submit, and its note goes with it.
    await settle(http.post('/nft/order/pay', { orderNo: 'N7', payPassword: '1', count: 2 }, { custom }))
    expect(await openIntentNotes('/nft/order/pay')).toEqual([])
  })

  it.each<[string, 1 | 2, boolean]>([
    ['a new login password: signed out without a read, told to sign in with the new or the old one', 1, true],
    ['a new pay password: the record read again, the session kept', 2, false],
  ])('%s', async (_name, passwordType, endsSession) => {
    const ui = spyUi()
    signIn()
    const t = fakeTransport((req) => {
      if (req.path === '/user/updatePassword') throw TIMEOUT
      return { code: 0, data: { ...MEMBER } }
    })
    const got = await settle(updateLoginPassword({ password: 'Ab3$Ks9!Lm', passwordType, code: '654321' }))
    expect(isUnknownOutcome((got as { value: unknown }).value)).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    // After a login password change of unknown outcome the session is dropped without reading the
    // record. A pay password change follows the usual way: one read, and the member stays signed
    // in.
    expect(t.to('/user/getUserInfo')).toHaveLength(endsSession ? 0 : 1)
    expect(useStore().userInfo.token).toBe(endsSession ? undefined : MEMBER.token)
    expect(storage.get('userInfo') === '').toBe(endsSession)
    const signInAgain = {
      title: '結果未知',
      content: '未收到伺服器的回覆，無法確認密碼是否已修改。請用新密碼登入；若新密碼無法登入，請改用原密碼。',
      showCancel: false,
      confirmText: '去登入',
    }
    // The login case has a dialog of its own with one button and advice on which password to try;
    // the other gets the usual text that points to the records.
    expect(ui.modals).toEqual([endsSession ? signInAgain : expect.objectContaining({ content: expect.stringContaining('查看記錄') })])
    // The relaunch follows the confirmed dialog at once: the clock was advanced by 0 ms, not by
    // the second that a 520 waits.
    expect(nav.relaunch.mock.calls).toEqual(endsSession ? [['/pages/user/login']] : [])
  })
})
