// @vitest-environment jsdom
// The documents are rich text: the sanitiser needs a DOM it trusts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import type { SentRequest } from '@/test/doubles'
import { navigation } from '@/platform/navigation'
import { PAGE } from '@/routes/address'
import { t } from '@/locale'
import { handOverSignature } from '@/components/order/signHandover'

let h: Harness | undefined
afterEach(() => {
  // One test below replaces Date; without this its shifted clock would carry over into the tests
  // after it.
  vi.useRealTimers()
  h?.wrapper.unmount()
})

/**
 * Compared as plain text along its whole way: handed to the page, sent in the sign request, given
 * back by the server and shown as the image's source.
 */
const SIGNED = 'data:image/png;base64,iVBORw0KGgo='
/**
 * Placeholders that stay in braces show that a document was not filled, which the group-buy test
 * without a type relies on.
 */
const HTML = '<p>{productName} / {userName} / {productNumber}</p>{sign}'
/**
 * The name holds angle brackets on purpose, so that a value inserted as markup would lose them
 * from the visible text.
 */
const INVEST = { orderID: 'INV1', name: '穩健<理財>', price: 1000, returnDays: 30, returnType: 2, buyTime: 1_766_000_000 }

/**
 * Builds a small server with its own memory of one signature, so every call starts unsigned unless
 * doc says otherwise. Matching by path ending lets it serve the investment and the group-buy calls
 * alike. A refused signature returns before it is stored, so the document stays as it was.
 */
function server(doc: Record<string, unknown>, opts: { signFails?: boolean } = {}) {
  let signature = ''
  return (req: SentRequest) => {
    // The stored signature is spread after doc and so overrides its isSign: a document given with
    // isSign 2 comes back as 1 once signed.
    if (req.path.endsWith('/contractDetail')) return { code: 0, data: { ...doc, ...(signature ? { signContract: signature, isSign: 1 } : {}) } }
    if (req.path === '/investment/order/detail') return { code: 0, data: INVEST }
    if (req.path === '/tuan/order/detail') return { code: 0, data: { productName: '團購', tuanOrderId: 'TGA1', buyStyle: 1, price: 800 } }
    if (req.path.endsWith('/sign')) {
      if (opts.signFails) return { code: 1, msg: '签名图片无效' }
      signature = String(req.body.signContract)
      return { code: 0, data: {} }
    }
    return { code: 0, data: {} }
  }
}

/**
 * Hands a signature straight to the page on top of the stack, without going through the sign page.
 * The page has to be open already, since the function is one it exposes.
 */
const setImage = (url: string) => {
  const top = navigation.currentPages().at(-1)
  ;(top?.exposed.setImageUrl as (u: string) => void)(url)
}

describe('investment contract', () => {
  it('without contractType asks type 1 and shows the picture under the media prefix', async () => {
    h = await openPage(`${PAGE.agreement}?orderID=INV1`, { handler: server({ contract: 'contracts/a.svg', signContract: '', isSign: 2 }) })
    expect(await h.waitForRequest('/investment/order/contractDetail')).toMatchObject({ orderID: 'INV1', contractType: 1 })
    // The server sends the relative path contracts/a.svg; the page has to put the media prefix in
    // front of it.
    await h.until(() => h!.find('[data-test="contract-picture"] img')?.getAttribute('src') === 'https://media.test/contracts/a.svg')
    await h.waitForText(t('page.contract.btn2'))
    expect(h.find('[data-test="sign-area"]')?.textContent).toContain(t('page.signArea'))
    expect(h.find('[data-test="btn-sign"]')).not.toBeNull()
    // The picture is shown without filling anything in, so the order's details are not asked for.
    expect(h.bodies('/investment/order/detail')).toHaveLength(0)
  })

  it('type "2" is sent as 2, filled from the order and the member, escaped', async () => {
    h = await openPage(`${PAGE.agreement}?orderID=INV1&contractType=2`, { user: { realName: '林<b>小明</b>' }, handler: server({ contract: HTML, isSign: 2 }) })
    // The address carries the text "2", and the match is strict about types, so sending it on
    // unconverted would fail.
    expect(await h.waitForRequest('/investment/order/contractDetail')).toMatchObject({ orderID: 'INV1', contractType: 2 })
    expect(await h.waitForRequest('/investment/order/detail')).toMatchObject({ orderID: 'INV1' })
    // The tags have to be readable as text. Inserted as markup, the b element would vanish from
    // the text and turn up in the next check.
    await h.waitForText('穩健<理財> / 林<b>小明</b> / INV1')
    expect(h.find('[data-test="contract-text"] b')).toBeNull()
    expect(h.find('[data-test="contract-stamp"]')).not.toBeNull()
    await h.waitForText(t('page.contract.btn1'))
  })

  it('a drawn signature offers re-sign and confirm; a double tap sends one request with the three fields, then reloads', async () => {
    h = await openPage(`${PAGE.agreement}?orderID=INV1&contractType=2`, { handler: server({ contract: HTML, isSign: 2 }) })
    await h.waitForRequest('/investment/order/detail')
    setImage(SIGNED)
    await h.settle()
    expect(h.find('[data-test="btn-sign"]')).toBeNull()
    expect(h.find('[data-test="btn-resign"]')).not.toBeNull()
    // Two clicks in the same tick, with no wait between them, so the second arrives before the
    // first request can be answered.
    h.find('[data-test="btn-confirm"]')?.click()
    h.find('[data-test="btn-confirm"]')?.click()
    expect(await h.waitForRequest('/investment/order/sign')).toEqual(expect.objectContaining({ signContract: SIGNED, orderID: 'INV1', contractType: 2 }))
    await h.until(() => h!.ui.toasts.includes(t('page.signAlreadyConfirm')))
    // The second contractDetail request is the reload after signing. Its answer now says isSign 1,
    // which takes the confirm button away.
    await h.waitForRequest('/investment/order/contractDetail', 2)
    await h.until(() => h!.find('[data-test="btn-confirm"]') === null)
    // Counted after the reload, so that a second sign request sent late would still be seen.
    expect(h.bodies('/investment/order/sign')).toHaveLength(1)
    expect(h.find('[data-test="signature"]')?.getAttribute('src')).toBe(SIGNED)
  })

  it('a tap after the throttle and the running request have passed sends again; a failed send keeps the signature and buttons', async () => {
    h = await openPage(`${PAGE.agreement}?orderID=INV1&contractType=2`, { handler: server({ contract: HTML, isSign: 2 }, { signFails: true }) })
    await h.waitForRequest('/investment/order/detail')
    setImage(SIGNED)
    await h.settle()
    await h.tap('[data-test="btn-confirm"]')
    await h.waitForRequest('/investment/order/sign')
    await h.settle()
    expect(h.find('[data-test="signature"]')?.getAttribute('src')).toBe(SIGNED)
    expect(h.find('[data-test="btn-confirm"]')).not.toBeNull()
    expect(h.ui.toasts).not.toContain(t('page.signAlreadyConfirm'))
    // the throttle's window has passed: the member taps again
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only Date is faked, so timers and promises run on and the harness's waits still end. The
    // clock jumps 650 ms ahead instead of the test sleeping that long.
    vi.setSystemTime(Date.now() + 650)
    await h.tap('[data-test="btn-confirm"]')
    await h.waitForRequest('/investment/order/sign', 2)
  })

  it('a signed document shows the server signature without buttons; leaving unconfirmed sends nothing', async () => {
    // The contract page lies below, so that going back has somewhere to land.
    h = await openPage(`${PAGE.agreement}?orderID=INV1&contractType=2`, {
      below: [PAGE.contract],
      handler: server({ contract: HTML, isSign: 1, signContract: SIGNED }),
    })
    await h.waitForRequest('/investment/order/detail')
    await h.until(() => h!.find('[data-test="signature"]')?.getAttribute('src') === SIGNED)
    expect(h.find('[data-test="btn-sign"]')).toBeNull()
    expect(h.find('[data-test="btn-confirm"]')).toBeNull()
    // A new signature that is never confirmed; going back must drop it rather than send it.
    setImage('data:image/png;base64,AAAA')
    await navigation.back(1)
    await h.settle()
    expect(h.bodies('/investment/order/sign')).toHaveLength(0)
  })

  it('an empty document shows no signature area; the HTML view keeps its stamp', async () => {
    h = await openPage(`${PAGE.agreement}?orderID=INV1&contractType=0`, { handler: server({ contract: '', isSign: 2 }) })
    // Type 0 has to survive as a real value. Treated as missing, it would turn into this page's
    // default of 1.
    expect(await h.waitForRequest('/investment/order/contractDetail')).toMatchObject({ contractType: 0 })
    await h.until(() => h!.find('[data-test="contract-stamp"]') !== null)
    expect(h.find('[data-test="sign-area"]')).toBeNull()
  })

  it('without orderID asks nothing', async () => {
    h = await openPage(PAGE.agreement)
    await h.settle()
    // Looks at the whole list of requests, so a call to some other path would fail here too.
    expect(h.net.sent).toEqual([])
  })
})

describe('group-buy contract', () => {
  it('without contractType asks type 0 and shows the HTML unfilled', async () => {
    h = await openPage(`${PAGE.tuanAgreement}?orderID=TG1`, { handler: server({ contract: HTML, isSign: 2 }) })
    // The default here is 0, whereas the investment contract without a type asks for 1.
    expect(await h.waitForRequest('/tuan/chi/order/contractDetail')).toMatchObject({ orderID: 'TG1', contractType: 0 })
    await h.waitForText('{productName} / {userName}')
    expect(h.bodies('/tuan/order/detail')).toHaveLength(0)
    await h.waitForText(t('page.agreement.title'))
  })

  it('type 2 fills from the group-buy order and signs through its own call', async () => {
    h = await openPage(`${PAGE.tuanAgreement}?orderID=TG1&contractType=2`, { handler: server({ contract: HTML, isSign: 2 }) })
    expect(await h.waitForRequest('/tuan/order/detail')).toMatchObject({ orderID: 'TG1' })
    // The number is TGA1 from the order's answer, not TG1 from the address. The middle part is
    // empty because this test supplies no real name.
    await h.waitForText('團購 /  / TGA1')
    setImage(SIGNED)
    await h.settle()
    await h.tap('[data-test="btn-confirm"]')
    expect(await h.waitForRequest('/tuan/chi/order/sign')).toEqual(expect.objectContaining({ signContract: SIGNED, orderID: 'TG1', contractType: 2 }))
  })
})

describe('signature hand-over', () => {
  it('gives the signature to the document page below and goes back', async () => {
    // The settings page takes the place of the sign page here: what counts is that the document
    // page lies directly below the one on top.
    h = await openPage(PAGE.setting, { below: [`${PAGE.agreement}?orderID=INV1&contractType=2`], handler: server({ contract: HTML, isSign: 2 }) })
    await h.waitForRoute(PAGE.setting)
    await handOverSignature(SIGNED)
    await h.waitForRoute(PAGE.agreement)
    await h.until(() => h!.find('[data-test="signature"]')?.getAttribute('src') === SIGNED)
    expect(h.find('[data-test="btn-confirm"]')).not.toBeNull()
  })

  it('a page below without setImageUrl gets nothing, and the page still goes back', async () => {
    h = await openPage(PAGE.agreement, { below: [PAGE.contract] })
    await navigation.push(PAGE.setting)
    await h.waitForRoute(PAGE.setting)
    // the document page is not directly below the sign page here: the settings page is on top of it
    await navigation.push(PAGE.about)
    // The stack is now contract, agreement, settings, about. Directly below the top lies settings,
    // which takes no signature, so nothing is handed over and only about is left; the search does
    // not go further down to the agreement page.
    await handOverSignature(SIGNED)
    await h.waitForRoute(PAGE.setting)
    expect(h.routes()).toEqual([PAGE.contract, PAGE.agreement, PAGE.setting])
  })
})
