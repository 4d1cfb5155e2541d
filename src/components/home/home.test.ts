/*
 * Checks the pure helpers behind the home tab in two groups: what the blocks show, and when the
 * pop-ups are due. Data and clock are passed in as arguments, so the due rules give the same
 * result on whatever day they run.
 */
import { describe, expect, it } from 'vitest'
import { announcementsDue, bannersOf, checkinPromptDue, FLASH_GAP, flashText, maskName, newsCards, newsOf, recommendDue, teamLevelIcon, vipBadge } from './home'

// A fixed local clock: 26 Dec 2026, 15:00.
const NOW = new Date(2026, 11, 26, 15, 0, 0).getTime()
const EARLIER_TODAY = new Date(2026, 11, 26, 0, 30).getTime()
/**
 * Just 15 hours and 1 minute before NOW, yet on the previous date, so the rules must compare with
 * local midnight and not with a span of 24 hours.
 */
const YESTERDAY = new Date(2026, 11, 25, 23, 59).getTime()

describe('home blocks', () => {
  it('joins flash texts with twelve no-break spaces, and says "no messages" without any', () => {
    expect(flashText({ flashNews: [{ content: 'A' }, { content: 'B' }, { content: 'C' }] }, '暫無消息')).toBe(`A${FLASH_GAP}B${FLASH_GAP}C`)
    expect(FLASH_GAP).toBe('\u00a0'.repeat(12))
    expect(flashText({ flashNews: [] }, '暫無消息')).toBe('暫無消息')
    expect(flashText({}, '暫無消息')).toBe('暫無消息')
  })

  it('builds banner addresses under the media prefix with their titles, and none without a list', () => {
    expect(
      bannersOf(
        {
          bannerList: [
            { image: 'b/1.png', link: 'https://x', title: ' 新人專享 ' },
            { image: 'b/2.png', title: 7 },
          ],
        },
        'https://m/',
      ),
    ).toEqual([
      { image: 'b/1.png', link: 'https://x', title: '新人專享', picUrl: 'https://m/b/1.png' },
      { image: 'b/2.png', link: '', title: '', picUrl: 'https://m/b/2.png' },
    ])
    // A prefix that is not text counts as empty, which leaves the bare image path instead of
    // "undefinedb/1.png".
    expect(bannersOf({ bannerList: [{ image: 'b/1.png' }] }, undefined)[0]?.picUrl).toBe('b/1.png')
    expect(bannersOf({}, 'https://m/')).toEqual([])
  })

  // The first article takes the large card and slice(1, 3) the next two, so of five articles the
  // last two get no card.
  it.each([
    [1, 1, 0],
    [3, 1, 2],
    [5, 1, 2],
  ])('%i articles give %i large and %i small cards', (count, large, small) => {
    const news = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `n${i}` }))
    const cards = newsCards(news)
    expect(cards.vertical ? 1 : 0).toBe(large)
    expect(cards.horizontal).toHaveLength(small)
  })

  it('keeps the shown news when an answer has none', () => {
    expect(newsOf({ news: [] })).toBeUndefined()
    expect(newsOf({})).toBeUndefined()
    expect(newsOf({ news: [{ id: 1 }] })).toEqual([{ id: 1 }])
  })

  it.each([
    ['', ''],
    ['林', '林'],
    ['林小明', '林**'],
    ['王大小中明', '王****'],
    [undefined, ''],
  ])('masks the winner %j as %j', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })

  // Picture numbers run one below the level: level 11 gives vip_10, level 9 gives
  // team_level_icon_8. One level higher has no picture and gives an empty text.
  it('draws no badge outside the picture sets', () => {
    expect(vipBadge(1)).toContain('vip_0')
    expect(vipBadge(11)).toContain('vip_10')
    expect(vipBadge(12)).toBe('')
    expect(teamLevelIcon(9)).toContain('team_level_icon_8')
    expect(teamLevelIcon(10)).toBe('')
    expect(teamLevelIcon(undefined)).toBe('')
  })
})

describe('pop-up rules on a fixed clock', () => {
  // Value 2 is due whatever the last showing, value 1 once per calendar day, and a loaded list
  // stops both. "garbage" cannot be read as a time, so it counts as not shown yet.
  it.each([
    [2, false, EARLIER_TODAY, true],
    [2, true, undefined, false],
    [1, false, undefined, true],
    [1, false, YESTERDAY, true],
    [1, false, EARLIER_TODAY, false],
    [1, false, 'garbage', true],
    [0, false, undefined, false],
    [3, false, undefined, false],
    ['', false, undefined, false],
  ])('AnnouncementPop %j (loaded %j, last shown %j) loads: %j', (value, loaded, last, due) => {
    expect(announcementsDue(value, loaded, last, NOW)).toBe(due)
  })

  it.each([
    [undefined, true],
    ['', true],
    [YESTERDAY, true],
    [EARLIER_TODAY, false],
  ])('recommended products with last close %j fetch: %j', (last, due) => {
    expect(recommendDue(last, NOW)).toBe(due)
  })

  it.each([
    [1, undefined, true],
    [1, YESTERDAY, true],
    [1, EARLIER_TODAY, false],
    [2, undefined, false],
    [2, YESTERDAY, false],
  ])('check-in prompt with isCheckin %j and close time %j opens: %j', (isCheckin, closed, due) => {
    expect(checkinPromptDue(isCheckin, closed, NOW)).toBe(due)
  })
})
