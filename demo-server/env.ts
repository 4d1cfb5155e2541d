// Reads the project's .env (the same settings the client is built with). Process variables win.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    // Lines that don't match, such as blank ones and those starting with #, are skipped. The lazy
    // group leaves trailing spaces outside the value.
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m || !m[1]) continue
    let value = m[2] ?? ''
    // Matching quotes come off and protect a # inside them. Unquoted, a # starts a comment only
    // after whitespace: A=x#y # note gives x#y.
    const quoted = /^(['"])(.*)\1$/.exec(value)
    if (quoted) value = quoted[2] ?? ''
    else value = value.replace(/\s+#.*$/, '')
    out[m[1]] = value
  }
  return out
}

export interface DemoSettings {
  payloadKey: string
  signKey: string
  uploadSuffix: string
}

export function loadSettings(file = resolve(projectRoot, '.env')): DemoSettings {
  let values: Record<string, string> = {}
  try {
    values = parseEnv(readFileSync(file, 'utf8'))
  } catch {
    /* no .env: process variables only */
  }
  const pick = (name: string): string => {
    // A process variable set to an empty string still hides the file's value, and the check below
    // then throws.
    const v = process.env[name] ?? values[name]
    if (!v) throw new Error(`demo server: missing setting ${name}`)
    return v
  }
  return { payloadKey: pick('VITE_PAYLOAD_KEY'), signKey: pick('VITE_SIGN_KEY'), uploadSuffix: pick('VITE_UPLOAD_SUFFIX') }
}
