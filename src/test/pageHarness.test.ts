/*
 * Checks the harness's `until` against the real page table: loading a page file must not use up
 * the limit, yet a condition that never holds must still reject.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from './pageHarness'
import { navigation } from '@/platform/navigation'
import { setPageSource } from '@/platform/navigation/stack'
import { findRoute, pageLoader } from '@/routes/table'
import { PAGE } from '@/routes/address'

let h: Harness | undefined
afterEach(() => {
  h?.wrapper.unmount()
  h = undefined
  // The first test swaps in a slow loader; without this the next test would open pages through it.
  setPageSource({ route: findRoute, loader: pageLoader })
})

describe('page harness waits', () => {
  it('do not count the time a page file takes to load (a cold first load on a busy machine)', async () => {
    h = await openPage(PAGE.setting)
    // The about page's file arrives well after the wait's own limit.
    setPageSource({
      route: findRoute,
      loader: async (path) => {
        const load = await pageLoader(path)
        if (path !== PAGE.about || !load) return load
        return () => new Promise((resolve) => setTimeout(resolve, 400)).then(load)
      },
    })
    void navigation.push(PAGE.about)
    // The 400 ms load outlasts the 100 ms limit; this passes because `until` moves its start
    // forward by the time spent awaiting page files.
    await h.until(() => h?.routes().at(-1) === PAGE.about, 100)
    expect(h.routes()).toEqual([PAGE.setting, PAGE.about])
  })

  it('still end when the condition never holds', async () => {
    h = await openPage(PAGE.setting)
    // The check returns false and never throws, so there is no last error to rethrow and the
    // generic message appears.
    await expect(h.until(() => false, 50)).rejects.toThrow('condition not met in time')
  })
})
