// The face-liveness check: the native plugin "AP-FaceDetectModule" and the remote face service it works
// with. In a browser there is no liveness plugin; a camera capture (a file input asking for the front
// camera) stands in for it, and reports the check as run once a picture was taken. The face service is
// reached through the app's HTTP function, handed in at start-up (`connectFaceService`).
import { system } from '@/platform/system'
import { chooseImage } from '@/platform/media'

export const FACE_PLUGIN_NAME = 'AP-FaceDetectModule'

/** What the plugin's check reports; `retCode` may come as a number or as text. */
export interface FaceVerifyResult {
  retCode?: number | string
  [field: string]: unknown
}

export interface FacePlugin {
  /** Device information the face service's start call needs; returned at once. */
  getMetaInfo(): unknown
  /** Runs the liveness check for a started verification and calls back once. */
  verify(options: { certifyId: string }, callback: (result: FaceVerifyResult) => void): void
}

/** The plugin's result codes the face page tells apart. */
export const FACE_RET = {
  done: '1000',
  doneAfterRetry: '2006',
  systemError: '1001',
  interrupted: '1003',
  networkError: '2002',
  clientTime: '2003',
} as const

interface NativeHost {
  requireNativePlugin?: (name: string) => unknown
}

function isPlugin(value: unknown): value is FacePlugin {
  return (
    typeof value === 'object' && value !== null && typeof (value as FacePlugin).getMetaInfo === 'function' && typeof (value as FacePlugin).verify === 'function'
  )
}

/** The browser's stand-in: the front camera (or a picture file) in place of the liveness check. */
export const browserFacePlugin: FacePlugin = {
  getMetaInfo() {
    return { apdidToken: '', deviceType: 'h5', appName: 'member-client', bioMetaInfo: 'capture:1.0' }
  },
  verify(_options, callback) {
    void chooseImage({ capture: 'user' }).then((picture) => {
      if (picture) URL.revokeObjectURL(picture.path)
      callback({ retCode: picture ? FACE_RET.done : FACE_RET.interrupted })
    })
  },
}

function browserCanCapture(): boolean {
  return typeof document !== 'undefined' && typeof document.createElement === 'function'
}

let cached: FacePlugin | undefined
let looked = false

/** The plugin through the shell's native-plugin loader, else the browser stand-in; undefined when neither exists. */
export function loadFacePlugin(): FacePlugin | undefined {
  if (looked) return cached
  looked = true
  const host = globalThis as NativeHost
  const native = typeof host.requireNativePlugin === 'function' ? host.requireNativePlugin(FACE_PLUGIN_NAME) : undefined
  cached = isPlugin(native) ? native : browserCanCapture() ? browserFacePlugin : undefined
  return cached
}

/** Test helper: forget the loaded plugin. */
export function resetFacePlugin(plugin?: FacePlugin): void {
  cached = plugin
  looked = plugin !== undefined
}

/** The metaInfo the start call sends: its JSON text on iOS, the value itself elsewhere. */
export function metaInfoOf(plugin: FacePlugin): unknown {
  const value = plugin.getMetaInfo()
  return system.info().system.startsWith('iOS') ? JSON.stringify(value) : value
}

export interface InitFaceVerifyFields {
  productCode: 'ID_PRO'
  model: 'PHOTINUS_LIVENESS'
  certType: 'IDENTITY_CARD'
  certName: string
  certNo: string
  metaInfo: unknown
}
export interface InitFaceVerifyAnswer {
  code?: number | string
  certifyId?: string
  message?: string
}
export interface DescribeFaceVerifyAnswer {
  passed?: string
  code?: number | string
  subCode?: string
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`
}

/** Sends a body to an address and resolves with the answer's data (the app's HTTP layer). */
export type FacePost = <T>(url: string, fields: object) => Promise<T>

let post: FacePost = () => Promise.reject(new Error('the face service has no HTTP function'))

/** Hands the face service the app's HTTP function. */
export function connectFaceService(send: FacePost): void {
  post = send
}

/** The remote face service at the address the server settings give (`VerifyUrl`). */
export const faceService = {
  initFaceVerify: (verifyUrl: string, fields: InitFaceVerifyFields) => post<InitFaceVerifyAnswer>(joinUrl(verifyUrl, '/api/initFaceVerify'), fields),
  describeFaceVerify: (verifyUrl: string, fields: { certifyId: string }) =>
    post<DescribeFaceVerifyAnswer>(joinUrl(verifyUrl, '/api/describeFaceVerify'), fields),
}
