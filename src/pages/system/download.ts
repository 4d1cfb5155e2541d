// The download page's texts: Chinese for no language or "zh", English for any other.

export interface DownloadTexts {
  /** The page's heading, read and not drawn. */
  heading: string
  codeLabel: string
  copy: string
  ios: string
  android: string
  copied: string
}

const ZH: DownloadTexts = { heading: '下载', codeLabel: '邀请码', copy: '复制', ios: '苹果下载', android: '安卓下载', copied: '已复制' }
const EN: DownloadTexts = { heading: 'Download', codeLabel: 'Invite code', copy: 'Copy', ios: 'IOS download', android: 'AN download', copied: 'Copyed' }

export function downloadTexts(language: unknown): DownloadTexts {
  return language === undefined || language === null || language === '' || language === 'zh' ? ZH : EN
}
