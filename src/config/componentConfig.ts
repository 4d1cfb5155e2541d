// The update check: how the update installer asks the server for a newer version, and how its dialog looks.
import { getVersion } from '@/config/api/member'
import type { VersionQuery } from '@/config/api/types'
import { ui } from '@/platform/ui'
import { system } from '@/platform/system'
import { updater, type InstalledVersion, type UpdateConfig, type UpdateRecord } from '@/platform/native/updater'
import { useStore } from '@/store'

/** Whether the device runs Android, read once: the Android package is offered there, the iOS one elsewhere. */
const isAndroid = system.deviceSystem() === 'android'

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

export function getServerNo(version: InstalledVersion, isPrompt = false, next: (record: UpdateRecord) => void = () => {}): void {
  const body: VersionQuery = {
    version: version.versionCode,
    versionName: version.versionName,
    setupPage: isPrompt,
    type: isAndroid ? 1101 : 1102,
  }
  getVersion(body)
    .then((answer) => {
      const data = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>
      const record: UpdateRecord = {
        downloadUrl: text(isAndroid ? data.androidUrl : data.iosUrl),
        updateType: data.flush === 1 ? 'forcibly' : 'solicit',
        versionCode: Number(data.version),
        versionName: text(data.name),
        versionInfo: text(data.contents),
      }
      if (record.downloadUrl !== '' && record.versionCode > Number(version.versionCode)) {
        next(record)
        return
      }
      if (isPrompt) ui.toast(useStore().userInfo.lang === 'zh' ? '暂无新版本' : 'No new version')
    })
    .catch(() => {
      /* reported by the HTTP layer */
    })
}

export const componentConfig: UpdateConfig = {
  getServerNo,
  appUpdateColor: '1f58e8',
  appUpdateIcon: '',
}

/** Runs the update check; a page that asks passes true and gets a toast when there is nothing new. */
export function checkUpdate(isPrompt = false): void {
  updater.check(componentConfig, isPrompt)
}
