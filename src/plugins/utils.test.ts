/*
 * Checks the helpers of utils.ts against tables of input and expected result, one `describe` per
 * group. Many rows sit on an edge: a rounding half, a text shorter than its mask, a run that wraps
 * round, the very minute a window opens or closes. The opening-window tests replace the system
 * clock, which is shared by the whole file, so it is put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import {
  address,
  getCurrenyByCountry,
  getPlatformId,
  getTabbarHeight,
  handeleStr,
  isInRangeTime,
  money,
  numberToTenThousand,
  parseMoney,
  phone,
  usdtAddress,
  validPwd,
} from './utils'

describe('money / parseMoney', () => {
  // The rounding rows follow the double, not the decimal text: 1.005 × 100 is 100.49999999999999
  // and goes down, while 2.675 × 100 is exactly 267.5 and goes up. -0.005 becomes -0.5, which
  // rounds to negative zero and must show without a sign.
  it.each<[unknown, unknown]>([
    [12, '12.00'],
    ['12', '12.00'],
    [12.3, '12.30'],
    [12.345, '12.35'],
    [2.675, '2.68'],
    [1.005, '1.00'],
    [99.995, '100.00'],
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [-2.5, '-2.50'],
    [-0.005, '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    ['', '0.00'],
    ['   ', '0.00'],
    [null, '0.00'],
    [false, '0.00'],
    [' 7.5 ', '7.50'],
    ['12345678901234567890', '12345678901234567000.00'],
    [1e21, '1000000000000000000000.00'], // no exponent on screen
    ['-1.5e25', '-15000000000000000000000000.00'],
    [1e308, `1${'0'.repeat(308)}.00`],
    ['1e400', '1e400'], // beyond double range: not a number
    ['abc', 'abc'],
    ['12abc', '12abc'],
    ['1,000', '1,000'],
    [undefined, undefined],
    [Number.NaN, Number.NaN],
  ])('%j shows %j', (value, shown) => {
    expect(parseMoney(value)).toEqual(shown)
    expect(money(value)).toEqual(shown)
  })
})

describe('masks', () => {
  // Three characters are kept in front and two behind, so the cuts of a short text can cross.
  // "1234" has cuts at 3 and 2; they are swapped, which leaves "12", the mask and "4". "12" has
  // cuts at 2 and 0 and keeps nothing.
  it.each<[unknown, string]>([
    ['0912345678', '091******78'],
    ['1111111', '111******11'],
    [912345678, '912******78'],
    ['12345', '123******45'],
    ['1234', '12******4'],
    ['123', '1******'],
    ['12', '******'],
    [null, ''],
  ])('phone %j → %s', (value, shown) => expect(phone(value)).toBe(shown))

  it.each<[unknown, string]>([
    ['6222021234567890', '6222 ****** 7890'],
    ['12345678', '1234 ****** 5678'],
    [undefined, ''],
  ])('address %j → %s', (value, shown) => expect(address(value)).toBe(shown))

  it('shortens only addresses longer than 20 characters', () => {
    // Exactly 20 characters is the longest text left whole, because the test in the helper is `>
    // 20`.
    const twenty = 'T'.repeat(20)
    const long = 'TXYZabcdef1234567890ghijklmnopqrst' // 34
    expect(usdtAddress(twenty)).toBe(twenty)
    expect(usdtAddress(long)).toBe('TXYZabcdef...klmnopqrst')
    // Ten characters, three dots and ten characters, whatever the length of the input.
    expect(usdtAddress(long)).toHaveLength(23)
  })
})

describe('validPwd', () => {
  // The rules run in a fixed order and the first one broken is reported: "12345678!" also holds a
  // run of digits, but the missing letter is found earlier. Keyboard rows wrap like the alphabet,
  // so "opqw" counts because p is followed by q. Runs and diagonals are compared in lower case,
  // which is why "8IK," is caught.
  it.each<[string, string]>([
    ['Ab1!xyzw', ''],
    ['Pa$$w0rd2024', ''],
    ['Ab1!xyz', 'user.pleaseDigits'],
    ['aaaa1111!!!!bbbb2222c', 'user.pleaseDigits'], // 21 characters, also breaks later rules
    ['Abcdefg1', 'user.lettersNumbersAndSpecial'], // no symbol
    ['Abc_efg1', 'user.lettersNumbersAndSpecial'], // an underscore is not a symbol
    ['Ab1! xyz w', 'user.lettersNumbersAndSpecial'], // no eight non-blank in a row
    ['12345678!', 'user.lettersNumbersAndSpecial'], // no letter
    ['_1!_1!_1!', ''], // an underscore counts as a letter
    ['aAaA1!xy', 'user.passwordsCannot'],
    ['x1111!yz', 'user.passwordsCannot'],
    ['q____1!z', 'user.passwordsCannot'],
    ['abcd1!xy', 'user.passwords4Consecutive'],
    ['Q1!xyzaQ', 'user.passwords4Consecutive'], // z wraps to a
    ['dcba1!qx', ''], // descending does not count
    ['k7890!mq', 'user.passwordsCannot4Consecutive'], // 9 wraps to 0
    ['k9012!mq', 'user.passwordsCannot4Consecutive'],
    ['k4321!mq', ''],
    ['1!opqwzz', 'user.theHorizontal4DigitKeyboard'],
    ['1!klasvv', 'user.theHorizontal4DigitKeyboard'],
    ['1!nmzxvv', 'user.theHorizontal4DigitKeyboard'],
    ['x!1qaz9y', 'user.diagonalDirectionOf4Keyboard'],
    ['x1=[;.9y', 'user.diagonalDirectionOf4Keyboard'],
    ['X!8IK,9Y', 'user.diagonalDirectionOf4Keyboard'],
  ])('%s → %j', (pwd, key) => expect(validPwd(pwd)).toBe(key))
})

describe('isInRangeTime', () => {
  // Without this the fake clock would stay on for the tests that follow.
  afterEach(() => vi.useRealTimers())
  const at = (hhmmss: string): void => {
    vi.useFakeTimers()
    // A date-time text without an offset is read as local time, and `isInRangeTime` reads local
    // hours, so the rows do not depend on the machine's time zone.
    vi.setSystemTime(new Date(`2024-03-15T${hhmmss}`))
  }

  // Only whole minutes are compared and both bounds are excluded: 09:00:30 is still minute 540,
  // the start itself, and 17:59:59 is minute 1079, below 1080. For 22:00-06:30 the bounds are 1320
  // and 390, so 03:00 (180) is open and noon (720) is not.
  it.each<[string, string, string, boolean]>([
    ['09:00', '18:00', '08:59:59', false],
    ['09:00', '18:00', '09:00:30', false],
    ['09:00', '18:00', '09:01:00', true],
    ['09:00', '18:00', '12:00:00', true],
    ['09:00', '18:00', '17:59:59', true],
    ['09:00', '18:00', '18:00:00', false],
    ['09:30', '09:45', '09:31:00', true],
    ['09:30', '09:45', '09:45:00', false],
    ['22:00', '06:30', '21:59:00', false],
    ['22:00', '06:30', '22:00:40', false],
    ['22:00', '06:30', '22:01:00', true],
    ['22:00', '06:30', '23:59:00', true],
    ['22:00', '06:30', '00:00:00', true],
    ['22:00', '06:30', '03:00:00', true],
    ['22:00', '06:30', '06:29:59', true],
    ['22:00', '06:30', '06:30:00', false],
    ['22:00', '06:30', '12:00:00', false],
    ['10:00', '10:00', '10:00:00', false],
    ['10:00', '10:00', '15:00:00', false],
    ['', '18:00', '12:00:00', false],
  ])('%s-%s at %s is %s', (start, end, now, open) => {
    // Must come before the call, since `now` defaults to the clock at the moment of the call.
    at(now)
    expect(isInRangeTime(start, end)).toBe(open)
  })
})

describe('device helpers', () => {
  // An undefined runtime takes the default argument, which asks the platform layer, so the first
  // row also expects the test environment to count as web.
  it.each<[Parameters<typeof getPlatformId>[0], number]>([
    [undefined, 1],
    [{ inApp: true, platform: 'android' }, 2],
    [{ inApp: true, platform: 'ios' }, 3],
    [{ inApp: true, platform: 'h5' }, 1],
    [{ inApp: false, platform: 'ios' }, 1],
  ])('terminal number of %j is %i', (runtime, id) => expect(getPlatformId(runtime)).toBe(id))

  // Both the word iPhone and a notch mark are needed: "Pixel 11" contains "11" but stays at the
  // low bar.
  it.each<[string, string, number, number, string]>([
    ['iPhone X', 'iOS 16.1', 70, 20, 'iOS'],
    ['iPhone10,3', 'iOS 12', 70, 20, 'iOS'],
    ['iphone 14 Pro', 'iOS 17', 70, 20, 'iOS'],
    ['iPhone 8', 'iOS 15', 50, 0, 'iOS'],
    ['Pixel 11', 'Android 14', 50, 0, 'Android'],
  ])('tab bar of %s', (model, system, h, pad, device) => {
    const info = getTabbarHeight({ platform: 'x', model, system, windowWidth: 375, windowHeight: 800 })
    expect(info).toMatchObject({ model, tabbarH: h, tabbarPaddingB: pad, device, windowWidth: 375 })
  })

  it('replaces the last character', () => {
    expect(handeleStr('1700000000123', '9')).toBe('1700000000129')
    expect(handeleStr('abc', 'XY')).toBe('abXY')
    expect(handeleStr('', '9')).toBe('')
  })
})

describe('getCurrenyByCountry / numberToTenThousand', () => {
  const rates = { Usd2Cny: 32.1, Usd2Myr: 4.7, Usd2Idr: 15800 }
  it.each<[string | undefined, object]>([
    [undefined, { name: 'TWD', fee: 32.1 }],
    ['cny', { name: 'TWD', fee: 32.1 }],
    ['myr', { name: 'MYR', fee: 4.7 }],
    ['idr', { name: 'IDR', fee: 15800 }],
    ['', {}],
    ['usd', {}],
  ])('%j', (country, result) => expect(getCurrenyByCountry(country, rates)).toEqual(result))

  it('reads a null country as "cny" and settings not yet loaded as no rate', () => {
    // A default parameter replaces only undefined, so null reaches the body and is handled there
    // by `??`.
    expect(getCurrenyByCountry(null, rates)).toEqual({ name: 'TWD', fee: 32.1 })
    expect(getCurrenyByCountry('myr', null)).toEqual({ name: 'MYR', fee: undefined })
  })

  // The rounding is to whole ten-thousands: 1.5 goes up to 2 and 1.4999 down to 1. Below 10000 the
  // input comes back as it was, a number and not a text.
  it.each<[unknown, unknown]>([
    [15000, '2万'],
    [14999, '1万'],
    [10000, '1万'],
    [9999, 9999],
    [0, 0],
    [-5, 0],
    ['abc', 0],
    [undefined, 0],
  ])('%j → %j', (n, shown) => expect(numberToTenThousand(n)).toEqual(shown))
})
