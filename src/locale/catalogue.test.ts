/*
 * Checks the message catalogue, first as plain data and then as running code. The data tests
 * compare the imported tables with the shared key list, with the placeholder names expected of
 * each text and with the frame's own tab labels, so a translation that drifts shows up by key. The
 * lookup and switch tests work on a newly imported catalogue module, because that module keeps its
 * loaded tables, current locale and switch counter in module-level state that would leak from one
 * test to the next. Storage has to be filled before that import, since the module reads the stored
 * locale while it is being evaluated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { messageKeys } from './keys'
import zhHant from './zh-Hant'
import zhHantPages from './pageTexts/zh-Hant'
import { supplementKeys } from './supplement/keys'
import zhHantSupplement from './supplement/zh-Hant'
import enSupplement from './supplement/en'
import jaSupplement from './supplement/ja'
import { frameKeys, frameLocales, resolveFrameTextIn } from './frame'
import { storage } from '@/platform/storage'

const supplement = { 'zh-Hant': zhHantSupplement, en: enSupplement, ja: jaSupplement }

// The tables loaded on demand are read here directly, so a missing one fails its own rows.
const lazy = import.meta.glob<{ default: Record<string, string> }>(['./en.ts', './ja.ts'], { eager: true })
const tables: Record<'zh-Hant' | 'en' | 'ja', Record<string, string> | undefined> = {
  'zh-Hant': zhHant,
  en: lazy['./en.ts']?.default,
  ja: lazy['./ja.ts']?.default,
}

// Keys that carry placeholders and their placeholder names; every other text holds no brace.
const PLACEHOLDERS: Record<string, string[]> = {
  'product.onlyContractText': ['count'],
  'product.everyHoursCount': ['count'],
  'product.everyDaysCount': ['count'],
  'product.everyWeeksCount': ['count'],
  'product.everyMonthsCount': ['count'],
  'product.everyYearCount': ['count'],
  'product.prizeNumDes': ['count'],
  'product.healthCouponCount': ['count'],
  'product.DNACouponCount': ['count'],
  'product.cellCouponCount': ['count'],
  'product.bloodCouponCount': ['count'],
  'product.medicalCouponCount': ['count'],
  'health.friendOrderComplete': ['count'],
  'health.recommondAgain': ['count', 'num'],
  'team.teamCount': ['count'],
  'product.returnTypeLabel10': ['day'],
  'product.returnTypeLabel11': ['day'],
  'product.returnTypeLabelNew10': ['day'],
  'product.returnTypeLabelNew11': ['day'],
  'product.financeProductRateCouponDes': ['day', 'rate'],
  'product.addCardDes1': ['day'],
  'product.financeProductCashCouponDes': ['amount', 'expireDays', 'fullAmount'],
  'product.financeProductCashCouponDes1': ['amount', 'fullAmount'],
  'product.travelCouponDes': ['amount'],
  'lucky.tip5': ['amount', 'num'],
  'page.coupon1': ['amount', 'fullAmount'],
  'product.cashCardFullUse': ['fullAmount'],
  'health.submitStrikeout': ['num'],
  'product.expectIncome': ['unit'],
  'product.expectCapital': ['unit'],
  'product.financeProductRateCouponDes1': ['rate'],
  'wallet.bankCardRechargeUserLevel': ['level'],
  'wallet.bankCardWithdrawUserLevel': ['level'],
  'lucky.remaining': ['n'],
  'lucky.num': ['n'],
  'errors.faceError': ['code'],
  'errors.verifyError': ['code'],
  'my.howManyUpLevel': ['value'],
  'my.recommendRewardTip': ['rate1', 'rate2', 'rate3'],
  'product.onlyContractText1': ['gift'],
  'product.inputExceed': ['max'],
  'product.contractVoucherDes': ['rPrice', 'voucher'],
  'wallet.networkCount': ['money'],
  'wallet.usdtToOther': ['currency'],
  'product.noIncomeTip2': ['0'],
  'sign.tips3': ['0'],
  'sign.tips4': ['0'],
  'sign.tips5': ['0'],
  'sign.tips6': ['0'],
  'page.tuan.rewardSendType1': ['0'],
  'page.tuan.rewardSendType2': ['0'],
  'page.tuan.rewardSendType3': ['0'],
  'page.tuan.rewardSendType4': ['0'],
  'page.tuan.rewardSendType5': ['0'],
  'page.tuan.rewardSendType6': ['0'],
  'page.tuan.rewardSendType7': ['0'],
  'page.coupon.use': ['0'],
  'page.coupon.add': ['0'],
}

/**
 * The keys whose text may be empty, per table. The lists are compared whole and in order, so a new
 * entry belongs at its place in the key list, and an entry whose text is later filled in has to
 * go.
 */
const EMPTY_IN: Record<string, string[]> = {
  'zh-Hant': [],
  en: ['product.numOf', 'team.people', 'points.unit'],
  ja: [],
}

/**
 * Both ends are included: range(10, 13) gives 10, 11, 12, 13.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
/**
 * The groups add up to 1 + 8 + 4 + 8 + 3 + 8 + 4 + 2 + 4 + 5 = 47 codes, the number the key list
 * test expects. A new code needs that number raised and a `common.fund` key of its own.
 */
const FLOW_CODES = [
  0,
  ...range(1, 8),
  ...range(10, 13),
  ...range(20, 27),
  ...range(30, 32),
  ...range(40, 47),
  ...range(50, 53),
  60,
  61,
  ...range(70, 73),
  ...range(80, 84),
]
// Keys that pages build from a code at run time.
const FAMILIES = [
  ...FLOW_CODES.map((c) => `common.fund${c}`),
  ...range(0, 9).map((n) => `common.teamLevel${n}`),
  ...range(1, 11).map((n) => `product.returnTypeLabel${n}`),
  ...range(1, 11).map((n) => `product.returnTypeLabelNew${n}`),
  ...range(1, 7).map((n) => `page.rewardSendType${n}`),
  ...range(1, 5).map((n) => `page.unitMap${n}`),
  ...range(50, 53).map((n) => `common.pointType${n}`),
]

/**
 * Gives the distinct placeholder names in sorted order, so neither a name used twice nor the word
 * order of a language matters: "{num} of {count}, {num}" gives ['count', 'num']. The pattern
 * accepts the same names as the one in `formatMessage`; if they drift apart, this check no longer
 * speaks for what gets filled.
 */
function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? ''))].sort()
}

describe('key list', () => {
  it('has 1432 distinct keys, the run-time families among them', () => {
    expect(messageKeys).toHaveLength(1432)
    // The length alone would still pass if one key were replaced by a copy of another; the set
    // then comes out smaller.
    expect(new Set(messageKeys).size).toBe(1432)
    expect(FLOW_CODES).toHaveLength(47)
    const keys = new Set<string>(messageKeys)
    // Filtering down to the absent keys, instead of asserting on each, makes a failure print all
    // of them at once.
    expect(FAMILIES.filter((k) => !keys.has(k))).toEqual([])
    // Table order: starts with the tab labels, ends with the group-pool keys.
    expect(messageKeys.slice(0, 4)).toEqual(['nav.home', 'nav.contract', 'nav.custom', 'nav.my'])
    expect(messageKeys.at(-1)).toBe('page.buyTuanchiProduct')
  })
})

describe.each(['zh-Hant', 'en', 'ja'] as const)('the %s table', (code) => {
  const table = tables[code] ?? {}

  it('exists and holds exactly the key list, in its order', () => {
    expect(tables[code], `${code} table missing`).toBeDefined()
    // Comparing arrays checks the order as well as the content. Object keys keep their insertion
    // order here because no dotted key looks like an integer.
    expect(Object.keys(table)).toEqual([...messageKeys])
  })

  it('carries exactly the listed placeholders, and no other brace', () => {
    // Keys the table lacks are left to the test above. Each remaining entry keeps its text and
    // wanted names, so a failure shows what to correct.
    const wrong = messageKeys
      .filter((k) => table[k] !== undefined)
      .map((k) => ({ k, text: table[k] ?? '', want: [...(PLACEHOLDERS[k] ?? [])].sort() }))
      .filter(({ text, want }) => {
        // With the well-formed placeholders taken out, a brace that is left belongs to something
        // like "{ count }" or "{count", which `formatMessage` would show to the user as written.
        const rest = text.replace(/\{\w+\}/g, '')
        return JSON.stringify(placeholdersOf(text)) !== JSON.stringify(want) || /[{}]/.test(rest)
      })
    expect(wrong).toEqual([])
  })

  it('has no empty text beyond the counter words English leaves out', () => {
    // An absent key reads as undefined, not as '', and so is not counted as empty here.
    const empty = messageKeys.filter((k) => table[k] === '')
    expect(empty).toEqual(EMPTY_IN[code])
  })

  it('gives the frame the same tab labels', () => {
    const block = frameLocales[code]
    // The frame holds its own copy of these labels, so a label changed in one place has to be
    // changed in the other. The second argument names the key in a failure.
    for (const k of frameKeys) expect(table[k], k).toBe(block[k])
  })
})

describe('zh-Hant texts', () => {
  it.each([
    ['user.theHorizontal4DigitKeyboard', '密碼不能含有4位鍵盤橫向方向連續的字母'],
    ['user.passwordsCannot4Consecutive', '密碼不能含有4位連續的數字'],
    ['user.login', '登入'],
    ['user.login.welcome', '歡迎登入'],
    ['product.returnTypeLabel3', '每週回饋 | 到期返本'],
    ['common.fund84', '團池協助獎勵'],
  ])('%s reads %s', (key, text) => {
    expect(zhHant[key as keyof typeof zhHant]).toBe(text)
  })

  it('names the letter rule apart from the digit rule', () => {
    // The two keys differ by little more than one word, which makes it easy to paste the same text
    // under both.
    expect(zhHant['user.passwords4Consecutive']).not.toBe(zhHant['user.passwordsCannot4Consecutive'])
    expect(zhHant['user.passwords4Consecutive']).toContain('字母')
  })
})

describe('supplement', () => {
  it.each(['zh-Hant', 'en', 'ja'] as const)('%s gives every extra key a text outside the key list', (code) => {
    const keys = new Set<string>(messageKeys)
    // `messageOf` looks in the shared table first, so a supplement text under a key of the main
    // list would never be shown.
    expect(supplementKeys.filter((k) => keys.has(k))).toEqual([])
    for (const k of supplementKeys) {
      expect(supplement[code][k]).toMatch(/\S/)
      expect(supplement[code][k]).not.toMatch(/[{}]/)
    }
  })
})

describe('frame texts', () => {
  it.each([
    ['en', ['Home', 'Smart Invest', 'Me']],
    ['ja', ['ホーム', 'AI投資', 'マイページ']],
    ['zh-Hans', ['首頁', '智投區', '我的']],
    ['zh-Hant', ['首頁', '智投區', '我的']],
    ['ms', ['首頁', '智投區', '我的']],
  ])('%s resolves the tab labels', (code, labels) => {
    // "ms" has no block of its own and falls back to the zh-Hans one, which is why its row expects
    // the Chinese labels.
    expect(['%nav.home%', '%nav.contract%', '%nav.my%'].map((t) => resolveFrameTextIn(code, t))).toEqual(labels)
  })

  it('leaves plain texts and unknown keys alone', () => {
    expect(resolveFrameTextIn('en', 'Home')).toBe('Home')
    // `nav.custom` is in the key list but not in the frame blocks, so the text comes back with its
    // percent signs.
    expect(resolveFrameTextIn('en', '%nav.custom%')).toBe('%nav.custom%')
  })
})

/**
 * Only a type, so it is erased and does not load the catalogue ahead of the reset in
 * `freshCatalogue`.
 */
type Catalogue = typeof import('./index')
type Events = (typeof import('@/platform/events'))['events']

/**
 * Set anew by `freshCatalogue`: a listener has to be put on the event module that the fresh
 * catalogue imports, not on one from before the reset.
 */
let events: Events

/** A catalogue module as at start, with the given stored locale. */
async function freshCatalogue(stored?: string): Promise<Catalogue> {
  vi.resetModules()
  // This has to come before the import of the catalogue, which takes its starting locale from
  // storage. Undefined writes nothing, while '' is stored as an empty code.
  if (stored !== undefined) storage.set('list-i18n', stored)
  events = (await import('@/platform/events')).events
  const cat = await import('./index')
  // The start-up has the default table before any screen renders.
  await cat.ensureTable('zh-Hant')
  return cat
}

describe('lookup', () => {
  let cat: Catalogue
  beforeEach(async () => {
    cat = await freshCatalogue()
  })

  // Each row holds a title, a key, the arguments and the expected text. Filling is a single pass:
  // with count '{num}' and num 3, the inserted "{num}" is not scanned again and only the
  // placeholder of the original text becomes 3. A list serves only names made of digits, so [4]
  // leaves "{n}" alone.
  it.each<[string, string | null | undefined, Parameters<Catalogue['t']>[1], string]>([
    ['no key gives nothing', undefined, undefined, ''],
    ['an empty key gives nothing', '', undefined, ''],
    ['a null key gives nothing', null, undefined, ''],
    ['a key the table lacks shows as itself', 'wallet.flowDetails', undefined, 'wallet.flowDetails'],
    ['a level label passes through', 'VIP3', undefined, 'VIP3'],
    ['a typed bank name passes through', '我的銀行', undefined, '我的銀行'],
    ['object members are not keys', 'constructor', undefined, 'constructor'],
    ['a key is matched whole', 'user.login', undefined, '登入'],
    ['its longer sibling too', 'user.login.welcome', undefined, '歡迎登入'],
    ['the bar is literal', 'product.returnTypeLabel1', undefined, '每小時返息 | 到期返本'],
    ['without arguments placeholders stay', 'lucky.remaining', undefined, '剩下{n}次'],
    [
      'a record fills every named placeholder',
      'product.financeProductCashCouponDes',
      { fullAmount: 1000, amount: 50, expireDays: 30 },
      '滿1000減50，有效期限30天',
    ],
    ['a placeholder without its member stays', 'health.recommondAgain', { count: 2 }, '再推薦2單，完成第{num}次充能'],
    ['a list fills {0}', 'page.coupon.use', [500], '滿500可用'],
    ['a list value keeps its sign', 'page.coupon.add', ['1.5%'], '使用後產品收益每日增加1.5%'],
    ['a filled value is not filled again', 'health.recommondAgain', { count: '{num}', num: 3 }, '再推薦{num}單，完成第3次充能'],
    ['a list does not fill named placeholders', 'lucky.num', [4], '剩餘{n}次'],
    ['an argument for a supplement key', 'my.timeCapsule', undefined, '時間膠囊'],
  ])('%s', (_name, key, args, want) => {
    expect(cat.t(key, args)).toBe(want)
  })

  // Index 2 lies beyond the two-item list, so "{2}" stays. Blanks inside the braces keep "{ name
  // }" from being a placeholder at all.
  it.each<[string, Parameters<Catalogue['formatMessage']>[1], string]>([
    ['{0}-{1}-{2}', ['a', 'b'], 'a-b-{2}'],
    ['mail@{host} | {port}', { host: 'x.tw', port: 443 }, 'mail@x.tw | 443'],
    ['{ name } {name}', { name: 'n' }, '{ name } n'],
  ])('formats %s', (text, args, want) => {
    expect(cat.formatMessage(text, args)).toBe(want)
  })

  it('serves zh-Hans with the Traditional Chinese table', async () => {
    await cat.setLocale('zh-Hans')
    expect(cat.t('nav.contract')).toBe('智投區')
    // The document gets the language of the table in use, not the chosen code.
    expect(document.documentElement.lang).toBe('zh-Hant')
    expect(cat.t('wallet.flowDetails')).toBe('wallet.flowDetails')
  })
})

describe('locale switch', () => {
  const enTable = tables.en ?? {}
  const jaTable = tables.ja ?? {}

  it('starts in zh-Hant without a stored code, or with one no table serves', async () => {
    for (const stored of [undefined, '', 'ms', 'fr']) {
      const cat = await freshCatalogue(stored)
      await cat.loadInitialLocale()
      expect(cat.locale.value).toBe('zh-Hant')
      expect(cat.t('nav.home')).toBe('首頁')
      // The next turn starts from empty storage, which `freshCatalogue` does not see to itself.
      storage.clear()
    }
  })

  it('loads a stored English table before the app mounts; the tab bar follows', async () => {
    const cat = await freshCatalogue('en')
    // The English table is not loaded yet, so the lookup starts in the default locale although
    // "en" is stored.
    expect(cat.t('nav.home')).toBe('首頁')
    await cat.loadInitialLocale()
    expect(cat.locale.value).toBe('en')
    expect(cat.t('nav.home')).toBe('Home')
    expect(cat.resolveFrameText('%nav.my%')).toBe('Me')
    expect(document.documentElement.lang).toBe('en')
  })

  it('keeps the previous texts while the table loads, then stores, announces and switches', async () => {
    const cat = await freshCatalogue()
    const seen: unknown[] = []
    const stop = events.on('setListGlobalOption', (arg) => seen.push(arg))
    const done = cat.setLocale('ja')
    // `setLocale` has run only as far as its wait for the table, so the old locale is still
    // current.
    expect(cat.t('nav.home')).toBe('首頁')
    await done
    stop()
    expect(cat.locale.value).toBe('ja')
    expect(cat.t('nav.home')).toBe(jaTable['nav.home'])
    expect(cat.t('product.numOf')).toBe(jaTable['product.numOf'])
    expect(cat.t('my.timeCapsule')).toBe(supplement.ja['my.timeCapsule'])
    expect(cat.t('wallet.flowDetails')).toBe('wallet.flowDetails')
    expect(cat.resolveFrameText('%nav.home%')).toBe('ホーム')
    expect(storage.get('list-i18n')).toBe('ja')
    expect(document.documentElement.lang).toBe('ja')
    // Comparing the whole list also proves that the switch was announced exactly once.
    expect(seen).toEqual([{ i18n: { type: 'ja' } }])
    // Imported after the reset, so that this is the Vant `Locale` the fresh catalogue has
    // switched.
    const { Locale } = await import('vant')
    const vantJa = (await import('vant/es/locale/lang/ja-JP')).default
    expect(Locale.messages()).toEqual(vantJa)
  })

  it('switches without storing or announcing when asked not to persist', async () => {
    const cat = await freshCatalogue()
    const seen: unknown[] = []
    const stop = events.on('setListGlobalOption', (arg) => seen.push(arg))
    await cat.setLocale('en', { persist: false })
    stop()
    expect(cat.t('common.enLanguage')).toBe(enTable['common.enLanguage'])
    // Storage answers '' for a key that holds nothing.
    expect(storage.get('list-i18n')).toBe('')
    expect(seen).toEqual([])
  })

  it('lets the last of two overlapping switches win', async () => {
    const cat = await freshCatalogue()
    // The calls take numbers 1 and 2. The second finds its table already loaded and finishes; when
    // the first resumes after loading English, 1 no longer equals the counter 2, and it returns
    // before it stores or applies anything.
    const first = cat.setLocale('en')
    const second = cat.setLocale('zh-Hant')
    // The overtaken switch resolves too; it does not reject.
    await Promise.all([first, second])
    expect(cat.locale.value).toBe('zh-Hant')
    expect(document.documentElement.lang).toBe('zh-Hant')
    expect(storage.get('list-i18n')).toBe('zh-Hant')
    expect(cat.t('nav.home')).toBe('首頁')
  })

  it('switching away and back leaves the tables untouched', async () => {
    const cat = await freshCatalogue()
    const before = { ...zhHant }
    await cat.setLocale('en')
    // An empty text counts as found, so `t` returns '' here and not the key.
    expect(cat.t('team.people')).toBe('')
    await cat.setLocale('zh-Hant')
    expect(cat.t('team.people')).toBe('人')
    expect(zhHant).toEqual(before)
  })
})

describe('start-up without the default table at hand', () => {
  it('waits for the table: no raw keys once the start-up is done, and a failed fetch is tried again', async () => {
    // `freshCatalogue` is no use here: it loads the default table itself and would run into the
    // failure meant for the start-up.
    vi.resetModules()
    let fetches = 0
    // `doMock` is not hoisted and affects only later imports, so it has to stand before the import
    // of the catalogue. The first load throws; the next one hands over the real tables under the
    // three exports the loader reads.
    vi.doMock('./zh-Hant', () => {
      fetches += 1
      if (fetches === 1) throw new Error('Failed to fetch dynamically imported module')
      return { default: zhHant, pageTexts: zhHantPages, supplement: zhHantSupplement }
    })
    try {
      const cat = await import('./index')
      expect(cat.t('nav.home')).toBe('nav.home')
      await cat.loadInitialLocale()
      // With nothing stored, all the start-up's candidates are zh-Hant. The first fails and clears
      // its pending entry, so the second runs the loader again instead of getting the same
      // rejected promise; the third is not needed.
      expect(fetches).toBe(2)
      expect(cat.t('nav.home')).toBe('首頁')
      expect(cat.locale.value).toBe('zh-Hant')
    } finally {
      // Done in `finally`, so that a failed assertion does not leave the mock in place for later
      // imports.
      vi.doUnmock('./zh-Hant')
    }
  })
})
