// Build-time settings. Every key and address the client needs is read here and nowhere else.
const env = import.meta.env

function required(name: keyof ImportMetaEnv): string {
  const value = env[name]
  if (typeof value !== 'string' || value === '') throw new Error(`missing build setting ${name}`)
  return value
}

export const settings = {
  /** Built-in API base: a whole address ending in "/api" (a bare path is taken on this origin). */
  apiBaseUrl: required('VITE_API_BASE_URL'),
  /** AES payload key, 32 characters. */
  payloadKey: required('VITE_PAYLOAD_KEY'),
  /** Signing key mixed into every request's sign, 32 characters. */
  signKey: required('VITE_SIGN_KEY'),
  /** Eight-character suffix mixed into the upload's nonstr header. */
  uploadSuffix: required('VITE_UPLOAD_SUFFIX'),
  versionName: env.VITE_APP_VERSION_NAME ?? '1.0.0',
  versionCode: Number(env.VITE_APP_VERSION_CODE ?? 100),
} as const
