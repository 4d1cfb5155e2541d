/*
 * Tests the nickname rule by itself, then the profile page and the older text page that edits one
 * field at a time. The profile page saves a nickname or an uploaded picture through the same
 * request, each sent alone. The picture chooser is mocked, and the tests decide through a shared
 * holder what it returns. The older page picks the signature or the nickname from its query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { t } from '@/locale'
import { nicknameRule } from './profile'

/**
 * vi.mock is moved above the imports, so its factory can only use values that vi.hoisted created
 * even earlier. The holder is read at each call, which lets a test set the picture after the page
 * is open.
 */
const picked = vi.hoisted(() => ({ value: undefined as { path: string; file: File } | undefined }))
vi.mock('@/platform/media', () => ({ chooseImage: () => Promise.resolve(picked.value) }))

const PAGE = '/pagesSetting/accountSafe/editUserInfo/userInfo'
let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())

const find = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)

describe('nickname rule', () => {
  // Letters, digits, underscore and the characters from U+4E00 to U+9FA5 pass. Bopomofo such as
  // "ㄅㄆ" lies outside that range and fails like a blank or a hyphen. The rule checks no length.
  it.each([
    ['', 'user.nickNotNull'],
    ['林小明_ab12', ''],
    ['with blank', 'user.nickNameValid'],
    ['a-b', 'user.nickNameValid'],
    ['smile😀', 'user.nickNameValid'],
    ['ㄅㄆ', 'user.nickNameValid'],
  ])('%j gives %j', (value, key) => {
    expect(nicknameRule(value)).toBe(key)
  })
})

describe('profile page', () => {
  it('shows the record, and my.wu for a member without an inviting member', async () => {
    // An upUserID of 0 means that nobody invited the member, and an empty photo brings up the
    // default avatar.
    h = await openPage(PAGE, { user: { upUserID: 0, photo: '' } })
    expect(find('row-account')?.textContent).toContain('912345678')
    expect(find('row-superior')?.textContent).toContain(t('my.wu'))
    expect(find('avatar-default')).not.toBeNull()
  })

  // A bare key gets the media host put in front, while a whole address is used unchanged.
  it.each([
    ['a server key', 'u/1.png', 'https://media.test/u/1.png'],
    ['a whole upload address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('draws the avatar from %s', async (_label, photo, src) => {
    h = await openPage(PAGE, { user: { photo } })
    expect(find('avatar')?.querySelector('img')?.getAttribute('src')).toBe(src)
  })

  it('copies the member id as text', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    // The clipboard is put on navigator by hand, before the page opens, so the copy can be
    // observed.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    h = await openPage(PAGE)
    find('copy-id')?.querySelector<HTMLElement>('[data-test="copy-icon"]')?.click()
    await h.settle()
    // The member id is a number in the record, and the clipboard must receive it as a string.
    expect(writeText).toHaveBeenCalledWith('880123')
    expect(h.ui.toasts).toEqual([t('page.auth.copied')])
  })

  it('sends a valid nickname alone, refreshes the record and closes the overlay empty', async () => {
    h = await openPage(PAGE)
    find('row-nickname')?.click()
    await h.settle()
    const input = find('nickname-input') as HTMLInputElement
    input.value = '新暱稱_1'
    input.dispatchEvent(new Event('input'))
    await h.settle()
    // Three Chinese characters, the underscore and the digit make 5 of the 16 allowed.
    expect(find('nickname-count')?.textContent).toBe('5/16')
    find('nickname-confirm')?.click()
    await h.settle()
    expect(h.net.to('/user/setUserInfo').map((r) => r.body)).toEqual([{ operationID: expect.any(String), nickname: '新暱稱_1' }])
    expect(h.net.to('/user/getUserInfo')).toHaveLength(1)
    expect(h.ui.toasts).toContain(t('common.success'))
    // Opened a second time to prove that the saved text was cleared and doesn't come back as a
    // draft.
    find('row-nickname')?.click()
    await h.settle()
    expect((find('nickname-input') as HTMLInputElement).value).toBe('')
  })

  it('keeps an invalid nickname to itself and shows the rule under the field', async () => {
    h = await openPage(PAGE)
    find('row-nickname')?.click()
    await h.settle()
    const input = find('nickname-input') as HTMLInputElement
    input.value = 'a b'
    input.dispatchEvent(new Event('input'))
    find('nickname-confirm')?.click()
    await h.settle()
    expect(find('field-error')?.textContent).toBe(t('user.nickNameValid'))
    expect(h.net.to('/user/setUserInfo')).toHaveLength(0)
  })

  // The upload answers with JSON as text, which has to be parsed for the url. Without a url even
  // status 200 counts as a failure: no record update is sent and the network error is shown.
  it.each([
    ['an address', '{"code":0,"data":{"url":"https://media.test/new.png"}}', [{ photo: 'https://media.test/new.png' }], 'my.operationSuccessful'],
    ['no address', '{"code":0,"data":{}}', [], null],
  ])('an upload answering with %s', async (_label, answer, updates, toastKey) => {
    h = await openPage(PAGE)
    picked.value = { path: 'blob:pick', file: new File(['x'], 'a.png', { type: 'image/png' }) }
    h.net.answerUpload(() => ({ statusCode: 200, data: answer }))
    find('edit-avatar')?.click()
    await h.settle()
    expect(h.net.uploads).toHaveLength(1)
    expect(h.net.to('/user/setUserInfo').map(({ body: { operationID: _op, ...rest } }) => rest)).toEqual(updates)
    expect(h.ui.toasts).toContain(t(toastKey ?? 'http.networkError'))
  })

  it('does nothing when the member cancels the picture chooser', async () => {
    h = await openPage(PAGE)
    // A cancelled chooser resolves with undefined and doesn't reject, so the page has to stop on
    // the missing value.
    picked.value = undefined
    find('edit-avatar')?.click()
    await h.settle()
    expect(h.net.uploads).toHaveLength(0)
  })
})

describe('older profile text page', () => {
  // A missing num or 0 edits the signature, 1 and 2 edit the nickname. In the second row the query
  // brings an old name, but the emptied field counts and the save is refused.
  it.each([
    ['', '', '個性簽名不能為空', undefined],
    ['?num=1&name=%E8%88%8A', '', '暱稱不能為空', undefined],
    ['?num=0', '安靜的人', '操作成功', { sign: '安靜的人' }],
    ['?num=2&name=x', '新名字', '操作成功', { nickname: '新名字' }],
  ])('query %j with %j toasts %j and sends %j', async (query, typed, toastText, sent) => {
    h = await openPage(`/pagesSetting/accountSafe/editUserInfo/userInfoDetail${query}`)
    const field = document.body.querySelector<HTMLInputElement | HTMLTextAreaElement>('[data-test="detail-input"] input, [data-test="detail-input"] textarea')
    if (!field) throw new Error('no field')
    field.value = typed
    field.dispatchEvent(new Event('input'))
    // The text at the right of the navigation bar is the save button of this page.
    document.body.querySelector<HTMLElement>('.f-navbar__right-text')?.click()
    await h.settle()
    expect(h.ui.toasts).toEqual([toastText])
    // A row without an expected body demands that no request was sent at all.
    expect(h.net.to('/user/setUserInfo').map(({ body: { operationID: _op, ...rest } }) => rest)).toEqual(sent ? [sent] : [])
  })
})
