// Rules of the title bar, kept apart from its look.

/** Pages at which the back action does not lead home (route paths without the leading "/"). */
export const ROOT_PAGES: readonly string[] = ['pages/index/index', 'pages/goods/goods', 'pages/my/myInfo', 'pages/product/product']

/** Colour texts that turn the status-bar text white, compared exactly. */
export const WHITE_TEXTS: readonly string[] = [
  '#FFF',
  '#fff',
  '#FFFFFF',
  '#ffffff',
  'white',
  'rgb(255,255,255)',
  'rgba(255,255,255,1)',
  // the shell's light text tokens on the dark bar
  'var(--c-text)',
  'var(--c-text-strong)',
]

/** The status bar's two text colours, as the device takes them. */
export const STATUS_TEXT = { white: '#fff', black: '#000' } as const

/** 0 at the top, the offset over 120 px in between, 1 from 120 px on. */
/** The scroll distance at which a clear bar's ground is whole. */
export const OPAQUE_SCROLL = 120

export function transparency(scrollTop: number | string | undefined): number {
  const y = Number(scrollTop ?? 0)
  if (!Number.isFinite(y) || y <= 0) return 0
  return y >= OPAQUE_SCROLL ? 1 : y / OPAQUE_SCROLL
}

/** "#1f58e8" → "rgb(31,88,232)"; with an opacity "rgba(31,88,232,0.5)"; anything else → "". */
export function colorToRGB(color: string, opacity?: number): string {
  const m = /^#?([0-9a-fA-F]{6})$/.exec(color)
  if (!m || !m[1]) return ''
  const hex = m[1]
  const parts = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return typeof opacity === 'number' ? `rgba(${parts.join(',')},${opacity})` : `rgb(${parts.join(',')})`
}

/** Whether the back action leads home: the page is alone on the stack and is no root page. */
export function leadsHome(pages: readonly { route: string }[]): boolean {
  return pages.length === 1 && !ROOT_PAGES.includes(pages[0]?.route ?? '')
}
