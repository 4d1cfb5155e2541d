/*
 * These tests build a set of values from an order and a member, fill a contract template with it
 * and compare the resulting HTML. Investment and group-buy orders have their own value builders
 * but share the filling. The last block covers the contract type taken from a query and the
 * address of the contract picture.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/locale'
import { contractPicture, contractTypeOf, fillContract, investValues, SIGN_MARK, tuanValues } from './contractRules'

const user = { realName: '林小明', cardNumber: 'A123456789' }

describe('contract filling', () => {
  it('fills every occurrence of every placeholder, in one pass', () => {
    const html = '<p>{userName}/{userName}</p><p>{productNumber}{productName}{productPrice}{productPeriod}{productBuyTime}{cardNumber}</p>{sign}{sign}'
    const order = { name: '穩健', price: 1000, returnDays: 30, returnType: 2, buyTime: 1_766_000_000 }
    const filled = fillContract(html, investValues(order, user, 'INV1'))
    expect(filled).toContain('<p>林小明/林小明</p>')
    // The third argument of investValues becomes the product number, and return type 2 puts the
    // day label after the 30.
    expect(filled).toContain(`INV1穩健100030${t('product.dayLabel')}`)
    expect(filled).toContain('A123456789</p>')
    // Two sign placeholders cut the text into three parts.
    expect(filled.split(SIGN_MARK)).toHaveLength(3)
    expect(filled).not.toMatch(/\{(userName|productName|sign|cardNumber)\}/)
  })

  it('a hostile name stays text and is not filled again', () => {
    // The name carries markup and another placeholder. The markup must come out escaped, and
    // {cardNumber} must stay as typed, which a second pass over the filled text would break.
    const hostile = { realName: '<img src=x onerror=alert(1)>{cardNumber}', cardNumber: 'A1&B' }
    const filled = fillContract('<p>{userName}</p><p>{cardNumber}</p>', investValues({ name: '{userName}"x"' }, hostile, 'N'))
    expect(filled).toBe('<p>&lt;img src=x onerror=alert(1)&gt;{cardNumber}</p><p>A1&amp;B</p>')
    expect(fillContract('{productName}', investValues({ name: '{userName}"x"' }, hostile, 'N'))).toBe('{userName}&quot;x&quot;')
  })

  it('absent fields give the empty text; unknown or missing placeholders change nothing', () => {
    expect(fillContract('[{userName}][{cardNumber}][{productName}][{productPrice}][{productBuyTime}]', investValues({}, {}, 'N'))).toBe('[][][][][]')
    // Names match by exact case, and an unclosed brace is no placeholder.
    expect(fillContract('{other} {USERNAME} {userName', investValues({}, user, 'N'))).toBe('{other} {USERNAME} {userName')
  })

  it('a group-buy contract names the group number and the unit figure by buy style', () => {
    // Buy style 2 takes the total of 6000 although a price of 0 is present; style 1 takes the
    // price of 800 instead.
    const order = { productName: '團購', tuanOrderId: 'TGA1', buyStyle: 2, price: 0, totalPrice: 6000, returnDays: 20, returnType: 2 }
    expect(fillContract('{productNumber}|{productPrice}|{productName}', tuanValues(order, user))).toBe('TGA1|6000|團購')
    expect(fillContract('{productPrice}', tuanValues({ ...order, buyStyle: 1, price: 800 }, user))).toBe('800')
  })
})

describe('contract type and picture', () => {
  // A numeric query text wins over the default; absent or unreadable text falls back to it.
  it.each([
    ['2', 1, 2],
    [undefined, 1, 1],
    [undefined, 0, 0],
    ['', 0, 0],
    ['abc', 1, 1],
  ])('query %j with default %i is %i', (value, fallback, type) => {
    expect(contractTypeOf(value, fallback)).toBe(type)
  })

  it('the picture sits under the media prefix; none for an empty key', () => {
    expect(contractPicture('contracts/a.svg', 'https://m.test/')).toBe('https://m.test/contracts/a.svg')
    expect(contractPicture('contracts/a.svg', '')).toBe('/contracts/a.svg')
    expect(contractPicture('', 'https://m.test/')).toBe('')
  })
})
