/*
 * Opens the level page and the check-in page against a server built on the demo level table, and
 * checks the texts a member sees. The level tests vary the member's level and invested total. The
 * check-in test holds the answer open, so that repeated taps fall into the pending time, and then
 * lets a shared flag switch the server to the finished state.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pageHarness'
import { PAGE } from '@/routes/address'
import { VIP_LEVELS } from '../../../demo-server/routes/home'

/**
 * The extra values serve two purposes: they are spread over the member record, and for other paths
 * they are looked up by path as the response data.
 */
function levels(extra: Record<string, unknown> = {}) {
  return (req: { path: string }) => {
    if (req.path === '/user/configLevelList') return { code: 0, data: { list: VIP_LEVELS } }
    if (req.path === '/user/getUserInfo') return { code: 0, data: { level: 1, totalCost: 0, ...extra } }
    return { code: 0, data: extra[req.path] ?? {} }
  }
}

describe('level page', () => {
  it('shows the member card with the missing amount and the benefits of that level', async () => {
    const h = await openPage(PAGE.myGrade, { handler: levels({ level: 2, totalCost: 6000 }) })
    await h.waitForRequest('/user/getUserInfo')
    await h.until(() => h.page().querySelectorAll('[data-test="grade-card"]').length === 11)
    const tags = [...h.page().querySelectorAll('[data-test="grade-tag"]')].map((e) => e.textContent?.trim())
    // Level 2 is the second card, so the first is already unlocked and the third still locked.
    expect(tags.slice(0, 3)).toEqual(['已解鎖', '目前等級', '未解鎖'])
    // the member (VIP1, 6000 invested) needs the 100000 of VIP2: 94000 missing
    await h.waitForText('還差 94000 TWD 升級')
    expect(h.find('[data-test="need-cost"]')?.textContent).toBe('10000TWD')
  })

  it('says "highest level reached" at the top of the table', async () => {
    // Level 11 belongs to the last of the eleven cards, so no further threshold remains to be
    // measured.
    const h = await openPage(PAGE.myGrade, { handler: levels({ level: 11, totalCost: 200000000 }) })
    await h.until(() => h.page().querySelectorAll('[data-test="grade-card"]').length === 11)
    const captions = [...h.page().querySelectorAll('[data-test="grade-caption"]')].map((e) => e.textContent?.trim())
    expect(captions.at(-1)).toBe('已達最高等級')
    // The set folds the ten lower captions into one, so a single card with a different text is
    // enough to fail.
    expect(new Set(captions.slice(0, -1))).toEqual(new Set(['已超過此等級']))
  })
})

describe('check-in page', () => {
  it('checks in from the overlay once, then shows the done state and the new total', async () => {
    let done = false
    let release!: () => void
    // The check-in stays unanswered until release() is called, which lets the second tap land
    // while the first is still pending.
    const slow = new Promise<void>((r) => (release = r))
    const h = await openPage(PAGE.myPointsTask, {
      user: { level: 3 },
      handler: async (req) => {
        if (req.path === '/user/configLevelList') return { code: 0, data: { list: VIP_LEVELS } }
        if (req.path === '/user/checkin') {
          await slow
          done = true
          return { code: 0, data: {} }
        }
        if (req.path === '/user/getCheckin')
          return {
            code: 0,
            data: done ? { isCheckin: 2, score: 20, continuousCount: 7, totalScore: 200 } : { isCheckin: 1, continuousCount: 6, totalScore: 180 },
          }
        return { code: 0, data: {} }
      },
    })
    // This is the total before the check-in; the 20 points of the day later raise it to 200.
    await h.waitForText('180TWD')
    // each day of the strip offers the level's daily reward
    await h.until(() => (h.find('[data-test="qiandao"]')?.textContent ?? '').includes('+20'))
    await h.tap('[data-test="checkin-button"]')
    // the page's overlay shows its title picture and the coins before the check-in too
    for (const picture of ['checkin-title', 'checkin-coins']) expect(h.find(`[data-test="checkin-overlay"] [data-test="${picture}"]`)).not.toBeNull()
    await h.tap('[data-test="checkin-overlay"] [data-test="checkin-action"]')
    await h.tap('[data-test="checkin-overlay"] [data-test="checkin-action"]')
    release()
    await h.waitForText('+20TWD')
    // Both taps reached the overlay before the answer, yet a single request may have left.
    expect(h.net.to('/user/checkin')).toHaveLength(1)
    await h.waitForText('200TWD')
    expect(h.find('[data-test="checkin-button"]')?.textContent?.trim()).toBe('今日已簽到')
  })
})
