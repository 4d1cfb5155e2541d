// The sign pages hand the drawn signature to the document page directly below them, when that page takes
// one (`setImageUrl`), and close. A page below without it gets nothing, and the sign page still closes.
import { navigation } from '@/platform/navigation'

export async function handOverSignature(url: string): Promise<void> {
  const pages = navigation.currentPages()
  const below = pages.length > 1 ? pages[pages.length - 2] : undefined
  const take = below?.exposed.setImageUrl
  if (typeof take === 'function') (take as (url: string) => void)(url)
  await navigation.back(1).catch(() => undefined)
}
