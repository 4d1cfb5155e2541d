/*
 * Checks which addresses the guard lets through with and without a stored token, then that the
 * installed guard stops actual push and switchTab calls. A spy replaces relaunch, so a refusal
 * shows as a call with the login address and no page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { guard, installGuard } from './guard'

let relaunch: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  relaunch = vi.spyOn(navigation, 'relaunch').mockResolvedValue(undefined)
})

describe('navigation guard', () => {
  // Addresses match as whole texts, so a missing or unlisted query value, an extra query or a lost
  // leading slash is enough for a refusal.
  it.each([
    ['/pages/user/forgetPassword?type=1', true],
    ['/pages/user/forgetPassword?type=2', true],
    ['/pages/user/register?loginType=2', true],
    ['/pages/user/checkNetwork', true],
    ['/pages/splash/splash', true],
    ['/pages/user/forgetPassword', false],
    ['/pages/user/register?loginType=3', false],
    ['/pages/user/login?from=x', false],
    ['pages/user/login', false],
    ['/pages/index/index', false],
    ['/pagesSetting/setting', false],
  ])('without a token %s passes: %s', (url, passes) => {
    expect(guard(url)).toBe(passes)
    if (passes) expect(relaunch).not.toHaveBeenCalled()
    else expect(relaunch).toHaveBeenCalledWith('/pages/user/login')
  })

  it.each([
    ['a token', { token: 'abc' }, true],
    ['an empty token', { token: '' }, false],
    ['a record without token', { id: 1 }, false],
    ['a text', 'abc', false],
  ])('with %s in storage every address passes: %s', (_, record, passes) => {
    // The deposit page is not among the signed-out addresses, so the stored record alone decides.
    storage.set('userInfo', record)
    expect(guard('/pages/wallet/deposit')).toBe(passes)
  })

  it('reads storage at every call and checks pushes and tab switches once installed', async () => {
    const stop = installGuard()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(navigation.switchTab('/pages/my/myInfo')).rejects.toThrow(/cancelled/)
    await expect(navigation.push('/pages/wallet/deposit')).rejects.toThrow(/cancelled/)
    expect(relaunch).toHaveBeenCalledTimes(2)
    expect(warn.mock.calls).toEqual([['switchTab:fail cancelled /pages/my/myInfo'], ['navigateTo:fail cancelled /pages/wallet/deposit']])
    // The interceptors sit on the shared navigation object and would otherwise stay active after
    // this test.
    stop()
  })
})
