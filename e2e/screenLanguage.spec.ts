// Every page in the member's language on a 320-px screen: signed in, each route that shows a page is opened
// in turn, and none is wider than the screen. A Traditional Chinese screen shows no Simplified-only character
// (the app's texts and the demo server's); an English screen writes a figure and its unit word or currency
// apart, also where the two are drawn by elements of their own, and uses Latin punctuation in the app's own
// joins. The changed pages are photographed in the three languages. At the phone widths every button's label
// lies inside its button, and a Japanese label breaks its lines between words.
import { test, expect, route, shot, startApp, openTyped } from './fixtures'
import type { Page, Request } from '@playwright/test'
import { PAGE } from '../src/routes/address'
import { simplifiedOnlyIn } from '../src/locale/simplifiedOnly'

/** Queries that make the detail pages show a seeded record. */
const QUERY: Record<string, string> = {
  [PAGE.indexDetail]: '?id=1',
  [PAGE.productDetail]: '?id=105',
  [PAGE.productTuanDetail]: '?id=301',
  [PAGE.healthProductDetail]: '?id=501',
  [PAGE.productPay]: '?id=101&total=1000&num=1',
  [PAGE.productCooperate]: '?id=101&amount=1',
  [PAGE.contractDetail]: '?id=INV202612260001',
  [PAGE.income]: '?id=INV202612260001',
  [PAGE.giftIncome]: '?id=INV202612150004',
  [PAGE.tuangouDetail]: '?id=TG202612240001',
  [PAGE.tuanIncome]: '?id=TG202612240001',
  [PAGE.tuanGiftIncome]: '?id=TG202612240001',
  [PAGE.tuangouRewards]: '?id=TG202612240001',
  [PAGE.speed]: '?id=INV202612260001&directSpeedDays=3',
  [PAGE.deliverDetail]: '?id=HL202612220001',
  [PAGE.deliverIncome]: '?id=HL202612220001',
  [PAGE.rulesRule]: '?id=3',
  [PAGE.depositBankcard]: '?type=card',
  [PAGE.withdraw]: '?mode=card',
  [PAGE.userInfoDetail]: '?num=1&name=Lin',
  [PAGE.googleAuthSuccess]: '?type=google',
  [PAGE.pointsMallDetail]: '?id=1',
  [PAGE.myFinanceIncomeDetail]: '?incomeTime=1766000000',
}

// The launch page, the signed-out forms, the two pages that only frame an outside address, and the
// pay-password form, which a typed address may leave for its code step (its texts are the catalogue's).
const NOT_SWEPT = new Set<string>([PAGE.splash, PAGE.login, PAGE.register, PAGE.webViewIndex, PAGE.h5, PAGE.editPayPassword])
const ROUTES = Object.values(PAGE).filter((p) => !NOT_SWEPT.has(p))

/** Pages whose texts moved into the catalogue, photographed in every language. */
const PHOTOGRAPHED = new Set<string>([
  PAGE.accountSafe,
  PAGE.editPassword,
  PAGE.userInfoDetail,
  PAGE.realNameAuthPassport,
  PAGE.myPointsRecord,
  PAGE.myIntegralincome,
  PAGE.myFinanceIncome,
  PAGE.myFinanceIncomeDetail,
  PAGE.myTeamDividend,
  PAGE.download,
  PAGE.indexDetail,
  PAGE.speed,
  PAGE.tuangouRewards,
  PAGE.rulesRule,
  PAGE.contract,
  PAGE.deliver,
  PAGE.product,
  PAGE.productDetail,
  PAGE.deposit,
  PAGE.withdraw,
  PAGE.prize,
  PAGE.tuanGiftIncome,
])

/** An English figure glued to its unit word or currency, a word glued to the next, or a full-width mark in a line of the app's own. */
const ENGLISH_FAULTS = [
  /\d(Days?|Shares?|Periods?|Hours?|Weeks?|Months?|Years?)\b/,
  /\d(TWD|USDT|RZN)(?![A-Za-z])/,
  /\bEvery\d/,
  /ContactOnline/,
  /^[^\u3040-\u30ff\u4e00-\u9fff]*[：，、；]/,
]

/** The narrowest phone screen the app is laid out for. */
const NARROW = { width: 320, height: 640 }

/**
 * Figures drawn against their currency by two elements (a figure in bold, its code beside it): the text of
 * one element ends in a digit, the next text on the same line starts with the code, and no blank lies
 * between the two glyphs. Their page text has no blank either, but a line break, so the text check misses them.
 */
function gluedAcrossElements(): string[] {
  const found: string[] = []
  const glyph = (node: Text, at: number) => {
    const range = document.createRange()
    range.setStart(node, at)
    range.setEnd(node, at + 1)
    return range.getBoundingClientRect()
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  let last: { node: Text; at: number } | undefined
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data
    const first = text.search(/\S/)
    if (first < 0 || glyph(node, first).width === 0) continue
    const code = /^(TWD|USDT|RZN)(?![A-Za-z])/.exec(text.slice(first))
    if (code && last) {
      const a = glyph(last.node, last.at)
      const b = glyph(node, first)
      const sameLine = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 2
      if (sameLine && b.left - a.right < 2) found.push(`${last.node.data.trim()}|${code[1]}`)
    }
    const end = text.trimEnd().length - 1
    last = /\d/.test(text[end] ?? '') ? { node, at: end } : undefined
  }
  return found
}

const CHUNKS = 6

/**
 * Opens each route by its address and hands over the page's text once its calls have answered; gives the
 * routes wider than the screen, with their width.
 */
async function sweep(
  page: Page,
  demo: { signIn(page: Page): Promise<void> },
  lang: string,
  routes: string[],
  seen: (path: string, text: string) => Promise<void>,
): Promise<Record<string, number>> {
  const wider: Record<string, number> = {}
  await page.addInitScript((code) => localStorage.setItem('list-i18n', code), lang)
  let open = 0
  const api = (r: Request) => ['fetch', 'xhr'].includes(r.resourceType())
  page.on('request', (r) => void (api(r) && open++))
  page.on('requestfinished', (r) => void (api(r) && open--))
  page.on('requestfailed', (r) => void (api(r) && open--))
  await demo.signIn(page)
  await startApp(page)
  for (const path of routes) {
    await openTyped(page, path + (QUERY[path] ?? ''))
    await expect(route(page, path)).toBeVisible()
    await expect.poll(() => open, { message: `calls of ${path} answered` }).toBe(0)
    // what the answers drew (a QR code, a list) is laid out by the second frame after them
    const [width, screen] = await page.evaluate(async () => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      return [document.documentElement.scrollWidth, window.innerWidth]
    })
    if (width > screen) wider[path] = width
    await seen(path, await page.evaluate(() => document.body.innerText))
  }
  return wider
}

for (let chunk = 0; chunk < CHUNKS; chunk++) {
  const routes = ROUTES.filter((_, i) => i % CHUNKS === chunk)

  test(`Traditional Chinese screens fit a 320-px screen and show no Simplified-only character (part ${chunk + 1} of ${CHUNKS})`, async ({ page, demo }) => {
    const found: Record<string, string[]> = {}
    await page.setViewportSize(NARROW)
    const wider = await sweep(page, demo, 'zh-Hant', routes, async (path, text) => {
      const chars = simplifiedOnlyIn(text)
      if (chars.length) found[path] = chars
      if (PHOTOGRAPHED.has(path)) await shot(page, `zh-Hant${path.replaceAll('/', '-')}`)
    })
    expect.soft(found).toEqual({})
    expect(wider, 'pages wider than the screen').toEqual({})
  })

  test(`English screens fit a 320-px screen and write figures and units apart, with Latin punctuation (part ${chunk + 1} of ${CHUNKS})`, async ({
    page,
    demo,
  }) => {
    const found: Record<string, string[]> = {}
    await page.setViewportSize(NARROW)
    const wider = await sweep(page, demo, 'en', routes, async (path, text) => {
      const lines = text.split('\n').filter((line) => ENGLISH_FAULTS.some((re) => re.test(line.trim())))
      lines.push(...(await page.evaluate(gluedAcrossElements)))
      if (lines.length) found[path] = lines
      if (PHOTOGRAPHED.has(path)) await shot(page, `en${path.replaceAll('/', '-')}`)
    })
    expect.soft(found).toEqual({})
    expect(wider, 'pages wider than the screen').toEqual({})
  })
}

test('the changed pages in Japanese', async ({ page, demo }) => {
  const shown: string[] = []
  await page.setViewportSize(NARROW)
  const wider = await sweep(page, demo, 'ja', [...PHOTOGRAPHED], async (path) => {
    shown.push(path)
    await shot(page, `ja${path.replaceAll('/', '-')}`)
  })
  expect(shown).toHaveLength(PHOTOGRAPHED.size)
  expect(wider, 'pages wider than the screen').toEqual({})
  await expect(route(page, PAGE.tuanGiftIncome)).toContainText('満期プレゼント収益')
})

// Layout at the screen's edges: a page whose content fits the screen does not scroll, and nothing is drawn
// under a see-through title bar. Each width is walked in one of the three languages.
const LAYOUT_WALKS = [
  ['ja', 320],
  ['zh-Hant', 375],
  ['en', 430],
] as const
/** Pages whose content once slid under their see-through bar: checked even when they do not scroll. */
const UNDER_BAR_WATCHED = new Set<string>([PAGE.depositBankcard, PAGE.chargeInfoDetail, PAGE.productResult, PAGE.novice, PAGE.register])
const LAYOUT_ROUTES = Object.values(PAGE).filter((p) => p !== PAGE.splash && p !== PAGE.webViewIndex && p !== PAGE.h5 && p !== PAGE.editPayPassword)

/**
 * What is wrong with the shown page's layout: it scrolls though its content fits (its height without the
 * fills of half a screen or more that grounds and shells take), or, scrolled to its end, text or a picture
 * lies under its title bar while the bar's ground is not whole.
 */
function layoutFaults(page: Page, path: string): Promise<string[]> {
  return page.evaluate(
    async ({ path, watched }) => {
      const faults: string[] = []
      const doc = document.documentElement
      const fills: HTMLElement[] = []
      for (const el of document.querySelectorAll<HTMLElement>('*')) {
        if (parseFloat(getComputedStyle(el).minHeight) >= doc.clientHeight / 2) fills.push(el)
      }
      for (const el of fills) el.style.setProperty('min-height', '0px', 'important')
      const content = doc.scrollHeight
      for (const el of fills) el.style.removeProperty('min-height')
      if (content <= doc.clientHeight && doc.scrollHeight > doc.clientHeight)
        faults.push(`scrolls ${doc.scrollHeight - doc.clientHeight} px though its content fits`)

      window.scrollTo(0, doc.scrollHeight)
      // the frame after the scroll has the bar the scroll made
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      const shown = document.querySelector(`[data-route="${path.slice(1)}"]`)
      const bar = shown?.querySelector('.f-navbar__bar')
      const ground = bar?.querySelector('.f-navbar__bg')
      if (!shown || !bar || !ground || (window.scrollY === 0 && !watched) || getComputedStyle(ground).opacity === '1') return faults
      const row = bar.getBoundingClientRect()
      const under = (box: DOMRect) => box.width > 1 && box.height > 1 && box.top < row.bottom && box.bottom > row.top
      const walker = document.createTreeWalker(shown.querySelector('main') ?? shown, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node instanceof Element ? node : node.parentElement
        if (!el || el.closest('.visually-hidden') || getComputedStyle(el).visibility === 'hidden') continue
        if (node instanceof Text && node.data.trim()) {
          const range = document.createRange()
          range.selectNodeContents(node)
          if (under(range.getBoundingClientRect())) faults.push(`"${node.data.trim().slice(0, 24)}" under the see-through bar`)
        } else if (node instanceof Element && ['IMG', 'svg', 'CANVAS', 'VIDEO'].includes(node.tagName) && under(node.getBoundingClientRect())) {
          faults.push(`a ${node.tagName.toLowerCase()} under the see-through bar`)
        }
      }
      return faults
    },
    { path, watched: UNDER_BAR_WATCHED.has(path) },
  )
}

/**
 * The labels that run out of their button: text of a button (or a control drawn as one) drawn past the
 * button's box, as far as it is not clipped inside the button (a ticker's hidden rows, a faded preview).
 */
function spilledLabels(): string[] {
  const found: string[] = []
  const clipped = (node: Node, button: Element, box: DOMRect): DOMRect | null => {
    let left = box.left
    let top = box.top
    let right = box.right
    let bottom = box.bottom
    for (let el = node.parentElement; el && el !== button; el = el.parentElement) {
      const style = getComputedStyle(el)
      if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.clipPath === 'none') continue
      const clip = el.getBoundingClientRect()
      left = Math.max(left, clip.left)
      top = Math.max(top, clip.top)
      right = Math.min(right, clip.right)
      bottom = Math.min(bottom, clip.bottom)
    }
    return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null
  }
  for (const button of document.querySelectorAll('button, [role="button"]')) {
    const edge = button.getBoundingClientRect()
    if (edge.width < 1 || edge.height < 1) continue
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if (!node.data.trim() || node.parentElement?.closest('.visually-hidden')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const line of range.getClientRects()) {
        const shown = clipped(node, button, line)
        if (!shown) continue
        const past = Math.max(edge.left - shown.left, shown.right - edge.right, edge.top - shown.top, shown.bottom - edge.bottom)
        if (past > 0.5) {
          found.push(`"${node.data.trim()}" ${past.toFixed(1)} px past its button`)
          break
        }
      }
    }
  }
  return found
}

/**
 * Japanese labels of controls broken inside a word: a line of a label that starts inside a word
 * (`Intl.Segmenter`'s words) or with a particle or an ending (a word of hiragana alone), given as
 * "first line/second line". The server's articles (rich text, in Chinese) are no labels.
 */
function wordsBrokenInJapanese(): string[] {
  const found: string[] = []
  const words = new Intl.Segmenter('ja', { granularity: 'word' })
  for (const control of document.querySelectorAll('button, [role="button"], a[href]')) {
    // the texts of one element, which its line breaks cut (a label split by break opportunities is one)
    const labels = new Map<Element, Text[]>()
    const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const parent = node.parentElement
      if (parent && !parent.closest('.visually-hidden, .rich-text')) labels.set(parent, [...(labels.get(parent) ?? []), node])
    }
    for (const nodes of labels.values()) {
      let text = ''
      const tops: number[] = []
      for (const node of nodes) {
        for (let i = 0; i < node.data.length; i++) {
          const range = document.createRange()
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          const glyph = range.getBoundingClientRect()
          text += node.data[i]
          tops.push(glyph.width > 0 && !/\s/.test(node.data[i] ?? '') ? glyph.top : NaN)
        }
      }
      if (!/[\u3040-\u30ff\u4e00-\u9fff]/.test(text)) continue
      const starts = new Map([...words.segment(text)].map((w) => [w.index, w.segment]))
      let line = NaN
      for (let i = 0; i < text.length; i++) {
        const top = tops[i] ?? NaN
        if (Number.isNaN(top)) continue
        const word = starts.get(i)
        if (top > line + 2 && (word === undefined || /^[\u3041-\u309f]+$/.test(word))) found.push(`${text.slice(0, i).trim()}/${text.slice(i).trim()}`)
        line = Number.isNaN(line) || top > line + 2 ? top : line
      }
    }
  }
  return found
}

for (const [lang, width] of LAYOUT_WALKS) {
  for (let chunk = 0; chunk < CHUNKS; chunk++) {
    const routes = LAYOUT_ROUTES.filter((_, i) => i % CHUNKS === chunk)
    test(`${lang} at ${width} px: pages that fit do not scroll, nothing lies under a see-through bar, labels stay in their buttons (part ${chunk + 1} of ${CHUNKS})`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize({ width, height: 812 })
      const found: Record<string, string[]> = {}
      await sweep(page, demo, lang, routes, async (path) => {
        const faults = [...(await page.evaluate(spilledLabels)), ...(await layoutFaults(page, path))]
        if (lang === 'ja') faults.push(...(await page.evaluate(wordsBrokenInJapanese)))
        if (faults.length) found[path] = faults
      })
      expect(found).toEqual({})
    })
  }
}

/**
 * The invitation steps whose label runs into the step number that its picture draws at its right: the number's
 * box is the picture's own, laid out at the picture's size (in no language, as the picture is drawn).
 */
async function stepsIntoNumbers(): Promise<string[]> {
  const found: string[] = []
  for (const step of document.querySelectorAll('[data-test=invite-step]')) {
    const picture = step.querySelector('img')
    const label = step.querySelector('[data-test=step-label]')
    if (!picture || !label) {
      found.push('a step without its picture or label')
      continue
    }
    await picture.decode()
    const box = picture.getBoundingClientRect()
    const holder = document.createElement('div')
    holder.lang = 'zz'
    holder.style.cssText = `position: fixed; left: ${box.left}px; top: ${box.top}px; visibility: hidden`
    holder.innerHTML = await (await fetch(picture.src)).text()
    document.body.append(holder)
    const svg = holder.querySelector('svg')
    svg?.setAttribute('width', String(box.width))
    svg?.setAttribute('height', String(box.height))
    const number = svg?.querySelector('text')?.getBoundingClientRect()
    holder.remove()
    const range = document.createRange()
    range.selectNodeContents(label)
    const end = Math.max(...[...range.getClientRects()].map((line) => line.right))
    if (!number || number.width < 1) found.push(`no step number in ${picture.src}`)
    else if (end > number.left) found.push(`"${label.textContent}" runs ${(end - number.left).toFixed(1)} px into its number`)
  }
  return found
}

// The pages with long labels in two-up and three-up buttons, menus and tickers, in each language at each
// phone width: every label lies inside its button, a Japanese one breaks between words, the wallet's
// transfer help mark lies inside the transfer pill, the invitation steps' labels end before their numbers,
// and each page keeps within the screen.
/** Each page with what shows its labels, waited for before they are measured. */
const LABEL_ROUTES: Record<string, string> = {
  [PAGE.productTuanDetail]: '[data-test=launch]',
  [PAGE.home]: '[data-test=ticker-row]',
  [PAGE.download]: '[data-test=qr-android]',
  [PAGE.myInfo]: '[data-test=menu-notice]',
  [PAGE.contract]: '[data-test=btn-speed]',
  [PAGE.myWallet]: '[data-test=help-11]',
  [PAGE.inviteFriendsIndex]: '[data-test=step-label]',
}

for (const lang of ['zh-Hant', 'en', 'ja']) {
  for (const width of [320, 375, 430]) {
    test(`${lang} at ${width} px: button labels stay inside their buttons${lang === 'ja' ? ' and break between words' : ''}`, async ({ page, demo }) => {
      await page.setViewportSize({ width, height: 812 })
      const found: Record<string, string[]> = {}
      const wider = await sweep(page, demo, lang, Object.keys(LABEL_ROUTES), async (path) => {
        await expect(
          route(page, path)
            .locator(LABEL_ROUTES[path] ?? '')
            .first(),
        ).toBeVisible()
        const faults = await page.evaluate(spilledLabels)
        if (lang === 'ja') faults.push(...(await page.evaluate(wordsBrokenInJapanese)))
        if (path === PAGE.myWallet) {
          const here = route(page, path)
          const pill = await here.locator('[data-test=transfer]').boundingBox()
          const mark = await here.locator('[data-test=help-11] .van-icon').boundingBox()
          if (!pill || !mark) faults.push('no transfer pill or help mark')
          else if (mark.x < pill.x || mark.y < pill.y || mark.x + mark.width > pill.x + pill.width || mark.y + mark.height > pill.y + pill.height)
            faults.push('the transfer help mark lies outside the transfer pill')
        }
        if (path === PAGE.inviteFriendsIndex) faults.push(...(await page.evaluate(stepsIntoNumbers)))
        if (faults.length) found[path] = faults
      })
      expect(found).toEqual({})
      expect(wider, 'pages wider than the screen').toEqual({})
    })
  }
}
