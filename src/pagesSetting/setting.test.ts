import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeTransport, resetStorage, spyUi } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { updater } from '@/platform/native/updater'
import { t } from '@/locale'
import { useStore } from '@/store'
import { mountPage, nav } from '@/components/account/testing'
import Setting from './setting.vue'
import About from './about/about.vue'

vi.mock('@/platform/navigation', async () => (await import('@/components/account/testing')).navigationModule())
const checkUpdate = vi.hoisted(() => vi.fn())
vi.mock('@/config/componentConfig', () => ({ checkUpdate }))

function installed(versionName: string, versionCode?: number | string) {
  vi.spyOn(updater, 'getVersion').mockImplementation((next) => {
    const v = { versionName, versionCode } as unknown as Parameters<NonNullable<typeof next>>[0]
    next?.(v)
    return Promise.resolve(v)
  })
}

function server(version: unknown) {
  return fakeTransport((req) => (req.path === '/base/version' ? (version === 'fail' ? { code: 1, msg: '版本查詢失敗' } : { code: 0, data: { version } }) : { code: 0, data: {} }))
}

function row(wrapper: VueWrapper, title: string) {
  const found = wrapper.findAll('[data-test=cell-row]').find((r) => r.get('[data-test=cell-title]').text() === t(title))
  if (!found) throw new Error(`no row ${title}`)
  return found
}

beforeEach(() => {
  document.body.innerHTML = ''
  resetStorage({ userInfo: { token: 'tok', id: 3 }, 'list-i18n': 'en', SELECT_DOMAIN: 'https://b.example', show_balance: 1 })
  spyUi()
})

describe('security rows', () => {
  it.each([
    [{}, false, false, '/pagesSetting/accountSafe/editPayPassword/editPayMobile', '/pagesSetting/googleAuth/googleAuthSuccess'],
    [{ isSetPayPassword: 2, bindGoogleCode: 2 }, false, false, '/pagesSetting/accountSafe/editPayPassword/editPayMobile', '/pagesSetting/googleAuth/googleAuthSuccess'],
    [{ isSetPayPassword: 1, bindGoogleCode: 1 }, true, true, '/pagesSetting/accountSafe/editPayPassword/editPayPassword', '/pagesSetting/googleAuth/bindGoogleAuth'],
  ])('record %j: pay flag %s, authenticator flag %s', async (fields, payFlag, googleFlag, payPage, googlePage) => {
    server(100)
    installed('1.0.0', 100)
    storage.set('userInfo', { token: 'tok', ...fields })
    const wrapper = await mountPage(Setting)
    expect(wrapper.find('[data-test=flag-pay]').exists()).toBe(payFlag)
    expect(wrapper.find('[data-test=flag-google]').exists()).toBe(googleFlag)
    await row(wrapper, 'my.changePaymentPassword').trigger('click')
    await row(wrapper, 'my.bindGoogleAuthenticator').trigger('click')
    await row(wrapper, 'my.changeLoginPassword').trigger('click')
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual([payPage, googlePage, '/pagesSetting/accountSafe/editPassword/editMobile?num=1'])
  })

  it('the flags follow the store record without a reload', async () => {
    server(100)
    installed('1.0.0', 100)
    storage.set('userInfo', { token: 'tok', isSetPayPassword: 1 })
    const wrapper = await mountPage(Setting)
    expect(wrapper.find('[data-test=flag-pay]').exists()).toBe(true)
    useStore().setUserInfo({ isSetPayPassword: 2 })
    await flushPromises()
    expect(wrapper.find('[data-test=flag-pay]').exists()).toBe(false)
  })
})

describe('version', () => {
  it.each([
    ['1.0.0', 100, 101, true],
    ['1.0.0', 100, 100, false],
    ['2.3.1', undefined, 101, true],
    ['2.3.1', '', 100, false],
    ['1.0.0', 100, 'fail', false],
  ])('installed %s (code %s), server %s: new-version dot %s on both pages', async (name, code, offered, dot) => {
    server(offered)
    installed(name, code)
    const settings = await mountPage(Setting)
    const about = row(settings, 'my.aboutTalvo')
    expect(about.get('[data-test=cell-value]').text()).toBe(`V${name}`)
    expect(about.find('[data-test=cell-dot]').exists()).toBe(dot)
    const page = await mountPage(About)
    expect(page.get('[data-test=about-version]').text()).toBe(`${t('my.versionLabel')} V${name}`)
    expect(page.find('[data-test=about-new]').exists()).toBe(dot)
    expect(page.find('[data-test=about-latest]').exists()).toBe(!dot)
  })

  it('the about page starts the asking update check only from the new-version text', async () => {
    server(120)
    installed('1.0.0', 100)
    const page = await mountPage(About)
    await page.get('[data-test=about-new]').trigger('click')
    expect(checkUpdate).toHaveBeenCalledWith(true)
  })

  it('asks the server with no fields of its own', async () => {
    const api = server(100)
    installed('1.0.0', 100)
    await mountPage(Setting)
    expect(Object.keys(api.to('/base/version')[0]?.body ?? {})).toEqual(['operationID'])
  })
})

describe('logout', () => {
  async function openDialog() {
    server(100)
    installed('1.0.0', 100)
    const wrapper = await mountPage(Setting)
    await wrapper.get('[data-test=row-logout]').trigger('click')
    await flushPromises()
    return wrapper
  }

  it('confirming relaunches the sign-in page and removes the session only', async () => {
    await openDialog()
    expect(document.body.querySelector('[data-test=modal-message]')?.textContent).toBe(t('my.exitTheAccount'))
    ;(document.body.querySelector('[data-test=modal-confirm]') as HTMLElement).click()
    await flushPromises()
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/user/login')
    expect(storage.get('userInfo')).toBe('')
    expect(useStore().userInfo.token).toBeUndefined()
    expect([storage.get('list-i18n'), storage.get('SELECT_DOMAIN'), storage.get('show_balance')]).toEqual(['en', 'https://b.example', 1])
  })

  it.each(['modal-cancel', 'modal-close'])('%s leaves the member signed in', async (button) => {
    await openDialog()
    ;(document.body.querySelector(`[data-test=${button}]`) as HTMLElement).click()
    await flushPromises()
    expect(nav.relaunch).not.toHaveBeenCalled()
    expect(storage.get('userInfo')).toMatchObject({ token: 'tok' })
  })
})
