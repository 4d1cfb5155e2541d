/*
 * Drives the real-name flow through mounted pages, from the details over the face check and the
 * document photos to the status record, and checks the routes, toasts and requests that result.
 * Tests keep the open page in the shared `h`, act on the document through `find` and `type`, and
 * choose the server's answers by request path in a handler. The face plugin lives outside the
 * page, so it is installed before opening and cleared after every test. The photo tests enter
 * through `openPhotos`, which hands over the form on the navigation channel, and then upload with
 * `pick`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { eventually, openPage, type Harness } from '@/test/pageHarness'
import { navigation } from '@/platform/navigation'
import { resetFacePlugin, type FacePlugin } from '@/platform/native/face'
import { t } from '@/locale'
import { REAL_NAME_DONE, REAL_NAME_FACE, REAL_NAME_FIRST, REAL_NAME_INFO } from './realName'

/**
 * Kept at module level so that the clean-up hook and `pick` reach the page of the running test.
 * Callbacks read it as `h?.` because TypeScript drops the narrowing of a reassignable variable
 * inside a closure.
 */
let h: Harness | undefined
afterEach(() => {
  h?.wrapper.unmount()
  // A plugin left installed would carry over into the next test, where its presence is one of the
  // conditions for the face step.
  resetFacePlugin()
})

/**
 * Searches the whole body instead of the page's wrapper, so elements rendered outside the page's
 * root are found too. The null for no match is what the absence checks rely on.
 */
const find = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * Assigning `value` from script raises no event, so `input` is dispatched by hand for the page to
 * notice the text. The cast hides a null: an unknown selector fails at the assignment with a
 * TypeError.
 */
function type(sel: string, value: string): void {
  const input = find(sel) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/**
 * Calls back at once with a code that `runFaceCheck` must accept as done; with any other code the
 * check would end before the verdict is asked for.
 */
const passing: FacePlugin = { getMetaInfo: () => ({}), verify: (_o, cb) => cb({ retCode: '1000' }) }

describe('real-name details', () => {
  it('opens with the identity card chosen and the button doing nothing', async () => {
    h = await openPage(REAL_NAME_FIRST)
    expect(find('card-type')?.textContent).toContain(t('user.idCard'))
    find('next')?.click()
    await h.settle()
    // Checked after settling, because a request sent a moment later would otherwise slip past an
    // assertion of absence.
    expect(h.net.to('/user/checkVerify')).toHaveLength(0)
  })

  it('reshapes only the number: every blank goes, letters are upper-cased', async () => {
    h = await openPage(REAL_NAME_FIRST)
    type('real-name', ' 林 小明 ')
    // Three blanks go and the "a" is raised, which leaves the ten characters "A123456789", well
    // under the cap of 18.
    type('card-number', 'a12 34 5678 9')
    await h.settle()
    expect((find('card-number') as HTMLInputElement).value).toBe('A123456789')
    find('next')?.click()
    await eventually(() => expect(h?.routes()).toHaveLength(2))
    // The name keeps its outer and inner blanks, unlike the number. `toEqual` also fails on an
    // extra field, so the one value that cannot be predicted, `operationID`, is matched by type.
    expect(h.net.to('/user/checkVerify')[0]?.body).toEqual({ operationID: expect.any(String), name: ' 林 小明 ', cardNumber: 'A123456789', verifyType: 1 })
  })

  it('empties name and number when another type is chosen, keeps them for the same one', async () => {
    h = await openPage(REAL_NAME_FIRST)
    type('real-name', '林小明')
    type('card-number', 'A1')
    find('card-type')?.click()
    await h.settle()
    // Picks the type that is already chosen; this must not count as a change, so the typed name
    // survives.
    find('type-1')?.click()
    await h.settle()
    expect((find('real-name') as HTMLInputElement).value).toBe('林小明')
    find('card-type')?.click()
    await h.settle()
    // Moving from type 1 to type 3 is a real change, and both fields have to be typed again for
    // the new document.
    find('type-3')?.click()
    await h.settle()
    expect((find('real-name') as HTMLInputElement).value).toBe('')
    expect((find('card-number') as HTMLInputElement).value).toBe('')
  })

  // Each row varies the document type or the switch: type 1 with FaceOpen 1 leads to the face
  // page, while type 3, or FaceOpen 0, leads to the photo page. `status=edit` must survive in
  // every case.
  it.each([
    ['an identity card with the face check on', 1, { FaceOpen: 1 }, `${REAL_NAME_FACE}?status=edit`],
    ['a passport', 3, { FaceOpen: 1 }, `${REAL_NAME_DONE}?status=edit`],
    ['an identity card with the face check off', 1, { FaceOpen: 0 }, `${REAL_NAME_DONE}?status=edit`],
  ])('%s goes on to the right page with the form', async (_label, verifyType, config, target) => {
    // Installed for all rows, so a missing plugin can never be the reason for landing on the photo
    // page.
    resetFacePlugin(passing)
    h = await openPage(`${REAL_NAME_FIRST}?status=edit`, {
      handler: (req) => (req.path === '/user/configList' ? { code: 0, data: config } : { code: 0, data: {} }),
    })
    // The type is chosen before typing, since a change of type empties the name and number.
    if (verifyType === 3) {
      find('card-type')?.click()
      await h.settle()
      find('type-3')?.click()
      await h.settle()
    }
    type('real-name', '林小明')
    type('card-number', 'A123')
    await h.settle()
    find('next')?.click()
    await eventually(() => expect(h?.routes()).toHaveLength(2))
    const top = navigation.currentPages().at(-1)
    // The page stack keeps path and query apart, so the address is put together again to compare
    // it with the target.
    expect(`${top?.path}?status=${String(top?.query.status)}`).toBe(target)
    expect(h.routes()).toEqual([REAL_NAME_FIRST, target.split('?')[0]])
  })

  it('stays with its values when the server refuses the number', async () => {
    // Only the number check is refused; other calls succeed, so staying on the page can be put
    // down to this answer.
    h = await openPage(REAL_NAME_FIRST, { handler: (req) => (req.path === '/user/checkVerify' ? { code: 1, msg: '證件號碼錯誤' } : { code: 0, data: {} }) })
    type('real-name', '林小明')
    type('card-number', 'A123')
    await h.settle()
    find('next')?.click()
    await h.settle()
    expect(h.routes()).toEqual([REAL_NAME_FIRST])
    expect(h.ui.toasts).toContain('證件號碼錯誤')
  })
})

describe('face page', () => {
  it('without the form handed over tells the member and returns to the details', async () => {
    resetFacePlugin(passing)
    // The details page is placed underneath so that going back has a page to land on. Opening the
    // face page directly means that no form was ever emitted to it.
    h = await openPage(REAL_NAME_FACE, { below: [REAL_NAME_FIRST] })
    find('start-face')?.click()
    await h.settle()
    expect(h.ui.toasts).toContain(t('user.noName'))
    expect(h.routes()).toEqual([REAL_NAME_FIRST])
  })

  it('refuses a face service that is not https, sending it nothing', async () => {
    resetFacePlugin(passing)
    h = await openPage(REAL_NAME_FIRST, {
      config: { VerifyUrl: 'http://face.example.com', FaceOpen: 1 },
      // The address parses but is plain http with a host outside the loopback set, so
      // `isSafeVerifyUrl` returns false and the check ends with `errors.systemError`.
      handler: (req) => (req.path === '/user/configList' ? { code: 0, data: { VerifyUrl: 'http://face.example.com', FaceOpen: 1 } } : { code: 0, data: {} }),
    })
    type('real-name', '林小明')
    type('card-number', 'A123')
    await h.settle()
    find('next')?.click()
    await eventually(() => expect(find('start-face')).not.toBeNull())
    find('start-face')?.click()
    await h.settle()
    expect(h.ui.toasts).toContain(t('errors.systemError'))
    // The fragment matches both the start call and the verdict call, so neither may have gone out
    // with the member's data.
    expect(h.net.sent.filter((r) => r.url.includes('FaceVerify'))).toHaveLength(0)
    expect(h.routes().at(-1)).toBe(REAL_NAME_FACE)
  })

  it('passes the same form to the photo page after a passed check', async () => {
    resetFacePlugin(passing)
    const face = { VerifyUrl: 'https://face.example.com', FaceOpen: 1 }
    h = await openPage(REAL_NAME_FIRST, {
      handler: (req) => {
        // The app's own server is matched by path; the face service has its own host and is
        // matched by the end of the full address.
        if (req.path === '/user/configList') return { code: 0, data: face }
        // Two codes are nested here: the outer 0 is the envelope of the answer, the inner "200" is
        // what `runFaceCheck` compares before it reads `certifyId`.
        if (req.url.endsWith('/api/initFaceVerify')) return { code: 0, data: { code: '200', certifyId: 'c1' } }
        if (req.url.endsWith('/api/describeFaceVerify')) return { code: 0, data: { passed: 'T', code: '200' } }
        return { code: 0, data: {} }
      },
    })
    type('real-name', '林小明')
    type('card-number', 'A123456789')
    await h.settle()
    find('next')?.click()
    await eventually(() => expect(find('start-face')).not.toBeNull())
    find('start-face')?.click()
    await eventually(() => expect(h?.routes()).toHaveLength(3))
    const start = h.net.sent.find((r) => r.url === 'https://face.example.com/api/initFaceVerify')
    expect(start?.body).toMatchObject({ certName: '林小明', certNo: 'A123456789', productCode: 'ID_PRO' })
    expect(h.routes()).toEqual([REAL_NAME_FIRST, REAL_NAME_FACE, REAL_NAME_DONE])
    // The details were opened without a status, so `nextPageUrl` must add no query at either step.
    expect(navigation.currentPages().at(-1)?.query.status).toBeUndefined()
    expect(find('photo-heading')?.textContent).toBe(t('user.uploadIdPhoto'))
  })
})

/**
 * Reaches the photo page by navigation, because the form travels on the event channel that `push`
 * returns. The route is awaited before emitting, and the front picker before returning, so a
 * caller can pick at once.
 */
async function openPhotos(verifyType: number, uploadAnswers: string[]): Promise<Harness> {
  const harness = await openPage(REAL_NAME_FIRST, { handler: () => ({ code: 0, data: {} }) })
  const { eventChannel } = await navigation.push(REAL_NAME_DONE)
  await harness.waitForRoute(REAL_NAME_DONE)
  eventChannel.emit('acceptName', { data: { name: '林小明', cardNumber: 'A123456789', verifyType } })
  await harness.until(() => document.body.querySelector('[data-test="slot-front"] input[type="file"]') ?? false)
  let n = 0
  // Answers are handed out in upload order: the first upload gets index 0, the second index 1.
  // Uploads beyond the list get a success that carries no address.
  harness.net.answerUpload(() => ({ statusCode: 200, data: uploadAnswers[n++] ?? '{"code":0,"data":{}}' }))
  return harness
}

/** Picks a picture into a slot and waits until its upload was sent and answered. */
async function pick(slot: string): Promise<void> {
  // A constant copy keeps its narrowed type inside the callback below, which the reassignable `h`
  // would not.
  const harness = h
  if (!harness) throw new Error('no page open')
  const input = document.body.querySelector<HTMLInputElement>(`[data-test="${slot}"] input[type="file"]`)
  if (!input) throw new Error(`no picker in ${slot}`)
  // Counted before the event is fired, so an upload that starts immediately still raises the
  // number.
  const sent = harness.net.uploads.length
  // The native `files` property accepts only a FileList, so an own property holding an array is
  // laid over it. `configurable` allows a second pick into the same input.
  Object.defineProperty(input, 'files', { value: [new File(['img'], 'side.png', { type: 'image/png' })], configurable: true })
  input.dispatchEvent(new Event('change'))
  await harness.until(() => harness.net.uploads.length > sent)
  await harness.settle()
}

const ok = (url: string) => JSON.stringify({ code: 0, data: { url } })

describe('document photos', () => {
  it('needs both sides of an identity card, then submits and leaves the status page alone', async () => {
    h = await openPhotos(1, [ok('https://m.test/front.png'), ok('https://m.test/back.png')])
    await pick('slot-front')
    // With the front alone the submit must send nothing; the same tap goes through once the back
    // is there.
    find('submit')?.click()
    await h.settle()
    expect(h.net.to('/user/addVerify')).toHaveLength(0)
    await pick('slot-back')
    find('submit')?.click()
    expect(await h.waitForRequest('/user/addVerify')).toEqual({
      operationID: expect.any(String),
      name: '林小明',
      cardNumber: 'A123456789',
      verifyType: 1,
      image1: 'https://m.test/front.png',
      image2: 'https://m.test/back.png',
    })
    expect(h.ui.showLoading).toHaveBeenCalledWith(t('wallet.uploading'))
    // The stack holds the status page alone, so the details and photo pages can no longer be
    // reached by going back.
    await eventually(() => expect(h?.routes()).toEqual([REAL_NAME_INFO]))
  })

  it('sends a passport with the front only and image2 empty', async () => {
    h = await openPhotos(3, [ok('https://m.test/p.png')])
    expect(find('slot-back')).toBeNull()
    await pick('slot-front')
    find('submit')?.click()
    await h.settle()
    // The unused side is sent as an empty string, not left out of the body.
    expect(h.net.to('/user/addVerify')[0]?.body).toMatchObject({ verifyType: 3, image1: 'https://m.test/p.png', image2: '' })
  })

  it('empties a slot whose upload answers without an address, with a toast', async () => {
    // The answer reports success but has no `url`, so code 0 alone must not fill the slot.
    h = await openPhotos(3, ['{"code":0,"data":{}}'])
    await pick('slot-front')
    expect(h.ui.toasts).toContain('網路異常')
    expect(h.ui.hideLoading).toHaveBeenCalled()
    expect(document.body.querySelectorAll('[data-test="slot-front"] .van-uploader__preview')).toHaveLength(0)
    find('submit')?.click()
    await h.settle()
    expect(h.net.to('/user/addVerify')).toHaveLength(0)
  })
})

describe('status page', () => {
  // Columns are the record, the status line, the failure reason (null when its row is absent) and
  // the button. Status 1 has no entry in the line table and therefore shows an empty line.
  it.each([
    [{ status: 2, verifyType: 1, name: '林小明', cardNumber: 'A1' }, t('user.underReview'), null, t('user.returnHome')],
    [
      { status: 4, verifyType: 3, name: '林小明', cardNumber: 'P1', comment: '照片模糊' },
      t('user.verifiedFail'),
      `${t('user.failReason')}: 照片模糊`,
      t('user.reCert'),
    ],
    [{ status: 1 }, '', null, t('user.returnHome')],
  ])('record %j', async (record, line, reason, button) => {
    h = await openPage(REAL_NAME_INFO, { handler: (req) => (req.path === '/user/getVerify' ? { code: 0, data: record } : { code: 0, data: {} }) })
    expect(h.net.to('/user/getUserInfo')).toHaveLength(1)
    expect(find('status-line')?.textContent).toBe(line)
    // A missing element becomes null here, which tells an absent row from one with empty text.
    expect(find('fail-reason')?.textContent ?? null).toBe(reason)
    expect(find('status-action')?.textContent).toBe(button)
  })

  // Type 1 uses the same text for both labels, whereas type 3 has separate ones for the document
  // and its number.
  it.each([
    [1, 'A123456789', t('user.cardNum'), t('user.cardNum')],
    [3, 'P1234567', t('user.passport'), t('user.passportNum')],
  ])('a record of type %j shows the document type and the number label by their names', async (verifyType, cardNumber, typeText, numberText) => {
    const record = { status: 3, verifyType, name: '林小明', cardNumber }
    h = await openPage(REAL_NAME_INFO, { handler: (req) => (req.path === '/user/getVerify' ? { code: 0, data: record } : { code: 0, data: {} }) })
    expect(find('record-type')?.textContent).toBe(typeText)
    expect(find('number-label')?.textContent).toBe(numberText)
    expect(find('record-number')?.textContent).toBe(cardNumber)
  })

  it('re-verify opens the details with status=edit', async () => {
    h = await openPage(REAL_NAME_INFO, { handler: (req) => (req.path === '/user/getVerify' ? { code: 0, data: { status: 4 } } : { code: 0, data: {} }) })
    find('status-action')?.click()
    await eventually(() => expect(h?.routes()).toHaveLength(2))
    // The `edit` status is what the details page later carries on to the next page.
    expect(navigation.currentPages().at(-1)).toMatchObject({ path: REAL_NAME_FIRST, query: { status: 'edit' } })
  })
})
