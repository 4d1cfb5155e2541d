// The English supplement; loaded with the English table of the catalogue.
import type { SupplementTable } from './keys'

/**
 * The keys have to match the key list letter for letter, "my.depostiInCapsule" included, since
 * texts are looked up by that spelling. The http.outcome texts say that the result is unknown, not
 * that the operation failed, and send the member to the records or to a sign-in first; a rewording
 * has to keep that, or a member may repeat something that went through. The leading "1" of
 * lucky.rule6 is part of the text. No text here takes a placeholder.
 */
const en: SupplementTable = {
  'a11y.clear': 'Clear',
  'a11y.collapseKeyboard': 'Hide keyboard',
  'a11y.deleteKey': 'Delete',
  'a11y.back': 'Back',
  'a11y.banner': 'Banner',
  'a11y.drawNow': 'Draw Now',
  'a11y.levelThreshold': 'Level Threshold',
  'a11y.productDevZone': 'Product R&D Zone',
  'a11y.healthZone': 'Health Zone',
  'a11y.homeMenu': 'Shortcuts',
  'a11y.pendingIncome': 'Pending Income',
  'a11y.levels': 'Level marks',
  'a11y.retry': 'Reload',
  'a11y.tabBar': 'Main menu',
  'a11y.webPage': 'Web page',
  'a11y.zones': 'Product zones',
  'capsule.tip1': 'Capsule income settled daily',
  'common.amountInvalid': 'The amount on this page is not valid. Go back and try again.',
  'common.close': 'Close',
  'common.showPassword': 'Show password',
  'http.domainList': 'Check that the request domain is on the allowed domain list',
  'http.goLogin': 'Sign in',
  'http.loginContent': 'You need to sign in to go on~',
  'http.loginTitle': 'Sign-in required',
  'http.networkError': 'Network error',
  'http.networkTimeout': 'Network timeout, please try again later',
  'http.outcomeClose': 'Got it',
  'http.outcomeContent':
    'No answer came from the server, so it is not known whether this operation went through. Please check your records before you try again.',
  'http.outcomeRecords': 'View records',
  'http.outcomeSignIn':
    'No answer came from the server, so it is not known whether your password was changed. Please sign in with the new password, or with the old one if the new one is refused.',
  'http.outcomeTitle': 'Result unknown',
  'http.replayContent': 'This request had already gone through. Nothing new was done this time.',
  'http.replayTitle': 'Already done',
  'http.requestTimeout': 'Request timed out: please check your network',
  'http.stay': 'Keep browsing',
  'lucky.path2': 'View in My Prizes',
  'lucky.rule5': 'Trial Funds',
  'lucky.rule6': '1 Trial funds for the capsule only, not withdrawable',
  'my.depostiInCapsule': 'Deposit to Capsule',
  'my.timeCapsule': 'Time Capsule',
}

/**
 * The page-text test imports this table together with the zh-Hant and ja ones, so the default
 * export has to stay.
 */
export default en
