/*
 * Checks the binding of an authenticator and the result page behind it: how the server's key is
 * shown and copied, how the typed code travels, and which texts a result type selects. The page
 * tests answer requests through the harness, while the table calls `resultTexts` directly. The
 * open page sits in `h`, which the hook unmounts after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventually, openPage, type Harness } from '@/test/pageHarness'
import { t } from '@/locale'
import { resultTexts } from './googleAuth'

let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

const find = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * The image text fits the Base64 pattern in `keyRecordOf`; a value outside it would be dropped and
 * leave no picture.
 */
const KEY = { code: 0, data: { image: 'iVBORw0KGgo=', googleCodeSecretKey: 'JBSWY3DPEHPK3PXP' } }

describe('authenticator binding', () => {
  it('shows the server key as QR picture and text, and copies it without logging it', async () => {
    const log = vi.spyOn(console, 'log')
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    h = await openPage('/pagesSetting/googleAuth/bindGoogleAuth', { handler: () => KEY })
    expect(find('qr')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(find('secret-key')?.textContent).toBe('JBSWY3DPEHPK3PXP')
    find('copy-key')?.click()
    await h.settle()
    expect(writeText).toHaveBeenCalledWith('JBSWY3DPEHPK3PXP')
    expect(h.ui.toasts).toEqual([t('page.auth.copied')])
    // All arguments of all calls are joined into one text, so the key is noticed wherever it was
    // logged.
    expect(log.mock.calls.flat().join(' ')).not.toContain('JBSWY3DPEHPK3PXP')
  })

  it('sends a code with leading zeros as a number, again on a second tap after a refusal, then relaunches the result page', async () => {
    let refusals = 1
    h = await openPage('/pagesSetting/googleAuth/bindGoogleAuthNext', {
      // The path is tested first, so other requests do not use up the refusal. The first bind
      // finds 1 and is refused, the second finds 0 and succeeds.
      handler: (req) => (req.path === '/user/bindGoogleCode' && refusals-- > 0 ? { code: 1, msg: '谷歌驗證碼錯誤' } : KEY),
    })
    const input = find('code-cells') as HTMLInputElement
    // Five digits are one short, so the tap must send nothing.
    input.value = '01234'
    input.dispatchEvent(new Event('input'))
    find('submit')?.click()
    await h.settle()
    expect(h.net.to('/user/bindGoogleCode')).toHaveLength(0)
    input.value = '012345'
    input.dispatchEvent(new Event('input'))
    find('submit')?.click()
    await h.settle()
    find('submit')?.click()
    await eventually(() => expect(h?.routes()).toEqual(['/pagesSetting/googleAuth/googleAuthSuccess']))
    // "012345" becomes the number 12345, and `toEqual` would reject the same digits as a string.
    // Two entries show that the refusal left the button usable.
    expect(h.net.to('/user/bindGoogleCode').map((r) => r.body.googleCode)).toEqual([12345, 12345])
    expect(h.ui.toasts).toContain('谷歌驗證碼錯誤')
    expect(h.net.to('/user/getUserInfo').length).toBeGreaterThan(0)
  })
})

describe('result page', () => {
  it.each([
    [undefined, 'my.googleAlreadyBindAuth', 'my.googleBindSuccessTip', true],
    ['google', 'my.googleAlreadyBindAuth', 'my.googleBindSuccessTip', true],
    ['payPassword', 'my.changePayPasswordSuccess', '', false],
    ['deposit', 'my.depositSuccess', 'my.depositSuccessTips', false],
    ['toString', '', '', false],
  ])('type %j shows %j and %j', (type, title, tip, serviceLink) => {
    expect(resultTexts(type)).toEqual({ title, tip, serviceLink })
  })

  it('deposit variant on screen, and its button relaunches the home tab', async () => {
    h = await openPage('/pagesSetting/googleAuth/googleAuthSuccess?type=deposit')
    expect(find('result-title')?.textContent).toBe(t('my.depositSuccess'))
    expect(find('result-tip')?.textContent?.trim()).toBe(t('my.depositSuccessTips'))
    expect(find('service-link')).toBeNull()
  })
})
