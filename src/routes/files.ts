// The page files, found by their place in the tree (a page is added by creating its file). This table of
// 124 lazy loaders is a chunk of its own, fetched at start beside the entry, so the entry stays small.
import type { PageLoader, PageModule } from '@/platform/navigation'

const modules = import.meta.glob<PageModule>(['../pages/**/*.vue', '../pagesSetting/**/*.vue', '../pagesMyOrder/**/*.vue'])

/** Route path ("/pages/x/y") → the loader of its page file. */
export const pageFiles = new Map<string, PageLoader>(Object.entries(modules).map(([file, load]) => [file.slice(2).replace(/\.vue$/, ''), load]))
