// Rules of the team pages: how a member row reads, and how a star-level reward card reads.
import type { TeamLevelConfig, TeamMember } from '@/config/api/types'
import { t, type MessageKey } from '@/locale'
import { teamLevelColours, teamLevelLabel, LOCKED_BAND, levelOf } from '@/components/team/teamLevel'

// ---------------------------------------------------------------- member rows

export type StatusTone = 'certified' | 'spent' | 'plain'

/** The status tag of a member: 2 certified, 3 has bought, anything else not certified. */
export function memberStatus(status: unknown): { key: MessageKey; tone: StatusTone } {
  const s = levelOf(status)
  if (s === 2) return { key: 'team.verified2', tone: 'certified' }
  if (s === 3) return { key: 'team.consumption', tone: 'spent' }
  return { key: 'team.unCertified', tone: 'plain' }
}

/** A member without an order in progress (`currentNum` 0 or less, or none) is invalid. */
export function isInvalidMember(member: TeamMember): boolean {
  return !(Number(member.currentNum) > 0)
}

/** The member's name, or "Not Verified" when the member has none. */
export function memberName(member: TeamMember): string {
  return member.realName ? member.realName : t('team.unVerified')
}

/** Only a member with direct members of their own opens a deeper list. */
export function canDrillDown(member: TeamMember): boolean {
  return Number(member.totalDownUserCount) > 0
}

/** The query value of a drilled-down list: the `userID` as a number, or none. */
export function drillUserId(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

// ---------------------------------------------------------------- reward cards

/** The cards of the reward page: every record above the primary level, in list order. */
export function rewardCards(list: readonly TeamLevelConfig[]): TeamLevelConfig[] {
  return list.filter((record) => levelOf(record.level) > 1)
}

/** "2 × 1-Star Team, 1 × 2-Star Team": the direct team leads a level asks for; '' without `number1`. */
export function teamLeadText(record: TeamLevelConfig): string {
  const part = (count: unknown, level: unknown) => `${t('team.teamCount', { count: String(count) })}${teamLevelLabel(level)}`
  if (!(Number(record.number1) > 0)) return ''
  let text = part(record.number1, record.level1)
  if (Number(record.number2) > 0) text += `, ${part(record.number2, record.level2)}`
  return text
}

export interface RewardCardLook {
  label: string
  labelColour: string
  band: string
  border: string
  reached: boolean
  highest: boolean
  claimable: boolean
}

export function rewardCardLook(record: TeamLevelConfig): RewardCardLook {
  const colours = teamLevelColours(record.level)
  const reached = Number(record.isReached) === 1
  return {
    label: teamLevelLabel(record.level),
    labelColour: colours.label,
    band: reached ? colours.band : LOCKED_BAND,
    border: reached ? colours.border : LOCKED_BAND,
    reached,
    highest: Number(record.isHighest) === 1,
    claimable: Number(record.status) === 1,
  }
}
