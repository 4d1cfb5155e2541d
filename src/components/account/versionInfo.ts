// The installed version and the newest version the server offers, as the settings and about pages show them.
import { computed, ref } from 'vue'
import { updater } from '@/platform/native/updater'
import { getVersion } from '@/config/api/member'
import type { VersionRecord } from '@/config/api/types'

/** A version code as a whole number; a missing or unreadable one counts as 100. */
export function installedCodeOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 100
  const n = Number(value)
  return Number.isFinite(n) ? n : 100
}

/** True while the server's `version` is greater than the installed code, compared as numbers. */
export function isNewer(record: VersionRecord, installedCode: number): boolean {
  const offered = Number(record.version)
  return Number.isFinite(offered) && offered > installedCode
}

/** Loads both once; either may answer first, and a failed query leaves the record empty (no new version). */
export function useVersionInfo() {
  const versionName = ref('1.0.0')
  const versionCode = ref(100)
  const record = ref<VersionRecord>({})

  void updater.getVersion((installed) => {
    versionName.value = installed.versionName || '1.0.0'
    versionCode.value = installedCodeOf(installed.versionCode)
  })
  getVersion({}).then(
    (data) => {
      record.value = data && typeof data === 'object' ? data : {}
    },
    () => {},
  )

  return { versionName, versionCode, record, hasNewVersion: computed(() => isNewer(record.value, versionCode.value)) }
}
