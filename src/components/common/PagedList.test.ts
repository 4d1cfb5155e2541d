/*
 * Mounts the paged list over a fake API and checks which pages it asks for, which rows it shows,
 * and how it ends, fails, reloads and resets. The fake API leaves each request pending until the
 * test answers or fails it, so a test decides the order in which answers land. Most cases go in
 * turns: act, flush the promises, look at the recorded requests, answer one, flush again, look at
 * the rows. Cases where the order of answers does not matter pass an API that resolves at once.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import { List, PullRefresh } from 'vant'
import { t } from '@/locale'
import { events } from '@/platform/events'
import PagedList from './PagedList.vue'

interface Row {
  id: number
}

/** A fake list API whose answers the test releases one by one. */
function slowApi() {
  // Requests stay here in the order they were made, even once answered, so an index names the same
  // request throughout a test and the length counts every request so far.
  const calls: { fields: Record<string, unknown>; answer: (data: unknown) => void; fail: (e: unknown) => void }[] = []
  const api = (fields: Record<string, unknown>) =>
    new Promise<unknown>((answer, fail) => {
      // A promise runs this function at once, so the request is on record before the API call
      // returns.
      calls.push({ fields, answer, fail })
    })
  // Ids run upwards from `from`: page(11, 10, 30) holds ids 11 to 20 and a total of 30. The key
  // can be `List` as well, a second spelling of the rows' field that the component has to read.
  const page = (from: number, count: number, total: number, key: 'list' | 'List' = 'list') => ({
    [key]: Array.from({ length: count }, (_, i) => ({ id: from + i })),
    total,
  })
  return { api, calls, page }
}

function list(props: Record<string, unknown>) {
  // The test's own props are spread after `rowKey`, so a case can replace the id key with its own.
  const w = mount(PagedList, {
    props: { rowKey: 'id', ...props },
    slots: { default: ({ item }: { item: unknown }) => h('div', { class: 'row' }, `row ${(item as Row).id}`) },
  })
  return {
    w,
    rows: () => w.findAll('.row').map((r) => r.text()),
    bottom: async () => {
      // Emits the kit list's load event directly instead of scrolling. This passes by the kit's
      // own checks for a finished or failed list, so whether a request follows depends on
      // PagedList alone.
      w.findComponent(List).vm.$emit('load')
      await flushPromises()
    },
    exposed: () => w.vm as unknown as { reload: (o?: { indicator?: boolean }) => Promise<void>; reset: () => void },
  }
}

describe('PagedList paging', () => {
  it('loads page 1 by itself, appends page 2, and shows no-more at total', async () => {
    const s = slowApi()
    const l = list({ api: s.api, params: { status: 1 }, pageSize: 2 })
    await flushPromises()
    expect(s.calls.map((c) => c.fields)).toEqual([{ status: 1, page: 1, pageSize: 2 }])
    s.calls[0]!.answer(s.page(1, 2, 3))
    await flushPromises()
    expect(l.rows()).toEqual(['row 1', 'row 2'])
    await l.bottom()
    expect(s.calls[1]!.fields).toEqual({ status: 1, page: 2, pageSize: 2 })
    // The third row brings the list to its total of 3, and this answer carries its rows under
    // `List`.
    s.calls[1]!.answer(s.page(3, 1, 3, 'List'))
    await flushPromises()
    expect(l.rows()).toEqual(['row 1', 'row 2', 'row 3'])
    expect(l.w.findComponent(List).props('finished')).toBe(true)
    expect(l.w.text()).toContain(t('common.noMore'))
    // Reaching the bottom of a finished list must not send a third request.
    await l.bottom()
    expect(s.calls).toHaveLength(2)
  })

  it('reload asks for page 1 again and its answer replaces the rows, with or without the indicator', async () => {
    const s = slowApi()
    const l = list({ api: s.api })
    await flushPromises()
    s.calls[0]!.answer(s.page(1, 10, 30))
    await flushPromises()
    await l.bottom()
    s.calls[1]!.answer(s.page(11, 10, 30))
    await flushPromises()
    expect(l.rows()).toHaveLength(20)
    // Counted just before the reload, so `calls[before]` is the reload's own request even if the
    // list had already asked for a further page by itself.
    const before = s.calls.length
    void l.exposed().reload({ indicator: false })
    await flushPromises()
    expect(l.w.findComponent(PullRefresh).props('modelValue')).toBe(false)
    const first = s.calls[before]!
    expect(first.fields).toEqual({ page: 1, pageSize: 10 })
    first.answer(s.page(100, 2, 2))
    // A page still under way from before the reload is dropped.
    for (const c of s.calls.slice(2, before)) c.answer(s.page(900, 10, 30))
    await flushPromises()
    expect(l.rows()).toEqual(['row 100', 'row 101'])
    // Without options the pull indicator shows from the call until the answer has landed.
    void l.exposed().reload()
    await flushPromises()
    expect(l.w.findComponent(PullRefresh).props('modelValue')).toBe(true)
    s.calls.at(-1)!.answer(s.page(7, 1, 1))
    await flushPromises()
    expect(l.rows()).toEqual(['row 7'])
    expect(l.w.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('appends only the rows of a later page that it does not show yet, told apart by a function of the row', async () => {
    const s = slowApi()
    // rows without an id, told apart by their day and their amount
    const row = (day: number, amount: number) => ({ day, amount })
    // The key needs both parts: 8/10 and 8/20 share a day, 9/10 and 8/10 share an amount.
    const l = list({ api: s.api, pageSize: 2, rowKey: (r: { day: number; amount: number }) => `${r.day}/${r.amount}` })
    await flushPromises()
    s.calls[0]!.answer({ list: [row(9, 10), row(8, 10)], total: 4 })
    await flushPromises()
    await l.bottom()
    // One row was made since page 1: page 2 starts a row earlier.
    s.calls[1]!.answer({ list: [row(8, 10), row(8, 20)], total: 5 })
    await flushPromises()
    const shown = () => (l.w.vm as unknown as { list: { day: number; amount: number }[] }).list.map((r) => `${r.day}/${r.amount}`)
    // 8/10 came with both pages and shows once. Three rows stand against a total of 5, so the list
    // is not finished.
    expect(shown()).toEqual(['9/10', '8/10', '8/20'])
    expect(l.w.findComponent(List).props('finished')).toBe(false)
    await l.bottom()
    s.calls[2]!.answer({ list: [row(7, 10)], total: 5 })
    await flushPromises()
    // Four rows show although the total is 5, because the repeated row was one of the five
    // received. The list must still end here and not go on asking.
    expect(shown()).toEqual(['9/10', '8/10', '8/20', '7/10'])
    expect(l.w.findComponent(List).props('finished')).toBe(true)
  })

  it('drops an answer that arrives after its list was reset by a filter change', async () => {
    const s = slowApi()
    const params = reactive({ status: 1 })
    const l = list({ api: s.api, params })
    await flushPromises()
    // The page changes its tab in place.
    params.status = 2
    await flushPromises()
    // The new filter is asked for at once, while the request for the old one is still pending.
    expect(s.calls.map((c) => c.fields.status)).toEqual([1, 2])
    s.calls[1]!.answer({ list: [{ id: 20 }], total: 1 })
    await flushPromises()
    // The slow answer for the old tab arrives last and must not show.
    s.calls[0]!.answer({ list: [{ id: 10 }, { id: 11 }], total: 2 })
    await flushPromises()
    expect(l.rows()).toEqual(['row 20'])
  })

  it('drops late pages after reset() and reload() in the fetch form', async () => {
    const s = slowApi()
    const l = list({ fetch: (q: Record<string, unknown>) => s.api(q) })
    await flushPromises()
    s.calls[0]!.answer(s.page(1, 10, 20))
    await flushPromises()
    // Leaves page 2 unanswered, so that the reset happens with a request under way.
    await l.bottom()
    l.exposed().reset()
    await flushPromises()
    expect(l.rows()).toEqual([])
    void l.exposed().reload({ indicator: false })
    await flushPromises()
    const latest = s.calls.at(-1)!
    expect(latest.fields.page).toBe(1)
    latest.answer(s.page(50, 1, 1))
    // Answers whatever was asked between page 1 and the reload, after the reload's own answer.
    // Rows 11 to 20 must not join row 50.
    for (const c of s.calls.slice(1, -1)) c.answer(s.page(11, 10, 20))
    await flushPromises()
    expect(l.rows()).toEqual(['row 50'])
  })
})

describe('PagedList states', () => {
  it.each([
    ['the default tip', {}, t('common.noData')],
    ['the page tip', { emptyText: 'No records yet' }, 'No records yet'],
  ])('an empty answer shows the empty state with %s and no end text', async (_name, props, tip) => {
    // An answer with neither rows nor a total counts as an empty list, not as a failure.
    const l = list({ api: () => Promise.resolve({}), ...props })
    await flushPromises()
    expect(l.w.find('[data-test="paged-empty"]').text()).toBe(tip)
    expect(l.w.text()).not.toContain(t('common.noMore'))
  })

  // Columns are the threshold, the number of rows and whether the end text shows. The total equals
  // the rows each time, so the list is finished in all three cases and only the text differs: 2
  // rows under a threshold of 3 hide it, 3 rows show it.
  it.each([
    ['always by default', undefined, 2, true],
    ['not below the threshold', 3, 2, false],
    ['at the threshold', 3, 3, true],
  ])('the end text shows %s', async (_name, noMoreSize, rows, shown) => {
    const l = list({ api: () => Promise.resolve({ list: Array.from({ length: rows }, (_, i) => ({ id: i })), total: rows }), noMoreSize })
    await flushPromises()
    expect(l.w.findComponent(List).props('finished')).toBe(true)
    expect(l.w.text().includes(t('common.noMore'))).toBe(shown)
  })

  it('takes its own end, empty and pull texts from the locale that the language switch announces', async () => {
    const full = list({ api: () => Promise.resolve({ list: [{ id: 1 }], total: 1 }) })
    const none = list({ api: () => Promise.resolve({}) })
    await flushPromises()
    // One event reaches both mounted lists, and their texts change without a new mount.
    events.emit('setListGlobalOption', { i18n: { type: 'en' } })
    await flushPromises()
    expect(full.w.text()).toContain('No more~')
    expect(none.w.find('[data-test="paged-empty"]').text()).toBe('No data')
    expect(full.w.findComponent(PullRefresh).props('pullingText')).toBe('Pull down refresh')
    events.emit('setListGlobalOption', { i18n: { type: 'zh-Hans' } })
    await flushPromises()
    expect(full.w.text()).toContain('没有更多了')
    // An unknown language code leaves the texts in the language set before it.
    events.emit('setListGlobalOption', { i18n: { type: 'xx' } })
    await flushPromises()
    expect(full.w.text()).toContain('没有更多了')
  })

  it('waits for reload() when the first load is manual', async () => {
    const s = slowApi()
    const l = list({ api: s.api, auto: false })
    await flushPromises()
    // Even the load event sends nothing until the first reload().
    await l.bottom()
    expect(s.calls).toEqual([])
    void l.exposed().reload({ indicator: false })
    await flushPromises()
    expect(s.calls.map((c) => c.fields.page)).toEqual([1])
  })

  it('keeps its rows when a page fails and offers a retry', async () => {
    const s = slowApi()
    const l = list({ api: s.api })
    await flushPromises()
    s.calls[0]!.answer(s.page(1, 10, 30))
    await flushPromises()
    await l.bottom()
    // Page 2 fails after page 1 has landed, so the ten rows already shown must survive next to the
    // error state.
    s.calls[1]!.fail(new Error('network'))
    await flushPromises()
    expect(l.rows()).toHaveLength(10)
    expect(l.w.findComponent(List).props('error')).toBe(true)
    expect(l.w.find('[data-test="paged-retry"]').text()).toBe(t('a11y.retry'))
    // a plain list of the rows (the kit's feed would want article rows), the retry line outside it
    expect(l.w.findAll('[role="list"] > [role="listitem"] > .row')).toHaveLength(10)
    expect(l.w.find('[role="feed"]').exists()).toBe(false)
    expect(l.w.find('[role="list"] [data-test="paged-retry"]').exists()).toBe(false)
  })
})
