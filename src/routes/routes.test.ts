// The page table, the page addresses and the page files describe the same pages: an address outside the
// table opens nothing, and a route without a file or without an address is a page nobody can reach.
import { describe, expect, it } from 'vitest'
import { findRoute, routes, tabBar } from './table'
import { pageFiles } from './files'
import { PAGE, pageUrl } from './address'

const tablePaths = routes.map((r) => r.path)

describe('routes', () => {
  it('the addresses and the table list the same paths, each once', () => {
    const addresses = Object.values(PAGE)
    expect(new Set(addresses).size).toBe(addresses.length)
    expect(new Set(tablePaths).size).toBe(tablePaths.length)
    expect([...addresses].sort()).toEqual([...tablePaths].sort())
  })

  it('every route has its page file and every page file its route', () => {
    expect([...pageFiles.keys()].sort()).toEqual([...tablePaths].sort())
  })

  it('the tab pages are the tab bar entries', () => {
    const tabPages = routes.filter((r) => r.meta.isTabBar).map((r) => r.path.slice(1))
    expect(tabPages).toEqual(tabBar.list.map((item) => item.pagePath))
  })

  it('an address with its query finds its route', () => {
    const url = pageUrl(PAGE.productDetail, { id: 7, name: 'a b' })
    expect(url).toBe('/pages/product/productDetail?id=7&name=a%20b')
    expect(findRoute(url.split('?')[0] ?? '')?.path).toBe(PAGE.productDetail)
    expect(findRoute('pages/index/index')?.meta.isTabBar).toBe(true)
    expect(findRoute('/pages/none/none')).toBeUndefined()
  })
})
