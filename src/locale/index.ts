// The message catalogue: a typed lookup over one flat table per UI locale, with a reactive
// current locale. Rules the screens rely on:
// - "zh-Hans" is served by the Traditional Chinese table (there is no Simplified table);
// - no key gives the empty text; a key the table lacks gives the key itself (no other table is tried);
// - a record fills "{name}" placeholders, a list fills "{0}", "{1}", ...; a placeholder without an
//   argument stays as written; every other character ("|", "@", ...) is literal.
import { ref, type App, type Plugin } from 'vue'
import { Locale } from 'vant'
import vantZhTW from 'vant/es/locale/lang/zh-TW'
import { storage } from '@/platform/storage'
import { events } from '@/platform/events'
import type { MessageKey } from './keys'
import type { SupplementKey, SupplementTable } from './supplement/keys'
import type { PageTextKey, PageTextTable } from './pageTexts/keys'
import { resolveFrameTextIn } from './frame'

export { messageKeys } from './keys'
export type { MessageKey } from './keys'
export type { SupplementKey } from './supplement/keys'
export type { PageTextKey } from './pageTexts/keys'

export type LocaleCode = 'zh-Hant' | 'zh-Hans' | 'en' | 'ja'
/** The locales that have a table of their own. */
export type TableCode = 'zh-Hant' | 'en' | 'ja'
export type MessageTable = Readonly<Record<MessageKey, string>>
export type MessageCatalogue = Partial<Record<TableCode, MessageTable>>
export type MessageArgs = Readonly<Record<string, string | number>> | ReadonlyArray<string | number>

/** Storage key of the chosen UI locale. */
export const LOCALE_STORAGE_KEY = 'list-i18n'
export const DEFAULT_LOCALE: LocaleCode = 'zh-Hant'
export const localeCodes: readonly LocaleCode[] = ['zh-Hant', 'zh-Hans', 'en', 'ja']

export function isLocaleCode(v: unknown): v is LocaleCode {
  return typeof v === 'string' && (localeCodes as readonly string[]).includes(v)
}

export function tableCodeOf(code: LocaleCode): TableCode {
  return code === 'zh-Hans' ? 'zh-Hant' : code
}

/** The stored UI locale; absent, empty or unknown reads as the default. */
export function storedLocale(): LocaleCode {
  const v = storage.get(LOCALE_STORAGE_KEY)
  return isLocaleCode(v) ? v : DEFAULT_LOCALE
}

// Every table is a chunk of its own: the default one is fetched beside the entry script (index.html
// preloads it) and the start-up waits for it before the first page renders. A table's page texts and its
// supplement come in its chunk.
const catalogue: MessageCatalogue = {}
const pageTextTables: Partial<Record<TableCode, PageTextTable>> = {}
const supplements: Partial<Record<TableCode, SupplementTable>> = {}

const initial = storedLocale()
/**
 * The current UI locale of the lookup. A stored locale other than the default's takes over in
 * `loadInitialLocale`, once its table is there.
 */
export const locale = ref<LocaleCode>(tableCodeOf(initial) === 'zh-Hant' ? initial : DEFAULT_LOCALE)
/** The app frame's locale: decides the tab labels only. */
export const frameLocale = ref<LocaleCode>(locale.value)

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g

/** Fills the placeholders of a text; placeholders without an argument stay as written. */
export function formatMessage(text: string, args?: MessageArgs): string {
  if (!args) return text
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    let v: unknown
    if (Array.isArray(args)) {
      if (/^\d+$/.test(name)) v = args[Number(name)]
    } else if (Object.hasOwn(args, name)) {
      v = (args as Readonly<Record<string, unknown>>)[name]
    }
    return typeof v === 'string' || typeof v === 'number' ? String(v) : whole
  })
}

/**
 * The raw text of a key in a table's locale: the shared table, then its supplement, then its page texts;
 * undefined when none holds it.
 */
export function messageOf(code: TableCode, key: string): string | undefined {
  const table: Readonly<Record<string, string>> | undefined = catalogue[code]
  if (table && Object.hasOwn(table, key)) return table[key]
  const extra: Readonly<Record<string, string>> | undefined = supplements[code]
  if (extra && Object.hasOwn(extra, key)) return extra[key]
  const pages: Readonly<Record<string, string>> | undefined = pageTextTables[code]
  return pages && Object.hasOwn(pages, key) ? pages[key] : undefined
}

/**
 * The text of a key in the current UI locale. Keys held in constant tables and server records
 * (a bank-name key, a "VIP3" label) pass through here too: what is no key comes back unchanged.
 */
export function t(key?: MessageKey | SupplementKey | PageTextKey | (string & {}) | null, args?: MessageArgs): string {
  if (!key) return ''
  const text = messageOf(tableCodeOf(locale.value), key)
  return text === undefined ? key : formatMessage(text, args)
}

/** The blank between two words of the current locale: one in English, none in Chinese and Japanese. */
export function wordGap(): string {
  return tableCodeOf(locale.value) === 'en' ? ' ' : ''
}

/**
 * Joins the parts of a text the way the current locale writes them: English puts a blank between words
 * ("30 Days", "x2 Share", "Contact Online Service"), Chinese and Japanese write them together. Empty parts
 * are left out, and no blank is added beside one that is already there.
 */
export function joinWords(...parts: ReadonlyArray<string | number | null | undefined>): string {
  const gap = wordGap()
  let out = ''
  for (const part of parts) {
    const text = part === null || part === undefined ? '' : String(part)
    if (text === '') continue
    out += out === '' || /\s$/.test(out) || /^\s/.test(text) ? text : gap + text
  }
  return out
}

/** A label and its value with the current locale's colon: "提領手續費：1.00%", "Withdraw Fee Rate: 1.00%". */
export function labelled(label: string, value: string | number | null | undefined): string {
  return `${label}${t('mark.colon')}${value ?? ''}`
}

type Loaded = { table: MessageTable; pages: PageTextTable; extra: SupplementTable; vant: Record<string, unknown> }

const loaders: Record<TableCode, () => Promise<Loaded>> = {
  'zh-Hant': async () => {
    const table = await import('./zh-Hant')
    return { table: table.default, pages: table.pageTexts, extra: table.supplement, vant: vantZhTW }
  },
  en: async () => {
    const [table, vant] = await Promise.all([import('./en'), import('vant/es/locale/lang/en-US')])
    return { table: table.default, pages: table.pageTexts, extra: table.supplement, vant: vant.default }
  },
  ja: async () => {
    const [table, vant] = await Promise.all([import('./ja'), import('vant/es/locale/lang/ja-JP')])
    return { table: table.default, pages: table.pageTexts, extra: table.supplement, vant: vant.default }
  },
}

const vantLang: Record<TableCode, string> = { 'zh-Hant': 'zh-TW', en: 'en-US', ja: 'ja-JP' }
const vantMessages: Partial<Record<TableCode, Record<string, unknown>>> = { 'zh-Hant': vantZhTW }
const pending = new Map<TableCode, Promise<void>>()

/** Makes sure a locale's table (and the UI kit's texts for it) is loaded. */
export function ensureTable(code: LocaleCode): Promise<void> {
  const tc = tableCodeOf(code)
  if (catalogue[tc]) return Promise.resolve()
  let p = pending.get(tc)
  if (!p) {
    p = loaders[tc]().then(
      ({ table, pages, extra, vant }) => {
        catalogue[tc] = table
        pageTextTables[tc] = pages
        supplements[tc] = extra
        vantMessages[tc] = vant
        pending.delete(tc)
      },
      (err: unknown) => {
        // A failed chunk load may be retried at the next switch.
        pending.delete(tc)
        throw err
      },
    )
    pending.set(tc, p)
  }
  return p
}

function applyVant(code: LocaleCode): void {
  const tc = tableCodeOf(code)
  const messages = vantMessages[tc]
  if (messages) Locale.use(vantLang[tc], messages)
}

/**
 * The document's language is the language of the texts on screen (zh-Hans is shown with the Traditional
 * table): screen readers read in it, and the browser breaks Japanese lines between phrases by it (base.css).
 */
function applyDocumentLang(code: LocaleCode): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tableCodeOf(code)
}

function applyLocale(code: LocaleCode): void {
  locale.value = code
  applyVant(code)
  applyDocumentLang(code)
}

/** Sets the app frame's locale (the tab labels follow it). */
export function setFrameLocale(code: LocaleCode): void {
  frameLocale.value = code
}

export function getFrameLocale(): LocaleCode {
  return frameLocale.value
}

export type SetLocaleOptions = {
  /**
   * Store the choice under "list-i18n" and tell the paged lists through `setListGlobalOption`
   * (default true). A choice made while nobody is signed in is neither stored nor announced.
   */
  persist?: boolean
}

let switchSeq = 0

/**
 * Switches the UI locale. The new table is loaded first, so screens keep showing the previous
 * texts until it is there; then, in this order: the frame locale, the stored code, the paged lists'
 * event, the lookup's locale (and the UI kit's). When the table cannot be loaded nothing changes
 * and the promise rejects. Of overlapping switches the last one wins.
 */
export async function setLocale(code: LocaleCode, options: SetLocaleOptions = {}): Promise<void> {
  if (!isLocaleCode(code)) throw new TypeError(`unknown locale: ${String(code)}`)
  const seq = ++switchSeq
  await ensureTable(code)
  if (seq !== switchSeq) return
  const persist = options.persist ?? true
  setFrameLocale(code)
  if (persist) {
    storage.set(LOCALE_STORAGE_KEY, code)
    events.emit('setListGlobalOption', { i18n: { type: code } })
  }
  applyLocale(code)
}

/**
 * Start-up: reads the stored locale and loads its table before the app mounts. When the table
 * cannot be loaded the app starts in the default locale rather than showing raw keys; the default
 * table gets a second try before the app starts without it.
 */
export async function loadInitialLocale(): Promise<void> {
  const code = storedLocale()
  for (const tried of [code, DEFAULT_LOCALE, DEFAULT_LOCALE]) {
    try {
      await ensureTable(tried)
      applyLocale(tried)
      setFrameLocale(tried)
      return
    } catch {
      /* the next candidate */
    }
  }
  applyLocale(DEFAULT_LOCALE)
  setFrameLocale(DEFAULT_LOCALE)
}

/** Resolves a frame configuration text such as "%nav.home%" in the frame's locale. */
export function resolveFrameText(text: string, code: string = frameLocale.value): string {
  return resolveFrameTextIn(code, text)
}

/** Installs `$t` for templates. */
export const i18nPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$t = t
    applyVant(locale.value)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
  }
}
