// Texts for keys that screens ask for beyond the shared key list. They are kept apart from the
// main tables so that every main table holds exactly the shared keys; the lookup reads a locale's
// supplement after its main table.
export const supplementKeys = [
  'a11y.back',
  'a11y.clear',
  'capsule.tip1',
  'common.amountInvalid',
  'common.close',
  'common.showPassword',
  'lucky.path2',
  'lucky.rule5',
  'lucky.rule6',
  'my.depostiInCapsule',
  'my.timeCapsule',
] as const

export type SupplementKey = (typeof supplementKeys)[number]
export type SupplementTable = Readonly<Record<SupplementKey, string>>

export const supplement: Readonly<Record<'zh-Hant' | 'en' | 'ja', SupplementTable>> = {
  'zh-Hant': {
    'a11y.clear': '清除',
    'a11y.back': '返回',
    'capsule.tip1': '時間膠囊每日凌晨結算收益',
    'common.amountInvalid': '此頁的金額無效，請返回上一頁重新操作',
    'common.close': '關閉',
    'common.showPassword': '顯示密碼',
    'lucky.path2': '可在我的獎品中查看',
    'lucky.rule5': '體驗金說明',
    'lucky.rule6': '1 體驗金僅可用於時間膠囊，不可提領',
    'my.depostiInCapsule': '存入膠囊',
    'my.timeCapsule': '時間膠囊',
  },
  en: {
    'a11y.clear': 'Clear',
    'a11y.back': 'Back',
    'capsule.tip1': 'Capsule income settled daily',
    'common.amountInvalid': 'The amount on this page is not valid. Go back and try again.',
    'common.close': 'Close',
    'common.showPassword': 'Show password',
    'lucky.path2': 'View in My Prizes',
    'lucky.rule5': 'Trial Funds',
    'lucky.rule6': '1 Trial funds for the capsule only, not withdrawable',
    'my.depostiInCapsule': 'Deposit to Capsule',
    'my.timeCapsule': 'Time Capsule',
  },
  ja: {
    'a11y.clear': 'クリア',
    'a11y.back': '戻る',
    'capsule.tip1': 'カプセル収益は毎日決算',
    'common.amountInvalid': 'このページの金額は無効です。前のページに戻ってやり直してください。',
    'common.close': '閉じる',
    'common.showPassword': 'パスワードを表示',
    'lucky.path2': 'マイ賞品で確認',
    'lucky.rule5': '体験金について',
    'lucky.rule6': '1 体験金はカプセル専用、出金不可',
    'my.depostiInCapsule': 'カプセルへ預入',
    'my.timeCapsule': 'タイムカプセル',
  },
}
