import { beforeEach, expect, it, vi } from 'vitest'
import { resetStorage } from '@/platform/testing'
import { mountPage, nav } from '@/components/account/testing'
import AccountSafe from './accountSafe.vue'

vi.mock('@/platform/navigation', async () => (await import('@/components/account/testing')).navigationModule())

beforeEach(() => {
  document.body.innerHTML = ''
})

it.each([
  [1, '/pagesSetting/accountSafe/editPayPassword/editPayPassword'],
  [2, '/pagesSetting/accountSafe/editPayPassword/editPayMobile'],
  [undefined, '/pagesSetting/accountSafe/editPayPassword/editPayMobile'],
])('with isSetPayPassword %s the rows open the profile, the password page and %s', async (state, payPage) => {
  resetStorage({ userInfo: { token: 'tok', isSetPayPassword: state } })
  const wrapper = await mountPage(AccountSafe)
  expect(wrapper.get('.navbar-stub').text()).toBe('账号与安全')
  expect(wrapper.findAll('.account-safe__row').map((r) => r.text())).toEqual(['修改个人资料', '修改登录密码', '修改支付密码', '修改取款密码'])
  for (const i of [0, 1, 2, 3]) await wrapper.get(`[data-test=safe-row-${i}]`).trigger('click')
  expect(nav.push.mock.calls.map((c) => c[0])).toEqual(['/pagesSetting/accountSafe/editUserInfo/userInfo', '/pagesSetting/accountSafe/editPassword/editMobile?num=1', payPage])
})
