// The profile and security roads in the browser: nickname and avatar, the first pay password and its
// change with a code, the authenticator binding, real-name verification with the face check and document
// photos, and the shipping-address book.
import { test, expect, openSignedIn, route, shot, toast, watchSent } from './fixtures'
import { DEMO_SMS_CODE, lastCaptchaText } from '../demo-server/routes/accounts'
import { googleKeyOf, totp } from '../demo-server/routes/profile'
import { MESSAGES } from '../demo-server/messages'
import { PHOTO_TYPES } from '../src/platform/media'

/**
 * Taken from the demo server's own message table, so a reworded refusal needs no change here. The
 * toast must then show the zh_tw text exactly.
 */
const NOT_A_PHOTO = MESSAGES.notAPhoto.zh_tw

// The settings rows are reached by their texts (the list-row widget keeps its attributes to itself).
// A small PNG: a picture for the uploads and the camera stand-in.
const PICTURE = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
}

test('the member changes the nickname and the avatar', async ({ page, demo }) => {
  // This is the record the demo server itself holds, not a copy, so the later checks on `user` see
  // what the app's requests changed.
  const user = demo.server.state.members[0]?.user
  await openSignedIn(page, demo, '/pagesSetting/accountSafe/editUserInfo/userInfo')
  const profile = route(page, 'pagesSetting/accountSafe/editUserInfo/userInfo')
  await expect(profile.locator('[data-test=nickname]')).toHaveText('林小明')
  await shot(page, 'profile')

  await profile.locator('[data-test=row-nickname]').click()
  const input = page.locator('[data-test=nickname-input]')
  // The value with a blank in it is the refused case. The error is looked for inside the overlay,
  // which stays open for the second try.
  await input.fill('bad name')
  await expect(page.locator('[data-test=nickname-overlay] [data-test=field-error]')).toBeVisible()
  await input.fill('小明_2026')
  // Each Chinese character counts as one: 小明 gives 2, the underscore 1 and 2026 gives 4, together
  // 7 of the 16 allowed.
  await expect(page.locator('[data-test=nickname-count]')).toHaveText('7/16')
  await shot(page, 'profile-nickname')
  await page.locator('[data-test=nickname-confirm]').click()
  // The page check retries until the new name is drawn, while the check on the server's record
  // reads it just once. In the other order the record could be read before the request had
  // arrived.
  await expect(profile.locator('[data-test=nickname]')).toHaveText('小明_2026')
  expect(user?.nickname).toBe('小明_2026')

  // The chooser asks for photos; a picture of another kind picked anyway is refused by the server, and the
  // avatar stays as it was.
  const photoBefore = user?.photo
  // The wait is started before the click and not awaited here: awaited at once it would block the
  // click that opens the chooser, and started later it could miss the event. The promise is
  // awaited twice below and gives the same chooser both times.
  const svgChooser = page.waitForEvent('filechooser')
  await profile.locator('[data-test=edit-avatar]').click()
  expect(await (await svgChooser).element().getAttribute('accept')).toBe(PHOTO_TYPES)
  await (await svgChooser).setFiles({ name: 'avatar.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') })
  // The refusal has to be on screen before the photo is compared. Without this wait an unchanged
  // photo could just mean that the upload was still under way.
  await expect(toast(page)).toHaveText(NOT_A_PHOTO)
  await shot(page, 'profile-avatar-refused')
  expect(user?.photo).toBe(photoBefore)

  // A new wait is needed for the second picture, as the first promise is settled and would hand
  // back the chooser already used.
  const chooser = page.waitForEvent('filechooser')
  await profile.locator('[data-test=edit-avatar]').click()
  await (await chooser).setFiles(PICTURE)
  await expect(profile.locator('[data-test=avatar] img.van-image__img')).toHaveAttribute('src', /\/media\/upload\/.+\.png$/)
  expect(user?.photo).toMatch(/\/media\/upload\//)
  await shot(page, 'profile-avatar')
})

test('the member sets a first pay password, then changes it with a code', async ({ page, demo }) => {
  const member = demo.server.state.members[0]
  if (!member) throw new Error('no demo member')
  // Set before signing in, so that the app reads a member without a pay password: the settings
  // page shows its flag, and the row opens the form for a first password instead of the one that
  // asks for a code.
  member.user.isSetPayPassword = 1
  // Watching starts before the app is opened. The list grows as requests go out, and both the
  // first setting and the later change land in it, since they share this path.
  const sent = watchSent(page, '/user/updatePassword')
  await openSignedIn(page, demo, '/pagesSetting/setting')
  const settings = route(page, 'pagesSetting/setting')
  await expect(settings.locator('[data-test=flag-pay]')).toBeVisible()
  await settings.getByText('修改支付密碼').click()
  const setPage = route(page, 'pagesSetting/accountSafe/editPayPassword/editPayPassword')
  await setPage.locator('[data-test=pay-password]').fill('246810')
  await setPage.locator('[data-test=pay-confirm]').fill('246810')
  await shot(page, 'pay-set')
  await setPage.locator('[data-test=submit]').click()
  await expect(settings).toBeVisible()
  // A count of 0 is retried until the flag is gone, which shows that the settings page has taken
  // in the new state. The same row is clicked again below and must now lead to the change form.
  await expect(settings.locator('[data-test=flag-pay]')).toHaveCount(0)
  expect(member.payPassword).toBe('246810')

  await settings.getByText('修改支付密碼').click()
  const change = route(page, 'pagesSetting/accountSafe/editPayPassword/editPayMobile')
  await expect(change).toBeVisible()
  await change.locator('[data-test=user-code]').click()
  await expect(page.locator('[data-test=captcha-img]')).toBeVisible()
  // The answer is read from the server's state as the latest captcha, so the picture has to be
  // visible first; read earlier, the text could be absent or belong to another picture.
  await page.locator('[data-test=captcha-input]').fill(lastCaptchaText(demo.server.state))
  await page.locator('[data-test=captcha-confirm]').click()
  // A digit in the button's text is the sign that the captcha was accepted and the form moved on,
  // so the code is typed only after that.
  await expect(change.locator('[data-test=user-code]')).toHaveText(/\d+/)
  await change.locator('[data-test=code]').fill(DEMO_SMS_CODE)
  await change.locator('[data-test=pay-password]').fill('135790')
  await change.locator('[data-test=pay-confirm]').fill('135790')
  await shot(page, 'pay-change')
  await change.locator('[data-test=submit]').click()
  const result = route(page, 'pagesSetting/googleAuth/googleAuthSuccess')
  await expect(result.locator('[data-test=result-title]')).toHaveText('支付密碼修改成功')
  expect(member.payPassword).toBe('135790')
  expect(sent).toHaveLength(2)
  // Index 1 is the change, index 0 the first setting. `toMatchObject` lets the body carry further
  // fields; that the new password arrived is checked on the member record above.
  expect(sent[1]).toMatchObject({ account: '912345678', code: DEMO_SMS_CODE, passwordType: 2 })
  await shot(page, 'pay-result')
})

test('the member binds the authenticator with the code it shows', async ({ page, demo }) => {
  const member = demo.server.state.members[0]
  const binds = watchSent(page, '/user/bindGoogleCode')
  await openSignedIn(page, demo, '/pagesSetting/setting')
  await route(page, 'pagesSetting/setting').getByText('綁定Google驗證器').click()
  const bind = route(page, 'pagesSetting/googleAuth/bindGoogleAuth')
  await expect(bind.locator('[data-test=qr]')).toBeVisible()
  const key = (await bind.locator('[data-test=secret-key]').textContent()) ?? ''
  // The key on the page must be the one the server keeps for this member, because the code below
  // is computed from the page's text and checked against the server's key.
  expect(key).toBe(googleKeyOf(demo.server.state, member?.user.id ?? 0))
  await shot(page, 'google-bind')
  await bind.locator('[data-test=next]').click()
  const next = route(page, 'pagesSetting/googleAuth/bindGoogleAuthNext')
  // The code depends on the time, so it is computed just before it is typed. It is kept in a
  // constant because a second call at the end of the test could fall in the next time step and
  // give another number.
  const code = totp(key)
  await next.locator('[data-test=code-cells]').fill(code)
  await shot(page, 'google-code')
  await next.locator('[data-test=submit]').click()
  const result = route(page, 'pagesSetting/googleAuth/googleAuthSuccess')
  await expect(result.locator('[data-test=result-title]')).toHaveText('已綁定Google驗證器')
  await expect(result.locator('[data-test=service-link]')).toBeVisible()
  expect(member?.user.bindGoogleCode).toBe(2)
  // Exactly one bind request may have gone out. The code travels as a number, so leading zeros are
  // lost: 012345 is sent as 12345, and the expected value is converted in the same way.
  expect(binds).toEqual([expect.objectContaining({ googleCode: Number(code) })])
  await shot(page, 'google-result')
})

test('the member passes the face check, submits the document photos and sees the review status', async ({ page, demo }) => {
  await openSignedIn(page, demo, '/pagesSetting/accountSafe/realNameAuth/realNameAuthFirst')
  const first = route(page, 'pagesSetting/accountSafe/realNameAuth/realNameAuthFirst')
  await first.locator('[data-test=real-name]').fill('林小明')
  // Typed key by key, so the field's clean-up runs on each keystroke as it does for a member: the
  // letter becomes a capital and the blanks go, which turns `a12 345 6789` into `A123456789`.
  await first.locator('[data-test=card-number]').pressSequentially('a12 345 6789')
  await expect(first.locator('[data-test=card-number]')).toHaveValue('A123456789')
  await shot(page, 'realname-details')
  await first.locator('[data-test=next]').click()

  const face = route(page, 'pagesSetting/accountSafe/realNameAuth/realNameAuthFace')
  await expect(face).toBeVisible()
  await shot(page, 'realname-face')
  // The face check takes its picture through a file chooser here, so a file can stand in for the
  // camera. The wait again has to begin before the click.
  const camera = page.waitForEvent('filechooser')
  await face.locator('[data-test=start-face]').click()
  await (await camera).setFiles(PICTURE)

  const photos = route(page, 'pagesSetting/accountSafe/realNameAuth/realNameAuthDone')
  await expect(photos.locator('[data-test=photo-heading]')).toBeVisible()
  await expect(photos.locator('input[type=file]')).toHaveCount(2)
  // `all()` does not wait and returns whatever matches at that moment. The count of 2 above must
  // hold first, or the loop could run over an empty list and check nothing.
  for (const input of await photos.locator('input[type=file]').all()) await expect(input).toHaveAttribute('accept', PHOTO_TYPES)
  // The file is set on the input directly, so no chooser event is involved. Each preview is waited
  // for before the next step, and the form is submitted only with both pictures in place.
  await photos.locator('[data-test=slot-front] input[type=file]').setInputFiles(PICTURE)
  await expect(photos.locator('[data-test=slot-front] .van-uploader__preview')).toBeVisible()
  await photos.locator('[data-test=slot-back] input[type=file]').setInputFiles(PICTURE)
  await expect(photos.locator('[data-test=slot-back] .van-uploader__preview')).toBeVisible()
  await shot(page, 'realname-photos')
  await photos.locator('[data-test=submit]').click()

  const status = route(page, 'pagesSetting/accountSafe/realNameAuth/realNameAuthInfo')
  await expect(status.locator('[data-test=status-line]')).toHaveText('審核中')
  await expect(status.locator('[data-test=record-number]')).toHaveText('A123456789')
  const sent = demo.server.state.received.find((r) => r.path === '/user/addVerify')?.body
  expect(sent).toMatchObject({ name: '林小明', cardNumber: 'A123456789', verifyType: 1 })
  // A missing request or image becomes the text "undefined", which does not match, so the check
  // fails instead of passing unnoticed.
  expect(String(sent?.image1)).toMatch(/\/media\/upload\//)
  expect(demo.server.state.members[0]?.user.verifyStatus).toBe(2)
  await shot(page, 'realname-status')
})

test('a face check the service does not pass keeps the member on the face page', async ({ page, demo }) => {
  await openSignedIn(page, demo, '/pagesSetting/accountSafe/realNameAuth/realNameAuthFirst')
  const first = route(page, 'pagesSetting/accountSafe/realNameAuth/realNameAuthFirst')
  await first.locator('[data-test=real-name]').fill('林小明')
  // The name and the picture are the same as in the passing test; this card number is what makes
  // the demo server's face check fail.
  await first.locator('[data-test=card-number]').fill('FAIL1234')
  await first.locator('[data-test=next]').click()
  const face = route(page, 'pagesSetting/accountSafe/realNameAuth/realNameAuthFace')
  const camera = page.waitForEvent('filechooser')
  await face.locator('[data-test=start-face]').click()
  await (await camera).setFiles(PICTURE)
  // Just the code is matched, so the wording around it may change. Waiting for the toast first
  // means the page is checked after the refusal and not while the answer is pending.
  await expect(toast(page)).toHaveText(/Z5120/)
  await expect(face).toBeVisible()
})

test('the member adds, edits, makes default and deletes a shipping address', async ({ page, demo }) => {
  await openSignedIn(page, demo, '/pagesSetting/setting')
  await route(page, 'pagesSetting/setting').getByText('收貨地址').click()
  const list = route(page, 'pagesSetting/address/list')
  await expect(list.locator('[data-test=address-row]')).toHaveCount(2)
  await shot(page, 'address-list')

  await list.locator('[data-test=address-add]').click()
  const edit = route(page, 'pagesSetting/address/edit')
  await edit.locator('[data-test=address-save]').click()
  // Saving the empty form must leave the member on it with three field errors. The same form is
  // then filled in and saved.
  await expect(edit.locator('[data-test=field-error]')).toHaveCount(3)
  await edit.locator('[data-test=consignee]').fill('王小華')
  await edit.locator('[data-test=area-code]').click()
  await page.locator('[data-test=area-macao]').click()
  await edit.locator('[data-test=phone]').fill('66123456')
  await edit.locator('[data-test=detail]').fill('澳門新馬路1號')
  await shot(page, 'address-add')
  await edit.locator('[data-test=address-save]').click()
  await expect(list.locator('[data-test=address-row]')).toHaveCount(3)
  // A locator is looked up anew at each use, so this one follows the row by its consignee even if
  // the list is drawn again in another order.
  const added = list.locator('[data-test=address-row]', { hasText: '王小華' })
  await expect(added).toContainText('+853 66123456')

  await added.locator('[data-test=address-edit]').click()
  // The list joins area code and number, but the form holds the number alone. The wait also makes
  // sure the saved record has filled the form before the detail is replaced; otherwise late data
  // could overwrite the new text.
  await expect(edit.locator('[data-test=phone]')).toHaveValue('66123456')
  await edit.locator('[data-test=detail]').fill('澳門新馬路8號')
  await edit.locator('[data-test=default-switch]').click()
  await edit.locator('[data-test=address-save]').click()
  const edited = list.locator('[data-test=address-row]', { hasText: '王小華' })
  await expect(edited).toContainText('澳門新馬路8號')
  await expect(edited.locator('[data-test=default-badge]')).toBeVisible()
  // Exactly one badge in the whole list: making this address the default must take the mark away
  // from any other.
  await expect(list.locator('[data-test=default-badge]')).toHaveCount(1)
  await shot(page, 'address-default')

  await list.locator('[data-test=address-row]', { hasText: '陳美玲' }).locator('[data-test=address-delete]').click()
  await expect(page.locator('[data-test=modal-message]')).toHaveText('確定刪除此地址？')
  await shot(page, 'address-delete')
  await page.locator('[data-test=modal-confirm]').click()
  // Two seeded rows plus one added minus one deleted leaves 2. The count alone does not tell which
  // row went, so the deleted consignee is looked for as well.
  await expect(list.locator('[data-test=address-row]')).toHaveCount(2)
  await expect(list.locator('[data-test=address-row]', { hasText: '陳美玲' })).toHaveCount(0)
})
