// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { t } from '@/locale'
import { PAGE } from '@/routes/address'
import { openPage, type Harness } from '@/test/pageHarness'

let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

describe.each([
  [PAGE.serviceAgreement, 1, 'user.userAgreement'],
  [PAGE.privacyPolicy, 2, 'user.privacyPolicy'],
] as const)('agreement page %s', (address, policyType, titleKey) => {
  it('asks for its document, joins the title without a blank and shows the document sanitised', async () => {
    // Mixes markup that must survive, the h2, with a script element, inline handlers and a
    // javascript: link that must be gone from the rendered body.
    const html = '<h2>條款</h2><p onclick="steal()">內容<img src=x onerror="steal()"></p><script>steal()</script><a href="javascript:steal()">x</a>'
    h = await openPage(address, { user: null, handler: () => ({ code: 0, data: html }) })
    expect(await h.waitForRequest('/base/agreement')).toMatchObject({ policyType })
    expect(h.title()).toBe(t('common.appTitle') + t(titleKey))
    // Waits on the h2 because the container alone would also match before the document arrives; a
    // missing element becomes false, which keeps the wait going, and closest climbs back to the
    // container.
    const body = await h.until(() => h?.find('[data-test=agreement-body] h2')?.closest('[data-test=agreement-body]') ?? false)
    expect(body.querySelector('h2')?.textContent).toBe('條款')
    expect(body.innerHTML).not.toMatch(/script|onclick|onerror|javascript:/)
  })

  it('stays empty when the document cannot be fetched', async () => {
    h = await openPage(address, { user: null, handler: () => ({ code: 1, msg: '文件不存在' }) })
    await h.waitForRequest('/base/agreement')
    // Lets the refusal be handled first, since the body is also empty before any answer.
    await h.settle()
    expect(h.find('[data-test=agreement-body]')?.textContent).toBe('')
  })
})
