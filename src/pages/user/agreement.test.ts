// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, resetStorage } from '@/platform/testing'
import { t } from '@/locale'
import { mountPage } from '@/components/account/testing'
import ServiceAgreement from './serviceAgreement/serviceAgreement.vue'
import PrivacyPolicy from './privacyPolicy/privacyPolicy.vue'

vi.mock('@/platform/navigation', async () => (await import('@/components/account/testing')).navigationModule())

beforeEach(() => {
  document.body.innerHTML = ''
  resetStorage()
})

describe.each([
  [ServiceAgreement, 1, 'user.userAgreement'],
  [PrivacyPolicy, 2, 'user.privacyPolicy'],
])('agreement page %#', (page, policyType, titleKey) => {
  it('asks for its document, joins the title without a blank and shows the document sanitised', async () => {
    const api = fakeTransport(() => ({ code: 0, data: '<h2>條款</h2><p onclick="steal()">內容<img src=x onerror="steal()"></p><script>steal()</script><a href="javascript:steal()">x</a>' }))
    const wrapper = await mountPage(page)
    expect(api.to('/base/agreement')[0]?.body).toMatchObject({ policyType })
    expect(wrapper.get('.navbar-stub').text()).toBe(t('common.appTitle') + t(titleKey))
    const body = wrapper.get('[data-test=agreement-body]')
    expect(body.find('h2').text()).toBe('條款')
    expect(body.html()).not.toMatch(/script|onclick|onerror|javascript:/)
  })

  it('stays empty when the document cannot be fetched', async () => {
    fakeTransport(() => ({ code: 1, msg: '文件不存在' }))
    const wrapper = await mountPage(page)
    expect(wrapper.get('[data-test=agreement-body]').text()).toBe('')
  })
})
