// The document getter of the two agreement pages: the user agreement (1) and the privacy policy (2), as HTML.
import { http } from '@/config/request'

export type PolicyType = 1 | 2

export async function getBase(query: { policyType: PolicyType }): Promise<{ data: string }> {
  const html = await http.post<unknown>('/base/agreement', { policyType: query.policyType }, { custom: { load: true } })
  return { data: typeof html === 'string' ? html : '' }
}
