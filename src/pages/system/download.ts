// The download page's texts: the member's language for no language or "zh", English for any other.
import { t } from '@/locale'

export interface DownloadTexts {
  /** The page's heading, read and not drawn. */
  heading: string
  codeLabel: string
  copy: string
  ios: string
  android: string
  copied: string
}

const EN: DownloadTexts = { heading: 'Download', codeLabel: 'Invite code', copy: 'Copy', ios: 'IOS download', android: 'AN download', copied: 'Copyed' }

export function downloadTexts(language: unknown): DownloadTexts {
  if (!(language === undefined || language === null || language === '' || language === 'zh')) return EN
  return {
    heading: t('download.heading'),
    codeLabel: t('download.codeLabel'),
    copy: t('download.copy'),
    ios: t('download.ios'),
    android: t('download.android'),
    copied: t('download.copied'),
  }
}
