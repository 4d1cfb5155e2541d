/*
 * Checks the team rules as tables of input and expected reading, then drives the team, reward,
 * invitation and dividend pages through a harness whose handler plays the server. The page tests
 * share `h`: a test assigns the harness it opens, and the hook after each test unmounts the last
 * one. Where the order of answers matters, held() keeps a response open until the test releases
 * it, so taps and later requests can be placed before it. The member lists are served from fixed
 * id ranges, so row counts and page numbers follow from the page size the page sends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test/pageHarness'
import { t } from '@/locale'
import type { TeamLevelConfig, TeamMember } from '@/config/api/types'
import type { SentRequest } from '@/test/doubles'
import { levelChangeKind } from '../../pages/my/myTeam'
import { inviteLink } from '../../pages/inviteFriends/invite'
import { readFileSync } from 'node:fs'
import { rewardEmblem, teamBackground, teamBadge, teamBadgeText, vipBadge, vipBadgeText } from '@/components/team/teamLevel'
import { isInvalidMember, memberName, memberStatus, rewardCardLook, rewardCards, teamLeadText } from './team'

describe('team rules', () => {
  // A drop gives 'fail', while a rise or an unchanged level gives 'success'. A levelBefore of 0, a
  // missing level or a null answer gives no notice at all.
  it.each([
    [{ levelBefore: 3, levelAfter: 2 }, 'fail'],
    [{ levelBefore: 2, levelAfter: 3 }, 'success'],
    [{ levelBefore: 3, levelAfter: 3 }, 'success'],
    [{ levelBefore: 0, levelAfter: 3 }, null],
    [{}, null],
    [null, null],
  ])('level change %j opens %s', (answer, kind) => {
    expect(levelChangeKind(answer)).toBe(kind)
  })

  // A missing currentNum becomes NaN, which is not above 0, so that member counts as invalid just
  // like one with 0 or -1. Statuses other than 2 and 3 fall back to the uncertified tag.
  it.each<[TeamMember, boolean, string, string]>([
    [{ currentNum: 0, status: 2, realName: '陳美玲' }, true, 'team.verified2', '陳美玲'],
    [{ currentNum: 1, status: 3, realName: '王建民' }, false, 'team.consumption', '王建民'],
    [{ currentNum: -1, status: 5, realName: '' }, true, 'team.unCertified', t('team.unVerified')],
    [{ status: 1 }, true, 'team.unCertified', t('team.unVerified')],
  ])('member %j: invalid %s, tag %s, name %s', (member, invalid, tag, name) => {
    expect(isInvalidMember(member)).toBe(invalid)
    expect(memberStatus(member.status).key).toBe(tag)
    expect(memberName(member)).toBe(name)
  })

  // Labels are numbered one below the level, so level 2 reads teamLevel1. A number1 of 0 empties
  // the text even though number2 is 1, and level 12 has no label, which leaves the bare count.
  it.each<[TeamLevelConfig, string]>([
    [{ number1: 2, level1: 2 }, `${t('team.teamCount', { count: 2 })}${t('common.teamLevel1')}`],
    [
      { number1: 2, level1: 2, number2: 1, level2: 3 },
      `${t('team.teamCount', { count: 2 })}${t('common.teamLevel1')}, ${t('team.teamCount', { count: 1 })}${t('common.teamLevel2')}`,
    ],
    [{ number1: 0, level1: 2, number2: 1, level2: 3 }, ''],
    [{ number1: 3, level1: 12 }, t('team.teamCount', { count: 3 })],
  ])('team-lead text of %j', (record, text) => {
    expect(teamLeadText(record)).toBe(text)
  })

  // Only the fields named in a row are compared. Claimable follows status 1 alone, so the first
  // card is claimable though not reached; level 12 has no label but still takes the level-10
  // colour.
  it.each<[TeamLevelConfig, Partial<ReturnType<typeof rewardCardLook>>]>([
    [
      { level: 3, isReached: 0, isHighest: 0, status: 1 },
      { reached: false, highest: false, claimable: true, band: 'var(--c-team-locked)' },
    ],
    [
      { level: 3, isReached: 1, isHighest: 1, status: 2 },
      { reached: true, highest: true, claimable: false, labelColour: 'var(--c-team-3-label)' },
    ],
    [
      { level: 12, isReached: 1, status: 3 },
      { reached: true, claimable: false, label: '', labelColour: 'var(--c-team-10-label)' },
    ],
    [
      { level: 2, isReached: 1, status: 4 },
      { claimable: false, label: t('common.teamLevel1') },
    ],
    [{ level: 2, isReached: 1 }, { claimable: false }],
  ])('reward card of %j', (record, look) => {
    expect(rewardCardLook(record)).toMatchObject(look)
  })

  // Picture numbers also run one below the level: 9 uses team_bg_8. Level 1 has no reward emblem,
  // and level 10 keeps only its vip badge.
  it.each([
    [1, 'team_bg_0', 'team_level_icon_0', '', 'vip_0'],
    [9, 'team_bg_8', 'team_level_icon_8', 'reward_8', 'vip_8'],
    [10, '', '', '', 'vip_9'],
    [undefined, '', '', '', ''],
  ])('level %s has the pictures %s, %s, %s, %s', (level, bg, badge, emblem, vip) => {
    const name = (path: string) => path.replace(/^.*\//, '').replace('.svg', '')
    expect([teamBackground(level), teamBadge(level), rewardEmblem(level), vipBadge(level)].map(name)).toEqual([bg, badge, emblem, vip])
  })

  it.each([1, 3, 9, 10, 11])('the badges of level %s are read as the words their pictures draw', (level) => {
    // Takes the first text element of the SVG under public, resolved from the working directory. A
    // level without a picture gives '', and a picture without text gives '?', so the comparison
    // fails instead of passing as empty.
    const drawn = (path: string) => (path ? (readFileSync(`public${path}`, 'utf8').match(/<text[^>]*>([^<]*)</)?.[1] ?? '?') : '')
    expect([vipBadgeText(level), teamBadgeText(level)]).toEqual([drawn(vipBadge(level)), drawn(teamBadge(level))])
  })

  it('shows a card for every record above level 1, in list order', () => {
    expect(rewardCards([{ level: 1 }]).length).toBe(0)
    expect(rewardCards([{ level: 4 }, { level: 1 }, { level: 2 }, { level: 10 }]).map((r) => r.level)).toEqual([4, 2, 10])
  })

  // The parameters join with ? or, when the landing address already has a query, with &. The code
  // is percent-encoded, and without a code there is no link.
  it.each([
    ['https://x.test/p', 'AB12CD', 'zh_tw', 'https://x.test/p?code=AB12CD&language=zh_tw'],
    ['https://x.test/p?a=1', 'AB12CD', 'en', 'https://x.test/p?a=1&code=AB12CD&language=en'],
    ['https://x.test/p', 'A&B', 'ja', 'https://x.test/p?code=A%26B&language=ja'],
    ['https://x.test/p', '', 'en', ''],
  ])('invite link of %s with %j', (landing, code, lang, link) => {
    expect(inviteLink(landing, code, lang)).toBe(link)
  })
})

let h: Harness | undefined
// The rule tests above open no page, so `h` may still be undefined here.
afterEach(() => h?.wrapper.unmount())

/** An answer the test releases when it wants. */
function held() {
  let release: (data: unknown) => void = () => undefined
  const answer = new Promise<unknown>((resolve) => {
    // The promise runs this function at once, so `release` already holds the real resolver when
    // held() returns it.
    release = (data) => resolve({ code: 0, data })
  })
  return { answer, release }
}

/**
 * 12500.5 shows that money is padded to two decimals, and the cost of 0 that a zero is printed as
 * an amount, not left blank.
 */
const SUMMARY = {
  groupLevel: 3,
  totalUserCount: 21,
  totalDownUserCount: 14,
  totalDownCurrentUserNum: 6,
  totalCurrentUserNum: 9,
  totalCost: 12500.5,
  totalDownCost: 0,
}

describe('team page', () => {
  it('draws level 10 with its label in the level-10 colour; without a level no label and money shows only its unit', async () => {
    h = await openPage('/pages/my/myTeam', { handler: (req) => ({ code: 0, data: req.path === '/user/group' ? { groupLevel: 10 } : {} }) })
    await h.waitForText(t('common.teamLevel9'))
    expect(h.find('[data-test="team-label"]')?.getAttribute('style')).toContain('--c-team-10-label')
    // The hook unmounts only the harness `h` holds last, so the first page has to go before `h` is
    // reassigned.
    h.wrapper.unmount()
    h = await openPage('/pages/my/myTeam', { handler: () => ({ code: 0, data: {} }) })
    await h.waitForRequest('/user/group')
    // The absence of a label proves something only once the empty answer has been drawn.
    await h.settle()
    expect(h.find('[data-test="team-label"]')).toBeNull()
    expect(h.find('[data-test="team-cost"]')?.textContent?.trim()).toBe('TWD')
  })

  it('shows the figures through the money filter and the promotion with the label of the summary that comes later', async () => {
    const summary = held()
    h = await openPage('/pages/my/myTeam', {
      handler: (req) => {
        // The summary stays open while the level-change answer arrives, so the dialog must first
        // appear without a label.
        if (req.path === '/user/group') return summary.answer as never
        if (req.path === '/user/configGroupLevelPopUp') return { code: 0, data: { levelBefore: 2, levelAfter: 3 } }
        return { code: 0, data: {} }
      },
    })
    await h.waitForRequest('/user/configGroupLevelList')
    await h.until(() => h?.find('[data-test="level-modal"]') ?? false)
    expect(h.find('[data-test="level-modal"]')?.dataset.kind).toBe('success')
    expect(h.find('[data-test="level-heading"]')?.textContent?.trim()).toBe(t('page.team.txt2'))
    summary.release(SUMMARY)
    await h.waitForText(`${t('page.team.txt2')} ${t('common.teamLevel2')}`)
    expect(h.find('[data-test="team-label"]')?.textContent).toBe(t('common.teamLevel2'))
    expect(h.find('[data-test="team-cost"]')?.textContent).toBe('12500.50 TWD')
    expect(h.find('[data-test="team-direct-cost"]')?.textContent).toBe('0.00 TWD')
    await h.tap('[data-test="level-confirm"]')
    await h.waitForRoute('/pages/team/myTeamRewards')
  })

  it('shows no notice without a change, and the footer opens the direct members without a query', async () => {
    // Paths other than the summary get levelBefore 0, which the table above maps to no notice.
    h = await openPage('/pages/my/myTeam', { handler: (req) => ({ code: 0, data: req.path === '/user/group' ? SUMMARY : { levelBefore: 0, levelAfter: 3 } }) })
    await h.waitForText(t('common.teamLevel2'))
    expect(h.find('[data-test="level-modal"]')).toBeNull()
    await h.tap('[data-test="open-members"]')
    await h.waitForRoute('/pages/team/myTeamSub')
    expect(h.topUrl()).toBe('/pages/team/myTeamSub')
  })
})

const member = (userID: number, totalDownUserCount = 0): TeamMember => ({
  userID,
  realName: `會員${userID}`,
  status: 3,
  currentNum: 1,
  totalDownUserCount,
  registerTime: 1_764_547_200,
  cost: 100,
})
/**
 * Serves one slice of the ids: 14 ids at size 10 give 10 rows on page 1 and 4 on page 2. `id % 2`
 * gives odd ids one direct member and even ids none, which decides whether a row can be drilled
 * into.
 */
const page = (body: Record<string, unknown>, ids: number[], total: number) => {
  const size = Number(body.pageSize)
  const from = (Number(body.page) - 1) * size
  return { list: ids.slice(from, from + size).map((id) => member(id, id % 2)), total }
}
const DIRECT = Array.from({ length: 14 }, (_, i) => 880201 + i)
const BELOW = Array.from({ length: 12 }, (_, i) => 880301 + i)

function teamServer(req: SentRequest) {
  // The presence of userID picks the list: without it the 14 direct members, with it the 12 below,
  // whichever member is asked for.
  if (req.path === '/user/groupDownList')
    return { code: 0, data: page(req.body, req.body.userID === undefined ? DIRECT : BELOW, req.body.userID === undefined ? 14 : 12) }
  if (req.path === '/user/groupDownSearch') return { code: 0, data: { list: [member(880305)], total: 1 } }
  return { code: 0, data: {} }
}
/**
 * Reads the whole document, so waiting for 12 rows after a drill also requires the 14 rows of the
 * first list to be gone.
 */
const rowIds = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="member-row"]')].map((e) => Number(e.dataset.user))

describe('direct members', () => {
  it('sends no userID on the first list; a drilled list sends it as a number on every page', async () => {
    h = await openPage('/pages/team/myTeamSub', { handler: teamServer })
    // the list asks for page 2 by itself while the rows do not fill the screen
    await h.until(() => rowIds().length === 14 || false)
    const first = h.bodies('/user/groupDownList')
    // operationID is taken out so that the remaining fields can be compared as a whole; a userID
    // with a value would fail here.
    expect(first.map(({ operationID: _o, ...b }) => b)).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ])
    // a row without members of its own opens nothing; one with members opens their list
    await h.tap('[data-user="880202"]')
    expect(h.routes()).toEqual(['/pages/team/myTeamSub'])
    await h.tap('[data-user="880201"]')
    await h.waitForRoute('/pages/team/myTeamSub')
    // The drilled list has the same route as the one below it, so the route alone cannot show that
    // a page was pushed; the stack depth can.
    await h.until(() => h?.routes().length === 2 || false)
    expect(h.topUrl()).toBe('/pages/team/myTeamSub?userID=880201')
    await h.until(() => rowIds().length === 12 || false)
    const drilled = h.bodies('/user/groupDownList').filter((b) => 'userID' in b)
    // The id must be the number 880201, although it travelled as text in the page's query.
    expect(drilled.map((b) => [b.page, b.userID])).toEqual([
      [1, 880201],
      [2, 880201],
    ])
    // a search sends no userID, also here, and the text as typed
    await h.type('[data-test="member-search"]', '  8803 ')
    await h.tap('[data-test="member-search-go"]')
    const search = await h.waitForRequest('/user/groupDownSearch')
    expect(search).toEqual({ operationID: expect.anything(), search: '  8803 ' })
    await h.until(() => rowIds().join() === '880305' || false)
  })

  it('keeps a search on screen: an answer under way is dropped and no page loads after it; an empty box goes back to page 1', async () => {
    const late = held()
    let lists = 0
    h = await openPage('/pages/team/myTeamSub', {
      handler: (req) => {
        // The counter moves only for list requests, so the one held back is the request for page
        // 2.
        if (req.path === '/user/groupDownList' && ++lists === 2) return late.answer as never
        return teamServer(req)
      },
    })
    await h.until(() => lists === 2 || false)
    await h.type('[data-test="member-search"]', '880305')
    await h.tap('[data-test="member-search-go"]')
    await h.until(() => rowIds().join() === '880305' || false)
    // Page 2 would add 880211 to 880214. They arrive after the search result and must not join it.
    late.release(page({ page: 2, pageSize: 10 }, DIRECT, 14))
    await h.settle()
    expect(rowIds()).toEqual([880305])
    // Still two: the single search row does not fill the screen, yet it triggers no further list
    // request.
    expect(lists).toBe(2)
    await h.type('[data-test="member-search"]', '')
    await h.tap('[data-test="member-search-go"]')
    await h.until(() => rowIds().length >= 10 || false)
    // Index 2 is the first list request after the search, so paging restarts at 1 rather than
    // going on to 3.
    expect(h.bodies('/user/groupDownList')[2]).toMatchObject({ page: 1, pageSize: 10 })
  })

  it("opens a member's figures", async () => {
    h = await openPage('/pages/team/myTeamSub', { handler: teamServer })
    await h.until(() => rowIds().length >= 10 || false)
    const detail = document.body.querySelector<HTMLElement>('[data-user="880203"] [data-test="member-detail"]')
    detail?.click()
    await h.until(() => h?.find('[data-test="member-figures"]') ?? false)
    expect(h.find('[data-test="member-figures"]')?.textContent).toContain('100.00 TWD')
    // 880203 is odd and could be drilled into, so an unchanged stack shows that the detail button
    // does not also open the row.
    expect(h.routes()).toEqual(['/pages/team/myTeamSub'])
  })
})

/**
 * Level 1 gets no card, which leaves two. Only level 2 has status 1, so it alone offers a claim.
 */
const LEVELS: TeamLevelConfig[] = [
  { level: 1, isReached: 1, status: 3, orderID: 'GL1' },
  { level: 2, isReached: 1, status: 1, orderID: 'GL2', needTeamCost: 1000, reward: 0.5 },
  { level: 3, isReached: 0, status: 0, orderID: 'GL3', isHighest: 1 },
]

describe('star-team rewards', () => {
  it('files one claim for a double tap, shows "Submitted" and follows the reloaded list', async () => {
    const claim = held()
    let claimed = false
    h = await openPage('/pages/team/myTeamRewards', {
      handler: (req) => {
        // `claimed` turns true only once the claim is released; from then on the list reports
        // level 2 with status 2, which is not claimable.
        if (req.path === '/user/getGroupReward') return claim.answer.then((a) => ((claimed = true), a)) as never
        if (req.path === '/user/configGroupLevelList')
          return { code: 0, data: { list: LEVELS.map((r) => (claimed && r.level === 2 ? { ...r, status: 2 } : r)) } }
        return { code: 0, data: {} }
      },
    })
    await h.until(() => document.body.querySelectorAll('[data-test="reward-card"]').length === 2 || false)
    expect(h.find('[data-test="reward-cost"]')?.textContent).toBe('1000 TWD')
    await h.tap('[data-test="reward-receive"]')
    // The claim is still unanswered here, so this tap falls into the time when a second request
    // could go out.
    await h.tap('[data-test="reward-receive"]')
    expect(h.bodies('/user/getGroupReward')).toEqual([{ operationID: expect.anything(), orderID: 'GL2' }])
    claim.release({})
    await h.waitForText(t('team.postPending'))
    // Waits for the second list request, the reload after the claim; the first came from opening
    // the page.
    await h.waitForRequest('/user/configGroupLevelList', 2)
    await h.until(() => h?.find('[data-test="reward-receive"]') === null || false)
    expect(h.bodies('/user/getGroupReward')).toHaveLength(1)
  })
})

describe('invitation', () => {
  it("builds the link from the answer and the member's language", async () => {
    h = await openPage('/pages/inviteFriends/index', {
      user: { lang: 'en' },
      // The same answer goes to any request, so the code and landing address are fixed and the
      // language comes from the member.
      handler: () => ({ code: 0, data: { code: 'K7Q2MX', landing_url: 'https://join.test/r' } }),
    })
    await h.waitForText('K7Q2MX')
    expect(h.find('[data-test="invite-link"]')?.textContent).toBe('https://join.test/r?code=K7Q2MX&language=en')
  })
})

describe('dividend records', () => {
  it('shows exactly ten sample rows and asks the server nothing', async () => {
    h = await openPage('/pages/team/myTeamDividend')
    await h.until(() => document.body.querySelectorAll('[data-test="dividend-row"]').length === 10 || false)
    // Gives a late request time to show up before the list of sent requests is checked to be
    // empty.
    await h.settle()
    expect(document.body.querySelectorAll('[data-test="dividend-row"]')).toHaveLength(10)
    expect(h.find('[data-test="dividend-row"]')?.textContent).toContain('下線認購獎金（153****1234）')
    expect(h.net.sent).toEqual([])
  })
})
