// The store: persistence, sign-out, line choice and the loads, with the transport faked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from './index'
import { connectHttp } from '@/store/http'
import { getBaseUrl, resetHttpState } from '@/config/request'
import { storage } from '@/platform/storage'
import { fakeTransport, spyUi, type FakeAnswer } from '@/test/doubles'

// Vitest hoists this call above the imports, so whatever loads the navigation module through the
// store gets these stubs. relaunch answers with a resolved promise, so callers may chain on it.
vi.mock('@/platform/navigation', () => ({ navigation: { relaunch: vi.fn(() => Promise.resolve()), push: vi.fn() } }))

/** A new run: a fresh store that reads storage again. */
function restart() {
  // A fresh Pinia makes the next useStore run its setup again, which is when the member record and
  // the balance flag are read from storage. Storage itself is left alone, so values set before a
  // restart survive it.
  setActivePinia(createPinia())
  return useStore()
}

/**
 * Lets loads that are not awaited reach their commit: ten microtask turns, then a timer, which
 * fires only once the queued microtasks have run. It needs real timers; under fake ones the last
 * await would hang.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  resetHttpState()
  // Comes after the reset so the hooks are in place when a test starts. It may come before restart
  // because the hooks call useStore only when they are used.
  connectHttp()
  restart()
})

describe('member record', () => {
  it('starts signed out with an empty token, then from the stored record', () => {
    expect(useStore().userInfo).toEqual({ token: '' })
    // Writing to storage does not touch the running store; only the restart on the next line picks
    // the record up.
    storage.set('userInfo', { token: 't', nickname: 'Lin' })
    expect(restart().userInfo).toEqual({ token: 't', nickname: 'Lin' })
  })

  it('setUserInfo merges one level deep and rewrites the stored record; no value changes nothing', () => {
    const store = useStore()
    store.setUserInfo({ token: 't', lang: 'en', level: 3, lotteryNum: 2 })
    // Only lotteryNum goes from 2 to 1, and the other three keys come from the old record. The
    // undefined and null calls below return before both the merge and the write.
    store.setUserInfo({ lotteryNum: 1 })
    store.setUserInfo(undefined)
    store.setUserInfo(null)
    expect(store.userInfo).toEqual({ token: 't', lang: 'en', level: 3, lotteryNum: 1 })
    expect(storage.get('userInfo')).toEqual({ token: 't', lang: 'en', level: 3, lotteryNum: 1 })
  })

  it('emptyUserInfo clears the record, its stored copy and every member-specific field; a restart is signed out', () => {
    const store = useStore()
    store.setUserInfo({ token: 't', id: 7 })
    store.setUnreadTotal(4)
    store.setUsdtAddressList([{ network: 'TRC20', address: 'T9x' }])
    store.setBankAddressList([{ bankName: 'Bank', bankCard: '123' }])
    store.setCooperateResult({ orderId: 9 })
    store.setTeamConfigList([{ level: 2, isReached: 1, status: 1 }])
    // This must reach the store's own emptyUserInfo, not the user module's function of the same
    // name, which clears the record alone. The store lists its version after spreading the user
    // mutations, and that order decides.
    store.emptyUserInfo()
    expect(store.userInfo).toEqual({})
    expect([store.unreadTotal, store.usdtAddressList, store.bankAddressList, store.cooperateResult, store.teamConfigList]).toEqual([0, [], [], {}, []])
    expect(storage.get('userInfo')).toBe('')
    // The running store holds an empty object after sign-out, while a new run finds no stored
    // record and falls back to one with an empty token. Code testing for sign-in should therefore
    // look at the token, not at the object.
    expect(restart().userInfo).toEqual({ token: '' })
  })

  it('setCacheData restores only non-empty stored values', () => {
    const store = useStore()
    store.setUserInfo({ token: 'kept' })
    // An object without keys counts as empty, so the record with token 'kept' stays.
    storage.set('userInfo', {})
    store.setCacheData()
    expect(store.userInfo).toEqual({ token: 'kept' })
    // A non-empty stored record replaces the current one whole, unlike setUserInfo, which merges.
    storage.set('userInfo', { token: 'other' })
    storage.set('PrimaryColor', '#ff0000')
    store.setCacheData()
    expect([store.userInfo, store.PrimaryColor]).toEqual([{ token: 'other' }, '#ff0000'])
  })
})

describe('display flags and lists', () => {
  it.each([
    [false, 1, false],
    [true, 0, true],
  ])('setShowBalance(%s) stores %s; a restart shows balances: %s', (shown, stored, afterRestart) => {
    // The stored number is the reverse of the flag: hiding balances writes 1, showing them writes
    // 0.
    useStore().setShowBalance(shown)
    expect(storage.get('show_balance')).toBe(stored)
    expect(restart().showBalance).toBe(afterRestart)
  })

  it('payout rows get label and value; rewards keep status 1 only; absent lists give empty ones', () => {
    const store = useStore()
    store.setUsdtAddressList([{ id: 1, network: 'TRC20', address: 'T9x' }])
    store.setBankAddressList([{ id: 2, bankName: '台灣銀行', bankCard: '0123' }])
    // The string '1' pins the strict comparison: id 2 is dropped just like id 3, so one row of
    // three stays.
    store.setRewardList([
      { status: 1, id: 1 },
      { status: '1', id: 2 },
      { status: 2, id: 3 },
    ])
    expect(store.usdtAddressList).toEqual([{ id: 1, network: 'TRC20', address: 'T9x', label: 'TRC20', value: 'T9x' }])
    // The card number stays a string; as a number, '0123' would lose its leading zero.
    expect(store.bankAddressList).toEqual([{ id: 2, bankName: '台灣銀行', bankCard: '0123', label: '台灣銀行', value: '0123' }])
    expect(store.activeRewardList).toEqual([{ status: 1, id: 1 }])
    store.setTypeList(undefined)
    store.setUserConfig(undefined)
    store.setUnreadTotal(undefined)
    expect([store.productTypeList, store.userConfig, store.unreadTotal]).toEqual([[], {}, 0])
  })
})

describe('setDomainAdresslist', () => {
  const lines = [
    { domain: 'https://a.example.com', desc: 'A', isDefault: 0 },
    { domain: 'https://b.example.com', desc: 'B', isDefault: 1 },
  ]

  it('marks the stored line and uses it', () => {
    storage.set('SELECT_DOMAIN', 'https://b.example.com')
    const store = useStore()
    // The flags are swapped against the fixture, so the list marks A while storage names B. The
    // result 0, 1 shows that the stored choice beats the incoming flags.
    store.setDomainAdresslist([
      { ...lines[0]!, isDefault: 1 },
      { ...lines[1]!, isDefault: 0 },
    ])
    expect(store.domainAddressList.map((l) => l.isDefault)).toEqual([0, 1])
    expect(getBaseUrl()).toBe('https://b.example.com/api')
  })

  it('without a match marks the first line (the others keep theirs) and uses it', () => {
    storage.set('SELECT_DOMAIN', 'https://gone.example.com')
    const store = useStore()
    // No line has the stored domain, so the first is taken: A goes from 0 to 1, B passes through
    // with its own 1, and the base URL comes from A.
    store.setDomainAdresslist(lines)
    expect(store.domainAddressList.map((l) => l.isDefault)).toEqual([1, 1])
    expect(getBaseUrl()).toBe('https://a.example.com/api')
  })

  it('an empty or absent list changes no base URL', () => {
    // Read beforehand, not written as a constant, so the test does not depend on which base URL is
    // in force when it starts.
    const before = getBaseUrl()
    useStore().setDomainAdresslist(undefined)
    expect(useStore().domainAddressList).toEqual([])
    expect(getBaseUrl()).toBe(before)
  })
})

describe('actions', () => {
  function answering(table: Record<string, FakeAnswer>) {
    spyUi()
    // A path missing from the table still succeeds, with an empty data object, so a test lists
    // only the answers it cares about.
    return fakeTransport((req) => table[req.path] ?? { code: 0, data: {} })
  }

  it('waiting loads complete after the commit with the data part; a null data commits the defaults', async () => {
    const t = answering({
      '/user/getUserInfo': { code: 0, data: null },
      '/user/configList': { code: 0, data: null },
      '/investment/type/list': { code: 0, data: { list: [{ id: 1 }], total: 1 } },
      '/health/product/type/list': { code: 0 },
    })
    const store = useStore()
    // Seeded so that a null answer shows its two effects: setUserInfo ignores null and keeps this
    // record, while setUserConfig turns null into an empty object and drops S3Url.
    store.setUserInfo({ token: 't', level: 2 })
    store.setUserConfig({ S3Url: 'x' })
    await expect(store.getCurrentUserInfo()).resolves.toBeNull()
    await expect(store.getUserCommonConfig()).resolves.toBeNull()
    await expect(store.getProductTypeList()).resolves.toEqual({ list: [{ id: 1 }], total: 1 })
    await expect(store.getHealthTypeList()).resolves.toEqual({})
    expect(store.userInfo).toEqual({ token: 't', level: 2 })
    expect(store.userConfig).toEqual({})
    expect([store.productTypeList, store.healthTypeList]).toEqual([[{ id: 1 }], []])
    expect(t.to('/investment/type/list')[0]!.body).toEqual({ operationID: expect.any(String), page: 1, pageSize: 100 })
  })

  it('the other loads complete before their answer; null or absent data gives empty lists and 0', async () => {
    answering({
      '/user/configLevelList': { code: 0, data: null },
      '/message/unreadCount': { code: 0 },
      '/user/configGroupLevelList': { code: 0, data: { list: [{ level: 2 }] } },
      '/user/cryptoAddressList': { code: 0, data: null },
      '/user/bankList': { code: 0, data: { list: [{ bankName: 'B', bankCard: '1' }] } },
    })
    const store = useStore()
    store.setUserLevelList([{ level: 1, needCost: 0 }])
    store.setUnreadTotal(5)
    store.setTeamConfigList([{ level: 1 }])
    await store.getTeamConfigList()
    // The load's promise resolves before the answer is in, so awaiting it still shows the seeded
    // level 1. Level 2 appears only after the flush.
    expect(store.teamConfigList).toEqual([{ level: 1 }])
    await Promise.all([store.getConfigLevels(), store.getUnReadData(), store.getUsdtAddressList(), store.getBankAddress()])
    await flush()
    expect(store.teamConfigList).toEqual([{ level: 2 }])
    expect([store.userLevelList, store.unreadTotal, store.usdtAddressList]).toEqual([[], 0, []])
    expect(store.bankAddressList).toEqual([{ bankName: 'B', bankCard: '1', label: 'B', value: '1' }])
  })

  it('a failed load commits nothing, and a caller waiting on getCurrentUserInfo never continues', async () => {
    answering({ '/user/getUserInfo': { code: 1, msg: 'x' }, '/user/bankList': { code: 1, msg: 'y' } })
    const store = useStore()
    store.setUserInfo({ token: 't', level: 4 })
    store.setBankAddressList([{ bankName: 'B', bankCard: '1' }])
    const next = vi.fn()
    // The same spy takes both outcomes, so zero calls prove that the promise neither resolved nor
    // rejected. Awaiting it here would hang the test.
    void store.getCurrentUserInfo().then(next, next)
    void store.getBankAddress()
    await flush()
    expect(next).not.toHaveBeenCalled()
    expect(store.userInfo).toEqual({ token: 't', level: 4 })
    expect(store.bankAddressList).toHaveLength(1)
  })
})
