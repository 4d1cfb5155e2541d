// Paging of the record lists: `page` from 1 and `pageSize`; page 1 replaces the rows, later pages
// append them; the list is finished once its pages brought `total` rows (or a page brings none). An answer
// that arrives after the list was reset or reloaded (a tab or filter change, a new search) is dropped.
// Rows made since page 1 push the older ones down, so a later page may bring rows the list already shows:
// a row whose `identity` is already in the list is not appended again (the new rows at the top show with
// the next reload of page 1).
import { computed, ref, shallowRef, type Ref } from 'vue'

export interface PageQuery {
  page: number
  pageSize: number
}

/** What a list call may answer: rows in `list` (a few answers spell it `List`) and `total`. */
export type PagedAnswer<T> = { list?: T[] | null; List?: T[] | null; total?: number | string | null } | null | undefined

export type PageFetcher<T> = (query: PageQuery) => Promise<PagedAnswer<T>>

export interface ReloadOptions {
  /** Show the pull-down indicator while page 1 loads (default true). */
  indicator?: boolean
}

export interface PagedListOptions<T> {
  fetch: PageFetcher<T>
  pageSize?: number
  /** Called with each accepted answer (the whole data part) and its page number. */
  onLoaded?: (data: unknown, page: number) => void
  /** What tells a row from the others (its id); undefined for a row that has nothing to tell it by. */
  identity?: (row: T) => string | number | undefined
}

/** The rows of an answer: `list`, else `List`, else none. */
export function rowsOf<T>(data: unknown): T[] {
  if (typeof data !== 'object' || data === null) return []
  const d = data as { list?: unknown; List?: unknown }
  if (Array.isArray(d.list)) return d.list as T[]
  if (Array.isArray(d.List)) return d.List as T[]
  return []
}

/** The `total` of an answer as a number, or undefined when it has none. */
export function totalOf(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const v = (data as { total?: unknown }).total
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

export interface PagedListState<T> {
  list: Ref<T[]>
  /** The last page loaded (0 before the first answer). */
  page: Ref<number>
  total: Ref<number>
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  /** Page 1 has been answered at least once since the last reset. */
  loaded: Ref<boolean>
  empty: Readonly<Ref<boolean>>
  /** Loads the page after the last one (page 1 when none is loaded). */
  loadMore: () => Promise<void>
  /** Loads page 1 again; its answer replaces the rows. */
  reload: (options?: ReloadOptions) => Promise<void>
  /** Empties the list and forgets every request under way. */
  reset: () => void
}

export function usePagedList<T = unknown>(options: PagedListOptions<T>): PagedListState<T> {
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const total = ref(0)
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  // Every reset or reload starts a new generation; answers of an older one are dropped.
  let generation = 0
  let inFlight: number | null = null
  let requestSeq = 0
  // The rows the pages since page 1 brought, those left out as already shown included.
  let received = 0

  /** `rows` without those already in `shown` (or earlier in `rows`), by their identity. */
  function unseen(shown: readonly T[], rows: readonly T[]): T[] {
    const identity = options.identity
    if (!identity) return [...rows]
    const seen = new Set<string>()
    const keyOf = (row: T) => {
      const key = identity(row)
      return key === undefined ? undefined : String(key)
    }
    for (const row of shown) {
      const key = keyOf(row)
      if (key !== undefined) seen.add(key)
    }
    return rows.filter((row) => {
      const key = keyOf(row)
      if (key === undefined) return true
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
  }

  async function load(target: number, gen: number): Promise<void> {
    const token = ++requestSeq
    inFlight = token
    loading.value = true
    error.value = false
    try {
      const data = await options.fetch({ page: target, pageSize })
      if (gen !== generation) return
      const rows = rowsOf<T>(data)
      const shown = target === 1 ? [] : list.value
      list.value = [...shown, ...unseen(shown, rows)]
      received = (target === 1 ? 0 : received) + rows.length
      page.value = target
      const count = totalOf(data)
      total.value = count ?? list.value.length
      finished.value = rows.length === 0 || (count === undefined ? rows.length < pageSize : received >= count)
      loaded.value = true
      options.onLoaded?.(data, target)
    } catch {
      if (gen !== generation) return
      // The rows stay as they were; the list offers a retry.
      error.value = true
    } finally {
      if (gen === generation && inFlight === token) {
        inFlight = null
        loading.value = false
        refreshing.value = false
      }
    }
  }
  function loadMore(): Promise<void> {
    if (inFlight !== null || finished.value) {
      if (inFlight === null) loading.value = false
      return Promise.resolve()
    }
    return load(page.value + 1, generation)
  }

  function reload({ indicator = true }: ReloadOptions = {}): Promise<void> {
    generation++
    inFlight = null
    finished.value = false
    refreshing.value = indicator
    return load(1, generation)
  }

  function reset(): void {
    generation++
    inFlight = null
    list.value = []
    page.value = 0
    total.value = 0
    loading.value = false
    refreshing.value = false
    finished.value = false
    error.value = false
    loaded.value = false
  }

  const empty = computed(() => loaded.value && finished.value && list.value.length === 0)

  return { list, page, total, loading, refreshing, finished, error, loaded, empty, loadMore, reload, reset }
}
