// Texts that screens join with other texts or values, read as the member sees them in each language.
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { setLocale, t, type LocaleCode } from '@/locale'

/**
 * The page the running test has opened, held out here so that the hook below can unmount it. The
 * wallet, transfer and team cases open no page and leave it undefined, hence the optional call.
 */
let h: Harness | undefined
afterEach(async () => {
  h?.wrapper.unmount()
  h = undefined
  // The language is shared state that outlives a test, and the last case of each table leaves
  // Japanese behind. Putting zh-Hant back gives the next test a known start.
  await setLocale('zh-Hant', { persist: false })
})

/** The text of an element as shown: runs of white space read as one blank. */
const shown = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

describe('joined texts of the built screens', () => {
  it.each<[LocaleCode, string]>([
    ['zh-Hant', '我已閱讀並同意《用戶協議》 和 《隱私政策》'],
    ['en', 'I have read and agree to User Agreement and Privacy Policy'],
    ['ja', '以下を読み、同意します：利用規約 と プライバシーポリシー'],
  ])('the sign-in agreement line in %s reads "%s"', async (code, line) => {
    // Set before the page opens, so the page renders in this language from its first frame.
    await setLocale(code, { persist: false })
    h = await openPage('/pages/user/login', { user: null })
    // Compares the whole line, so a lost blank between the parts fails too. A line break in the
    // markup counts as one blank, because shown folds white space.
    expect(shown(h.find('[data-test="agree-line"]'))).toBe(line)
  })

  it.each<[LocaleCode, string]>([
    ['zh-Hant', '如需修改或解除綁定，請聯繫 線上客服'],
    ['en', 'To change or unbind, contact Online Service'],
    ['ja', '変更・紐付け解除をご希望の場合はこちらへご連絡ください： オンラインカスタマー'],
  ])('the bound-authenticator result in %s reads "%s"', async (code, tip) => {
    await setLocale(code, { persist: false })
    h = await openPage('/pagesSetting/googleAuth/googleAuthSuccess?type=google')
    expect(shown(h.find('[data-test="result-tip"]'))).toBe(tip)
  })

  it.each<[LocaleCode, string, string]>([
    ['zh-Hant', '下載並開啟Google Authenticator，掃描下方QR碼', '在Google Authenticator中手動輸入下方金鑰'],
    ['en', 'Download and open Google Authenticator, then scan the QR code below', 'Enter the key below manually in Google Authenticator'],
    ['ja', 'Google認証器をダウンロードし、下のQRコードを読み取り', 'Google認証器に下のキーを手動入力'],
  ])('the binding steps in %s: scan the code, then type the key', async (code, one, two) => {
    await setLocale(code, { persist: false })
    h = await openPage('/pagesSetting/googleAuth/bindGoogleAuth')
    // The catalogue texts are compared with the literals first. A failure here points to the
    // table, while one in the page checks below points to the screen.
    expect([t('my.googleMethod1'), t('my.googleMethod2')]).toEqual([one, two])
    const page = shown(h.page())
    expect(page).toContain(one)
    expect(page).toContain(two)
  })
})

describe('joined texts of the wallet, transfer and team screens', () => {
  // The closed-hours popup: greeting, a blank, the window, a blank, the tip.
  const closedHours = (tips: 'wallet.rechargeOpenTips' | 'wallet.withdrawOpenTips') => `${t('wallet.plsYou')} 09:00-21:00 ${t(tips)}`
  // The transfer keyboard's header: the question directly followed by the recipient and the account in parentheses.
  const transferHeader = () => `${t('my.areYouSureYouWant')}${t('my.transferToUser')}(912345678)`

  it.each<[LocaleCode, string, string, string, string]>([
    [
      'zh-Hant',
      '請您在 09:00-21:00 進行儲值，如有疑問，請聯絡客服',
      '請您在 09:00-21:00 進行提領，如有疑問，請聯絡客服',
      '確定要轉帳給用戶(912345678)',
      '獎勵審核未通過',
    ],
    [
      'en',
      'Available during 09:00-21:00 for deposits',
      'Available during 09:00-21:00 for withdrawals',
      'Confirm: transfer to user (912345678)',
      'Reward not approved',
    ],
    [
      'ja',
      '恐れ入りますが 09:00-21:00 の間に入金してください',
      '恐れ入りますが 09:00-21:00 の間に出金してください',
      '振込先をご確認ください：受取人 (912345678)',
      '報酬の審査が承認されませんでした',
    ],
  ])('in %s', async (code, deposit, withdrawal, transfer, rewardFail) => {
    await setLocale(code, { persist: false })
    // The helpers above do the joining and no page is opened, so a screen that changes its way of
    // joining needs the same change there.
    expect(closedHours('wallet.rechargeOpenTips')).toBe(deposit)
    expect(closedHours('wallet.withdrawOpenTips')).toBe(withdrawal)
    // transferHeader puts no blank before the parenthesis. The one in "user (912345678)" therefore
    // has to come from the English text itself, and zh-Hant has none.
    expect(transferHeader()).toBe(transfer)
    expect(t('team.rewardDialogSubText')).toBe(rewardFail)
  })
})
