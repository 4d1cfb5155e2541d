// The six fixed rule texts of the rules page, in the member's language; the points rules fill in the
// check-in rewards of the server settings.
import { t, type PageTextKey } from '@/locale'

export interface RuleSection {
  title: string
  lines: string[]
}

export interface RuleText {
  heading: string
  note?: string
  sections: RuleSection[]
}

/** The title bar of each rule page. */
export const RULE_TITLES: readonly { value: number; title: PageTextKey }[] = [
  { value: 1, title: 'rules.title1' },
  { value: 2, title: 'rules.title2' },
  { value: 3, title: 'rules.title3' },
  { value: 4, title: 'rules.title4' },
  { value: 5, title: 'rules.title5' },
  { value: 6, title: 'rules.title6' },
]

/** The promotion levels in order; each after A1 is reached by growing a number of the level before it. */
const PROMOTIONS: readonly [level: string, count: number][] = [
  ['A1', 0],
  ['A2', 2],
  ['A3', 2],
  ['B1', 3],
  ['B2', 3],
  ['B3', 3],
  ['C1', 4],
  ['C2', 5],
  ['C3', 5],
]

const CHECKIN_LINES = ['rules.checkin1', 'rules.checkin2', 'rules.checkin3', 'rules.checkin4', 'rules.checkin5', 'rules.checkin6', 'rules.checkin7'] as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function promotionSection(i: number): RuleSection {
  const [level, count] = PROMOTIONS[i] ?? ['', 0]
  const line = i === 0 ? t('rules.promoteA1') : t('rules.promoteLine', { count, level: PROMOTIONS[i - 1]?.[0] ?? '' })
  return { title: t('rules.promoteTitle', { level }), lines: [line] }
}

/** The rule text of a number (the query arrives as text), or undefined outside 1 to 6. */
export function ruleText(id: unknown, config: Record<string, unknown>): RuleText | undefined {
  switch (Number(id)) {
    case 1:
      return { heading: t('rules.title1'), sections: [{ title: t('rules.text1'), lines: [] }] }
    case 2:
      return { heading: t('rules.title2'), sections: [{ title: t('rules.text2'), lines: [] }] }
    case 3:
      return {
        heading: t('rules.title3'),
        sections: [{ title: t('rules.checkinTitle'), lines: CHECKIN_LINES.map((key, i) => t(key, { points: text(config[`CheckinDay${i + 1}`]) })) }],
      }
    case 4:
      return {
        heading: t('rules.feedHeading'),
        sections: [{ title: t('rules.feedTitle'), lines: [t('rules.feed1'), t('rules.feed2'), t('rules.feed3')] }],
      }
    case 5:
      return { heading: t('rules.promoteHeading'), note: t('rules.promoteNote'), sections: PROMOTIONS.map((_, i) => promotionSection(i)) }
    case 6:
      return { heading: t('rules.title6'), sections: [{ title: t('rules.text6'), lines: [] }] }
    default:
      return undefined
  }
}

export function ruleTitle(id: unknown): string {
  return t(RULE_TITLES.find((r) => r.value === Number(id))?.title)
}
