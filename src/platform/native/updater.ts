// The update installer. In a browser the installed version is the build's version, and an update is
// offered in a dialog whose button opens the download address (http or https only) in a new window. The
// build's version and the dialog's button texts are handed in at start-up (`updater.configure`).
import { showKitDialog } from '@/platform/ui'
import { openExternal } from '@/platform/links'

export interface InstalledVersion {
  versionName: string
  versionCode: number
}

export interface UpdateRecord {
  downloadUrl: string
  updateType: 'forcibly' | 'solicit'
  versionCode: number
  versionName: string
  versionInfo: string
}

export interface UpdateConfig {
  getServerNo(version: InstalledVersion, isPrompt: boolean, next: (record: UpdateRecord) => void): void
  /** Main colour of the dialog: six hexadecimal digits without "#". */
  appUpdateColor: string
  appUpdateIcon: string
}

/** The build's version as its settings give it. */
export interface BuildVersion {
  versionName: string
  versionCode: unknown
}

/** The dialog's buttons: install (optional update), install now (forced update), not now. */
export interface UpdateButtons {
  upgrade: string
  now: string
  later: string
}

export interface UpdaterSettings {
  version: BuildVersion
  /** Read each time the dialog opens, so the buttons follow a change of language. */
  buttons: () => UpdateButtons
}

let build: BuildVersion = { versionName: '1.0.0', versionCode: 100 }
let buttons: () => UpdateButtons = () => ({ upgrade: 'Upgrade', now: 'Update Now', later: 'Not Now' })

/** A missing or unreadable code counts as 100. */
function installedCode(): number {
  const n = Number(build.versionCode)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 100
}

/**
 * The updates on offer: a check that reports one of them again (each reconnection checks) while it is on offer
 * offers nothing more, so that the member answers it once and its download opens once.
 */
const onOffer = new Set<string>()

async function offer(record: UpdateRecord, config: UpdateConfig): Promise<void> {
  const key = JSON.stringify(record)
  if (onOffer.has(key)) return
  onOffer.add(key)
  try {
    await offerUntilAnswered(record, config)
  } finally {
    onOffer.delete(key)
  }
}

async function offerUntilAnswered(record: UpdateRecord, config: UpdateConfig): Promise<void> {
  const forced = record.updateType === 'forcibly'
  const color = /^[0-9a-f]{6}$/i.test(config.appUpdateColor) ? `#${config.appUpdateColor}` : undefined
  const title = `V${record.versionName}`
  for (;;) {
    const text = buttons()
    const confirmed = await showKitDialog({
      title,
      message: record.versionInfo,
      showCancelButton: !forced,
      confirmButtonText: forced ? text.now : text.upgrade,
      cancelButtonText: text.later,
      confirmButtonColor: color,
      closeOnPopstate: !forced,
    })
    if (!confirmed) return // "not now" on an optional update
    openExternal(record.downloadUrl)
    // A forced update cannot be dismissed: the dialog stays until the new version is installed.
    if (!forced) return
  }
}

export const updater = {
  /** Takes the build's version (from the build settings) and the dialog's button texts. */
  configure(settings: UpdaterSettings): void {
    build = settings.version
    buttons = settings.buttons
  },
  /** Hands the installed version to the continuation (and resolves with it). */
  getVersion(next?: (version: InstalledVersion) => void): Promise<InstalledVersion> {
    const version = { versionName: build.versionName, versionCode: installedCode() }
    next?.(version)
    return Promise.resolve(version)
  },
  /** Asks the server through the configuration and offers the update it reports. */
  check(config: UpdateConfig, isPrompt = false): void {
    void updater.getVersion((version) => {
      config.getServerNo(version, isPrompt, (record) => void offer(record, config))
    })
  },
}
