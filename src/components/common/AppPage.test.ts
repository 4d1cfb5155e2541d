// The page shell's landmarks as a screen reader meets them: a header holding the page title as the one h1,
// the page in the main; where the design draws no title the page is still named by an h1 that is not drawn.
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pageHarness'
import { t } from '@/locale'

const headings = () => [...document.querySelectorAll('.page-host h1')]

describe('page shell landmarks', () => {
  it.each<[string, string, string, boolean]>([
    // page, title, where the h1 stands, drawn
    ['/pagesSetting/setting', t('my.personalSettings'), 'header.f-navbar', true],
    ['/pages/index/index', t('common.home'), 'main', false],
    ['/pages/product/productDetail?id=7', t('product.productDetail'), 'main', false],
    ['/pagesSetting/accountSafe/editPayPassword/editPayPassword', '', '.page-head', true],
  ])('%s has one h1 %j in %s', async (url, title, where, drawn) => {
    await openPage(url, { handler: () => ({ code: 1, msg: '' }) })
    const [h1, ...more] = headings()
    expect(more).toEqual([])
    expect(h1?.closest(where)).not.toBeNull()
    if (title) expect(h1?.textContent?.trim()).toBe(title)
    expect(h1?.classList.contains('visually-hidden')).toBe(!drawn)
    expect(document.querySelectorAll('.page-host main')).toHaveLength(1)
    expect(document.querySelector('.page-host header main, .page-host main header.f-navbar')).toBeNull()
  })
})

describe('see-through title bar', () => {
  const ground = () => document.querySelector<HTMLElement>('.page-host .f-navbar__bg')?.style.opacity
  const barTitle = () => document.querySelector('.page-host .f-navbar__title')?.textContent?.trim() ?? ''
  async function scroll(y: number, h: Awaited<ReturnType<typeof openPage>>) {
    window.scrollTo(0, y)
    window.dispatchEvent(new Event('scroll'))
    await h.settle()
  }

  it('is clear over the top of the page and whole from the first pixel scrolled', async () => {
    const h = await openPage('/pagesSetting/about/about')
    expect(ground()).toBe('0')
    await scroll(1, h)
    expect(ground()).toBe('1')
    await scroll(0, h)
    expect(ground()).toBe('0')
  })

  it("takes a security head's title only once the head has scrolled away", async () => {
    const h = await openPage('/pagesSetting/accountSafe/editPayPassword/editPayPassword', { handler: () => ({ code: 1, msg: '' }) })
    const head = document.querySelector('.page-host .page-head h1')?.textContent?.trim()
    expect(head).toBeTruthy()
    await scroll(30, h)
    expect([ground(), barTitle()]).toEqual(['1', ''])
    await scroll(61, h)
    expect(barTitle()).toBe(head)
  })
})
