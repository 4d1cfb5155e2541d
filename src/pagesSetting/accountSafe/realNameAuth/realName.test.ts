/*
 * Tests the rules behind real-name verification without opening a page. They cover the typed
 * document number, the choice between the face step and the next page, the face check itself and
 * the texts of the status view. The face check runs in order: start at the service, run the device
 * plugin, then ask for the verdict. Its collaborators are passed in, so each test replaces one of
 * them and sees where the check stops.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FacePlugin } from '@/platform/native/face'
import { faceStepApplies, isSafeVerifyUrl, nextPageUrl, normaliseCardNumber, runFaceCheck, statusView, type FaceCheckDeps } from './realName'

describe('document number as typed', () => {
  // Blanks are removed wherever they stand, including tabs and the wide U+3000, letters become
  // upper case, and the result is cut to 18 characters: the 19 digits lose their last 9.
  it.each([
    ['a123456789', 'A123456789'],
    ['A12 345 678 9', 'A123456789'],
    [' a\tb\u3000c ', 'ABC'],
    ['1234567890123456789', '123456789012345678'],
    // the locale-independent upper case: a dotless result in no locale
    ['istanbul', 'ISTANBUL'],
  ])('%j becomes %j', (typed, kept) => {
    expect(normaliseCardNumber(typed)).toBe(kept)
  })
})

describe('the face step', () => {
  // The face step applies with these values; the refused rows below change one of them each, so
  // each condition is shown to be necessary. faceOpen may also arrive as the string "1".
  const base = { pluginAvailable: true, userType: 1, faceOpen: 1, verifyType: 1 }
  it.each([
    [base, true],
    [{ ...base, faceOpen: '1' }, true],
    [{ ...base, verifyType: 3 }, false],
    [{ ...base, faceOpen: 0 }, false],
    [{ ...base, userType: 2 }, false],
    [{ ...base, pluginAvailable: false }, false],
  ])('%j applies: %s', (input, applies) => {
    expect(faceStepApplies(input)).toBe(applies)
  })

  // Without a status the address ends plainly, with no empty or "undefined" query.
  it('carries the status query on to the next page', () => {
    expect(nextPageUrl(true, 'edit')).toBe('/pagesSetting/accountSafe/realNameAuth/realNameAuthFace?status=edit')
    expect(nextPageUrl(false, undefined)).toBe('/pagesSetting/accountSafe/realNameAuth/realNameAuthDone')
  })

  it.each([
    ['https://face.example.com', true],
    ['http://127.0.0.1:4000/api/face', true],
    ['http://localhost/api/face', true],
    ['http://face.example.com', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('face service address %j is accepted: %s', (url, ok) => {
    expect(isSafeVerifyUrl(url)).toBe(ok)
  })
})

function plugin(retCode: string | number): FacePlugin & { verify: ReturnType<typeof vi.fn> } {
  // The fake calls back at once with the given code. Codes come as strings or numbers, and the
  // check has to treat both alike.
  return { getMetaInfo: () => ({ device: 'x' }), verify: vi.fn((_o: { certifyId: string }, cb: (r: { retCode: string | number }) => void) => cb({ retCode })) }
}

/**
 * The defaults describe a check that passes from start to end, so a test names only the part it
 * changes.
 */
function deps(over: Partial<FaceCheckDeps> = {}): FaceCheckDeps {
  return {
    plugin: plugin('1000'),
    verifyUrl: 'https://face.example.com',
    form: { name: '林小明', cardNumber: 'A123456789', verifyType: 1 },
    initFaceVerify: vi.fn(async () => ({ code: '200', certifyId: 'cid-1' })),
    describeFaceVerify: vi.fn(async () => ({ passed: 'T', code: '200' })),
    ...over,
  }
}

describe('face check', () => {
  it('starts with the form and the device information, runs the plugin and asks for the verdict', async () => {
    const d = deps()
    await expect(runFaceCheck(d)).resolves.toEqual({ passed: true })
    expect(d.initFaceVerify).toHaveBeenCalledWith('https://face.example.com', {
      productCode: 'ID_PRO',
      model: 'PHOTINUS_LIVENESS',
      certType: 'IDENTITY_CARD',
      certName: '林小明',
      certNo: 'A123456789',
      metaInfo: { device: 'x' },
    })
    expect(d.describeFaceVerify).toHaveBeenCalledWith('https://face.example.com', { certifyId: 'cid-1' })
  })

  // The rows follow the order of the check. The first two end before the start, the next two at
  // the start, where code 200 without a certifyId still fails. The others end at the plugin: known
  // codes map to a message key, and an unknown one such as 3101 is itself the message.
  it.each([
    ['no plugin', { plugin: undefined }, 'errors.systemError'],
    ['a plain-http service', { verifyUrl: 'http://face.example.com' }, 'errors.systemError'],
    ['a start without certifyId', { initFaceVerify: async () => ({ code: 200 }) }, 'errors.idError'],
    ['a refused start', { initFaceVerify: async () => ({ code: '500', message: '服務忙碌' }) }, '服務忙碌'],
    ['plugin 1001', { plugin: plugin(1001) }, 'errors.systemError'],
    ['plugin 1003', { plugin: plugin('1003') }, 'errors.verifyBreakError'],
    ['plugin 2002', { plugin: plugin('2002') }, 'errors.networkError'],
    ['plugin 2003', { plugin: plugin('2003') }, 'errors.clientTimeError'],
    ['an unknown plugin code', { plugin: plugin('3101') }, '3101'],
  ])('%s ends with %j and no verdict call', async (_label, over, message) => {
    const d = deps(over as Partial<FaceCheckDeps>)
    await expect(runFaceCheck(d)).resolves.toEqual({ passed: false, message })
    expect(d.describeFaceVerify).not.toHaveBeenCalled()
  })

  it('treats plugin code 2006 like 1000', async () => {
    await expect(runFaceCheck(deps({ plugin: plugin('2006') }))).resolves.toEqual({ passed: true })
  })

  // The passed flag decides, not the code: "F" fails even with code 200. The message names the
  // subCode when there is one, as Z5120, and otherwise the code, as 404.
  it.each([
    [
      { passed: 'F', code: '200', subCode: 'Z5120' },
      { passed: false, message: 'errors.faceError', args: { code: 'Z5120' } },
    ],
    [
      { passed: 'F', code: '404' },
      { passed: false, message: 'errors.verifyError', args: { code: '404' } },
    ],
  ])('a verdict %j ends with %j', async (verdict, outcome) => {
    await expect(runFaceCheck(deps({ describeFaceVerify: async () => verdict }))).resolves.toEqual(outcome)
  })
})

describe('status view', () => {
  // Statuses 2, 3 and 4 have a line, while 1 and -1 leave it empty. An unknown or missing
  // verifyType gets the type label of the identity card, but the number label of a passport, since
  // only type 1 uses user.cardNum there.
  it.each([
    [{ status: 2, verifyType: 1 }, 'user.underReview', 'user.cardNum', 'user.cardNum'],
    [{ status: 3, verifyType: 1 }, 'user.verifiedSuccess', 'user.cardNum', 'user.cardNum'],
    [{ status: 3, verifyType: 7 }, 'user.verifiedSuccess', 'user.cardNum', 'user.passportNum'],
    [{ status: 1, verifyType: 3 }, '', 'user.passport', 'user.passportNum'],
    [{ status: -1 }, '', 'user.cardNum', 'user.passportNum'],
    [{ status: 4, verifyType: 2 }, 'user.verifiedFail', 'page.driveNum', 'user.passportNum'],
  ])('%j shows %j, type %j, number label %j', (record, line, typeLabel, numberLabel) => {
    expect(statusView(record)).toMatchObject({ line, typeLabel, numberLabel })
  })
})
