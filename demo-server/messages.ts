// The demo server's own messages (refusals and successes), each in the three languages it answers in. The
// request's `lang` header picks the language; a missing header, or a language without texts of its own here
// ("zh", "ms", "id" or any other), gets the Traditional Chinese texts.
import type { IncomingHttpHeaders } from 'node:http'

export const SERVER_LANGS = ['zh_tw', 'en', 'ja'] as const
export type ServerLang = (typeof SERVER_LANGS)[number]
export const DEFAULT_LANG: ServerLang = 'zh_tw'

export type MessageTexts = Readonly<Record<ServerLang, string>>
/** The values a message's `{name}` placeholders are filled with. */
export type MessageArgs = Readonly<Record<string, string | number>>

export const MESSAGES = {
  // the request itself
  badSign: { zh_tw: '簽名錯誤', en: 'Invalid signature', ja: '署名が正しくありません' },
  decryptFailed: { zh_tw: '解密失敗', en: 'Decryption failed', ja: '復号に失敗しました' },
  noSuchApi: { zh_tw: '接口不存在', en: 'No such API', ja: 'APIが存在しません' },
  serverError: { zh_tw: '伺服器錯誤', en: 'Server error', ja: 'サーバーエラーが発生しました' },
  badParameters: { zh_tw: '參數錯誤', en: 'Invalid parameters', ja: 'パラメータが正しくありません' },
  typeWrong: { zh_tw: '類型錯誤', en: 'Invalid type', ja: '種類が正しくありません' },
  platformTypeWrong: { zh_tw: '平台類型錯誤', en: 'Invalid platform type', ja: 'プラットフォームの種類が正しくありません' },
  uploadFormat: { zh_tw: '上傳格式錯誤', en: 'Invalid upload format', ja: 'アップロードの形式が正しくありません' },
  chooseFile: { zh_tw: '請選擇檔案', en: 'Please choose a file', ja: 'ファイルを選択してください' },
  notAPhoto: {
    zh_tw: '只能上傳照片（PNG、JPEG、WebP 或 GIF）',
    en: 'Only photos can be uploaded (PNG, JPEG, WebP or GIF)',
    ja: 'アップロードできるのは写真（PNG、JPEG、WebP、GIF）だけです',
  },

  // sign-in, registration and the account
  signInFirst: { zh_tw: '請先登入', en: 'Please log in first', ja: '先にログインしてください' },
  signInFieldsMissing: { zh_tw: '請輸入帳號和密碼', en: 'Enter your account and password', ja: 'アカウントとパスワードを入力してください' },
  wrongAccountOrPassword: { zh_tw: '帳號或密碼錯誤', en: 'Incorrect account or password', ja: 'アカウントまたはパスワードが正しくありません' },
  inviteCodeUnknown: { zh_tw: '邀請碼不存在', en: 'The invite code does not exist', ja: '招待コードが存在しません' },
  accountFormat: { zh_tw: '帳號格式錯誤', en: 'Invalid account format', ja: 'アカウントの形式が正しくありません' },
  accountTaken: { zh_tw: '該帳號已註冊', en: 'This account is already registered', ja: 'このアカウントはすでに登録されています' },
  accountUnknown: { zh_tw: '帳號不存在', en: 'The account does not exist', ja: 'アカウントが存在しません' },
  accountMismatch: { zh_tw: '帳號不符', en: 'The account does not match', ja: 'アカウントが一致しません' },
  codeWrong: { zh_tw: '驗證碼錯誤', en: 'Incorrect verification code', ja: '認証コードが正しくありません' },
  codeFormat: { zh_tw: '驗證碼格式錯誤', en: 'Invalid verification code format', ja: '認証コードの形式が正しくありません' },
  captchaWrong: { zh_tw: '圖形驗證碼錯誤', en: 'Incorrect captcha', ja: '画像認証コードが正しくありません' },
  passwordLength: { zh_tw: '密碼長度須為8-20位', en: 'The password must be 8-20 characters', ja: 'パスワードは8～20文字で入力してください' },
  passwordsDiffer: { zh_tw: '兩次輸入的密碼不一致', en: "Passwords don't match", ja: 'パスワードが一致しません' },
  passwordChanged: {
    zh_tw: '密碼修改成功，請重新登入',
    en: 'Password changed, please log in again',
    ja: 'パスワードを変更しました。再度ログインしてください',
  },
  payPasswordWrong: { zh_tw: '支付密碼錯誤', en: 'Incorrect pay password', ja: '支払パスワードが正しくありません' },
  payPasswordSixDigits: { zh_tw: '支付密碼須為6位數字', en: 'The pay password must be 6 digits', ja: '支払パスワードは6桁の数字で入力してください' },
  nicknameLength: { zh_tw: '暱稱須為1-20個字', en: 'The nickname must be 1-20 characters', ja: 'ニックネームは1～20文字で入力してください' },
  languageUnsupported: { zh_tw: '不支援的語言', en: 'Unsupported language', ja: '対応していない言語です' },
  documentUnknown: { zh_tw: '文件不存在', en: 'The document does not exist', ja: '文書が存在しません' },

  // identity and the authenticator
  verifyIdentityFirst: {
    zh_tw: '請先完成實名認證',
    en: 'Please complete real-name authentication first',
    ja: '先に実名認証を完了してください',
  },
  fillAllDetails: { zh_tw: '請填寫完整資料', en: 'Please fill in all the details', ja: 'すべての項目を入力してください' },
  idTypeWrong: { zh_tw: '證件類型錯誤', en: 'Invalid document type', ja: '証件の種類が正しくありません' },
  idNumberUsed: { zh_tw: '該證件號碼已被使用', en: 'This ID number is already in use', ja: 'この証件番号はすでに使用されています' },
  idFrontMissing: { zh_tw: '請上傳證件正面照片', en: 'Please upload a photo of the front of your ID', ja: '証件の表面の写真をアップロードしてください' },
  idBackMissing: { zh_tw: '請上傳證件反面照片', en: 'Please upload a photo of the back of your ID', ja: '証件の裏面の写真をアップロードしてください' },
  faceParamsMissing: { zh_tw: '參數不完整', en: 'Incomplete parameters', ja: 'パラメータが不足しています' },
  googleCodeWrong: { zh_tw: '谷歌驗證碼錯誤', en: 'Incorrect Google Authenticator code', ja: 'Google認証コードが正しくありません' },
  bindGoogleFirst: { zh_tw: '請先綁定谷歌驗證器', en: 'Please bind Google Authenticator first', ja: '先にGoogle認証器を紐付けてください' },
  getKeyFirst: { zh_tw: '請先獲取密鑰', en: 'Please get the key first', ja: '先にシークレットキーを取得してください' },

  // money in, out and between members
  amountWrong: { zh_tw: '金額錯誤', en: 'Invalid amount', ja: '金額が正しくありません' },
  balanceShort: { zh_tw: '餘額不足', en: 'Insufficient balance', ja: '残高不足' },
  withdrawableShort: { zh_tw: '可提資產不足', en: 'Insufficient withdrawable assets', ja: '出金可能資産が不足しています' },
  investableShort: { zh_tw: '可投資產不足', en: 'Insufficient investable assets', ja: '投資可能資産が不足しています' },
  capsuleShort: { zh_tw: '膠囊存入金額不足', en: 'Not enough deposited in the capsule', ja: 'カプセルの預入額が不足しています' },
  depositClosed: { zh_tw: '當前不在儲值時間內', en: 'Deposits are closed at this time', ja: '現在は入金の受付時間外です' },
  depositTypeWrong: { zh_tw: '儲值類型錯誤', en: 'Invalid deposit type', ja: '入金の種類が正しくありません' },
  depositMinimum: { zh_tw: '最低儲值 {min} TWD', en: 'The minimum deposit is {min} TWD', ja: '最低入金額は{min}TWDです' },
  transferShotMissing: { zh_tw: '請上傳轉帳截圖', en: 'Upload transfer screenshot', ja: '振込スクリーンショットをアップロードしてください' },
  depositCardMissing: { zh_tw: '請輸入儲值卡號', en: 'Enter deposit card number', ja: '入金元カード番号を入力してください' },
  payerNameMissing: { zh_tw: '請輸入付款人姓名', en: 'Enter payer name', ja: '支払人氏名を入力してください' },
  chooseBankCountry: { zh_tw: '請選擇銀行國家', en: "Please choose the bank's country", ja: '銀行の国を選択してください' },
  addressWrong: { zh_tw: '地址錯誤', en: 'Incorrect address', ja: 'アドレスが正しくありません' },
  submitted: { zh_tw: '提交成功', en: 'Submitted successfully', ja: '送信しました' },
  withdrawClosed: { zh_tw: '當前不在提領時間內', en: 'Withdrawals are closed at this time', ja: '現在は出金の受付時間外です' },
  withdrawTypeWrong: { zh_tw: '提領類型錯誤', en: 'Invalid withdrawal type', ja: '出金の種類が正しくありません' },
  withdrawOutOfLimits: {
    zh_tw: '提領金額不在限額內',
    en: 'The withdrawal amount is outside the limits',
    ja: '出金額が上限・下限の範囲外です',
  },
  payoutAccountUnknown: { zh_tw: '提領帳戶不存在', en: 'The withdrawal account does not exist', ja: '出金先口座が存在しません' },
  userUnknown: { zh_tw: '用戶不存在', en: 'The user does not exist', ja: 'ユーザーが存在しません' },
  recipientUnverified: {
    zh_tw: '對方未實名認證，無法接收轉帳',
    en: 'The recipient has not completed real-name authentication and cannot receive transfers',
    ja: '受取人が実名認証を完了していないため、振込を受け取れません',
  },
  transferDone: { zh_tw: '轉帳成功', en: 'Transfer successful', ja: '振込が完了しました' },

  // payout cards and addresses
  bound: { zh_tw: '綁定成功', en: 'Bound successfully', ja: '紐付けが完了しました' },
  bindLimit: { zh_tw: '綁定數量已達上限', en: 'You have reached the binding limit', ja: '紐付けできる数の上限に達しました' },
  cardBound: { zh_tw: '該卡號已綁定', en: 'This card number is already bound', ja: 'このカード番号は紐付け済みです' },
  bankCardUnknown: { zh_tw: '銀行卡不存在', en: 'The bank card does not exist', ja: '銀行カードが存在しません' },
  addressFormat: { zh_tw: '地址格式錯誤', en: 'Invalid address format', ja: 'アドレスの形式が正しくありません' },
  addressBound: { zh_tw: '該地址已綁定', en: 'This address is already bound', ja: 'このアドレスは紐付け済みです' },
  payoutAddressUnknown: { zh_tw: '地址不存在', en: 'The address does not exist', ja: 'アドレスが存在しません' },

  // shipping addresses
  shippingAddressUnknown: { zh_tw: '地址不存在', en: 'The address does not exist', ja: '住所が存在しません' },
  consigneeMissing: { zh_tw: '請輸入收貨人姓名', en: 'Enter recipient name', ja: '受取人氏名を入力してください' },
  phoneFormat: { zh_tw: '手機號碼格式錯誤', en: 'Invalid phone format', ja: '電話番号の形式が正しくありません' },
  detailedAddressMissing: { zh_tw: '請輸入詳細地址', en: 'Enter detailed address', ja: '詳細住所を入力してください' },
  chooseShippingAddress: { zh_tw: '請選擇收貨地址', en: 'Please choose a shipping address', ja: '配送先住所を選択してください' },
  shippingAddressGiven: {
    zh_tw: '已填寫收貨地址',
    en: 'The shipping address has already been filled in',
    ja: '配送先住所は入力済みです',
  },

  // products, group buys and orders
  productUnknown: { zh_tw: '產品不存在', en: 'The product does not exist', ja: '商品が存在しません' },
  soldOut: { zh_tw: '產品已售罄', en: 'Sold out', ja: '商品完売' },
  notEligible: { zh_tw: '不在購買範圍內', en: 'You are not eligible to buy this product', ja: 'この商品の購入対象外です' },
  buyCountWrong: { zh_tw: '購買數量有誤', en: 'Invalid purchase quantity', ja: '購入数量が正しくありません' },
  overHoldLimit: { zh_tw: '超過可持份數', en: 'More shares than you may hold', ja: '保有できる口数を超えています' },
  overBuyLimit: { zh_tw: '超過限購數量', en: 'Over the purchase limit', ja: '購入上限を超えています' },
  payAmountMismatch: { zh_tw: '支付金額不符', en: 'The payment amount does not match', ja: '支払金額が一致しません' },
  buyAmountOutOfRange: { zh_tw: '購買金額超出範圍', en: 'The purchase amount is out of range', ja: '購入金額が範囲外です' },
  rateCouponUnusable: { zh_tw: '加息券不可用', en: 'This bonus coupon cannot be used', ja: 'この加息券は使用できません' },
  couponOneShare: {
    zh_tw: '使用加息券僅可購買一份',
    en: 'With a bonus coupon you can buy one share only',
    ja: '加息券を使う場合は1口のみ購入できます',
  },
  voucherUnusable: { zh_tw: '代金券不可用', en: 'This voucher cannot be used', ja: 'この割引券は使用できません' },
  assistCodeInvalid: { zh_tw: '助力碼無效', en: 'Invalid assist code', ja: '支援コードが無効です' },
  ownGroupAssist: { zh_tw: '不可助力自己的團購', en: 'You cannot assist your own group buy', ja: '自分のグループ購入は支援できません' },
  launchLimit: { zh_tw: '發起次數已達上限', en: 'You have started as many group buys as allowed', ja: '発起できる回数の上限に達しました' },
  assistLimit: { zh_tw: '助力次數已達上限', en: 'You have assisted as many times as allowed', ja: '支援できる回数の上限に達しました' },
  poolBelowThreshold: {
    zh_tw: '池額未達獎勵門檻',
    en: 'The pool has not reached the reward threshold',
    ja: 'プール額が報酬の基準に達していません',
  },
  orderUnknown: { zh_tw: '訂單不存在', en: 'The order does not exist', ja: '注文が存在しません' },
  orderPaid: { zh_tw: '訂單已支付', en: 'The order has already been paid', ja: 'この注文は支払済みです' },
  contractSigned: { zh_tw: '合約已簽署', en: 'The contract has already been signed', ja: 'この契約は署名済みです' },
  signaturePictureInvalid: { zh_tw: '簽名圖片無效', en: 'Invalid signature picture', ja: '署名画像が無効です' },

  // content, collectibles and rewards
  articleUnknown: { zh_tw: '文章不存在', en: 'The article does not exist', ja: '記事が存在しません' },
  noticeUnknown: { zh_tw: '公告不存在', en: 'The notice does not exist', ja: 'お知らせが存在しません' },
  messageUnknown: { zh_tw: '訊息不存在', en: 'The message does not exist', ja: 'メッセージが存在しません' },
  collectibleUnknown: { zh_tw: '藏品不存在', en: 'The collectible does not exist', ja: 'コレクションが存在しません' },
  notOnSaleYet: { zh_tw: '尚未開賣', en: 'Not on sale yet', ja: 'まだ販売開始前です' },
  countWrong: { zh_tw: '數量錯誤', en: 'Invalid quantity', ja: '数量が正しくありません' },
  outOfStock: { zh_tw: '庫存不足', en: 'Not enough stock', ja: '在庫が不足しています' },
  checkedInToday: { zh_tw: '今日已簽到', en: 'You have already checked in today', ja: '本日はチェックイン済みです' },
  drawsShort: { zh_tw: '抽獎次數不足', en: 'Not enough draw chances', ja: '抽選回数が足りません' },
  goodsUnknown: { zh_tw: '商品不存在', en: 'The item does not exist', ja: '商品が存在しません' },
  exchangeCountWrong: { zh_tw: '兌換數量錯誤', en: 'Invalid exchange quantity', ja: '交換数量が正しくありません' },
  pointsShort: { zh_tw: '積分不足', en: 'Not enough points', ja: 'ポイントが不足しています' },
  cannotConfirmReceipt: {
    zh_tw: '訂單狀態不可確認收貨',
    en: 'Receipt of this order cannot be confirmed',
    ja: 'この注文は受取確認できない状態です',
  },
  prizeRecordUnknown: { zh_tw: '獎品記錄不存在', en: 'The prize record does not exist', ja: '当選記録が存在しません' },
  prizeNotShipped: { zh_tw: '此獎品無需寄送', en: 'This prize is not shipped', ja: 'この賞品は発送されません' },

  // the team
  notInTeam: { zh_tw: '該會員不在您的團隊中', en: 'This member is not in your team', ja: 'この会員はあなたのチームにいません' },
  rewardRecordUnknown: { zh_tw: '獎勵記錄不存在', en: 'The reward record does not exist', ja: '報酬記録が存在しません' },
  rewardUnderReview: {
    zh_tw: '獎勵審核中，請勿重複申請',
    en: 'The reward is under review, please do not apply again',
    ja: '報酬は審査中です。重複して申請しないでください',
  },
  rewardNotClaimable: { zh_tw: '該獎勵不可領取', en: 'This reward cannot be claimed', ja: 'この報酬は受け取れません' },
} as const satisfies Record<string, MessageTexts>

export type MessageKey = keyof typeof MESSAGES

/** The server language a request asks for: its `lang` header when the server has texts in it, else zh_tw. */
export function langOf(headers: IncomingHttpHeaders): ServerLang {
  const raw = headers.lang
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim().toLowerCase()
  return SERVER_LANGS.find((lang) => lang === value) ?? DEFAULT_LANG
}

/** The text of `key` in `lang`, its `{name}` placeholders filled from `args`. */
export function message(lang: ServerLang, key: MessageKey, args: MessageArgs = {}): string {
  const texts: MessageTexts = MESSAGES[key]
  return texts[lang].replace(/\{(\w+)\}/g, (whole, name: string) => (name in args ? String(args[name]) : whole))
}
