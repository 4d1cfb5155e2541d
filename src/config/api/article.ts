// Beginner articles. These two calls pass no call options, so every default applies (loading mask on).
import { http } from '@/config/request'
import type { ListOnly, NoFields } from './types'

export interface ArticleTitle {
  id: number
  title?: string
}

export interface ArticleBody {
  title?: string
  /** HTML. */
  contents?: string
}

export const getBeginnerList = (data: NoFields = {}) => http.post<Partial<ListOnly<ArticleTitle>>>('/app/article/BeginnerList', data)
export const getBeginnerView = (data: { id: number }) => http.post<Partial<ListOnly<ArticleBody>>>('/app/article/BeginnerView', data)
