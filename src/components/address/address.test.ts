/*
 * Tests the address book on two levels. The first block calls the pure rules directly: list mode,
 * phone splitting and request body. The others open the real list and edit pages on a page harness
 * whose requests are answered by a handler, act on them through the document, and then check the
 * requests sent and the page stack left behind. Each page test stores its harness in one shared
 * variable, which the cleanup after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { eventually, openPage, type Harness } from '@/test/pageHarness'
import { events } from '@/platform/events'
import { t } from '@/locale'
import { editBody, emptyForm, listMode, splitPhone } from './address'

describe('address rules', () => {
  // With both ids valid the prize wins. An id of 0 or one that is not a number counts as absent,
  // so "abc" with point id 3 falls through to points.
  it.each([
    [{}, 'plain'],
    [{ editId: '7' }, 'prize'],
    [{ pointId: '3' }, 'points'],
    [{ editId: '7', pointId: '3' }, 'prize'],
    [{ editId: '0', pointId: 'x' }, 'plain'],
    [{ editId: 'abc', pointId: '3' }, 'points'],
  ])('query %j is the %s mode', (query, kind) => {
    expect(listMode(query).kind).toBe(kind)
  })

  // Only the first blank splits, so later blanks stay in the number. "+1 5551234" starts with a
  // code the picker does not offer, so the whole text is kept as the number under the default area
  // and nothing typed is lost.
  it.each([
    ['+852 61234567', '+852', '61234567'],
    ['+886 0912 345 678', '+886', '0912 345 678'],
    ['0912345678', '+886', '0912345678'],
    ['+1 5551234', '+886', '+1 5551234'],
    [undefined, '+886', ''],
  ])('stored phone %j opens as %s / %j', (phone, area, number) => {
    expect(splitPhone(phone)).toEqual({ area, number })
  })

  it('sends a new record without id, empty regions and isDefault 1; an edit sends every detail field back', () => {
    const form = { ...emptyForm(), consigneeName: '王', number: '61234567', area: '+852', detailedAddress: '彌敦道1號' }
    expect(editBody(form)).toEqual({
      consigneeName: '王',
      phone: '+852 61234567',
      province: '',
      city: '',
      district: '',
      detailedAddress: '彌敦道1號',
      isDefault: 1,
    })
    // createdAt has no field in the form and must survive the edit, while the stored isDefault of
    // 1 must give way to the form's switch, which is sent as 2.
    const detail = { id: 9, consigneeName: '舊', phone: '+886 1', province: 'P', city: 'C', district: 'D', detailedAddress: 'x', isDefault: 1, createdAt: 5 }
    expect(editBody({ ...form, province: 'P', city: 'C', district: 'D', isDefault: true }, detail)).toEqual({
      id: 9,
      createdAt: 5,
      consigneeName: '王',
      phone: '+852 61234567',
      province: 'P',
      city: 'C',
      district: 'D',
      detailedAddress: '彌敦道1號',
      isDefault: 2,
    })
  })
})

const LIST = '/pagesSetting/address/list'
const EDIT = '/pagesSetting/address/edit'
/**
 * The flag appears once as a number and once as text, since records may hold either. The extra
 * field shows whether a page passes on the whole record or only the fields it knows.
 */
const ROWS = [
  { id: 1, consigneeName: '林小明', phone: '+886 912345678', detailedAddress: '臺北市信義區', isDefault: 2, extra: 'x' },
  { id: 2, consigneeName: '陳美玲', phone: '+852 61234567', detailedAddress: '九龍', isDefault: '1' },
]
/**
 * The server of these tests: it answers the list and the details of the first row, and accepts
 * every other request with empty data. A test that needs a refusal wraps it and answers that one
 * path itself.
 */
const book = (req: { path: string; body: Record<string, unknown> }) => {
  if (req.path === '/address/list') return { code: 0, data: { list: ROWS, total: 2 } }
  if (req.path === '/address/details') return { code: 0, data: { info: { ...ROWS[0], province: '', city: '', district: '' } } }
  return { code: 0, data: {} }
}

let h: Harness | undefined
afterEach(() => h?.wrapper.unmount())
/**
 * Searches the whole document body and not the page's wrapper, so that the confirmation dialog is
 * found by the same helper.
 */
const find = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const findAll = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * Assigning value from a script fires no event, so the input event is sent by hand for the page to
 * notice the new text.
 */
function type(sel: string, value: string): void {
  const input = find(sel) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
// The opening page (the wheel or the points order) is stood in for by the settings page.
const HOME = '/pagesSetting/setting'

describe('address list', () => {
  it('in the plain book a row tap changes nothing; the default badge marks isDefault 2', async () => {
    h = await openPage(LIST, { handler: book })
    expect(findAll('address-name').map((e) => e.textContent)).toEqual(['林小明', '陳美玲'])
    // Of the two rows only the first holds 2; the second holds "1" and gets no badge.
    expect(findAll('default-badge')).toHaveLength(1)
    findAll('address-text')[1]?.click()
    await h.settle()
    expect(h.net.sent.map((r) => r.path)).toEqual(['/address/list'])
    expect(h.net.to('/address/list')[0]?.body).toMatchObject({ page: 1, pageSize: 10 })
  })

  it('with editId posts the tapped address for the prize and goes back', async () => {
    // Both ids are in the query on purpose: the tap has to follow the prize path. The page below
    // gives going back somewhere to land.
    h = await openPage(`${LIST}?editId=42&pointId=5`, { handler: book, below: [HOME] })
    findAll('address-text')[1]?.click()
    await eventually(() => expect(h?.routes()).toEqual([HOME]))
    // The operationID is taken out before the exact comparison. The id left in the body is the
    // prize's 42 as a number, not the address's own id of 2.
    const { operationID: _op, ...body } = h.net.to('/turntable/addAddress')[0]?.body ?? {}
    expect(body).toEqual({ address: '九龍', consigneeName: '陳美玲', id: 42, phone: '+852 61234567' })
  })

  it('stays when the prize post is refused', async () => {
    h = await openPage(`${LIST}?editId=42`, {
      handler: (req) => (req.path === '/turntable/addAddress' ? { code: 1, msg: '已領取' } : book(req)),
      below: [HOME],
    })
    findAll('address-text')[0]?.click()
    await h.settle()
    // The list is still on top after the refusal, so the member can tap again.
    expect(h.routes()).toEqual([HOME, LIST])
    expect(h.ui.toasts).toContain('已領取')
  })

  it('with pointId goes back and hands the whole tapped record to the order page', async () => {
    const received: unknown[] = []
    h = await openPage(`${LIST}?pointId=5`, { handler: book, below: [HOME] })
    // Subscribed before the tap, because the record is handed over as an event during the return
    // and a later listener would miss it.
    events.on('update', (record) => received.push(record))
    findAll('address-text')[0]?.click()
    await eventually(() => expect(h?.routes()).toEqual([HOME]))
    // The comparison is exact, so extra has to arrive too: the order page gets the record itself,
    // not a prize body built from it.
    expect(received).toEqual([ROWS[0]])
    expect(h.net.to('/turntable/addAddress')).toHaveLength(0)
  })

  it('deletes after the confirmation and reloads from page 1', async () => {
    h = await openPage(LIST, { handler: book })
    findAll('address-delete')[1]?.click()
    await h.settle()
    // Nothing is deleted by the first tap alone; the request is checked only after the dialog has
    // been confirmed.
    expect(find('modal-message')?.textContent).toBe(t('page.deleteAddress'))
    find('modal-confirm')?.click()
    await h.settle()
    expect(h.net.to('/address/delete')[0]?.body.id).toBe(2)
    // One request from opening the page and one from the reload after the deletion.
    expect(h.net.to('/address/list')).toHaveLength(2)
  })

  it('shows no "no more" footer under six rows', async () => {
    h = await openPage(LIST, { handler: book })
    expect(document.body.textContent).not.toContain(t('common.noMore'))
  })
})

describe('address edit', () => {
  it('fills the form from the details and sends the update with id and the other fields', async () => {
    h = await openPage(`${EDIT}?id=1`, { handler: book, below: [LIST] })
    // The stored "+886 912345678" was split, so the input holds only the part after the blank.
    expect((find('phone') as HTMLInputElement).value).toBe('912345678')
    expect(find('default-switch')?.classList.contains('is-on')).toBe(true)
    type('detail', '臺北市大安區')
    find('address-save')?.click()
    await eventually(() => expect(h?.routes()).toEqual([LIST]))
    const { operationID: _op, ...body } = h.net.to('/address/update')[0]?.body ?? {}
    // Only the address text was changed, yet the body carries the whole record including extra,
    // with the phone joined back to its stored form.
    expect(body).toEqual({ ...ROWS[0], province: '', city: '', district: '', detailedAddress: '臺北市大安區', isDefault: 2 })
    expect(h.net.to('/address/list').length).toBeGreaterThanOrEqual(2)
  })

  it('checks every field before adding, then sends the phone as area, blank and number', async () => {
    h = await openPage(EDIT, { handler: book, below: [LIST] })
    find('address-save')?.click()
    await h.settle()
    // An untouched form gives exactly these three messages, in this order. The region is not among
    // them, and the body below is accepted with province, city and district empty.
    expect(findAll('field-error').map((e) => e.textContent)).toEqual([
      t('address.pls.consigneeName'),
      t('address.pls.mobile'),
      t('page.address.plsInputAddress'),
    ])
    expect(h.net.to('/address/add')).toHaveLength(0)
    type('consignee', '王小華')
    type('phone', '61234567')
    type('detail', '彌敦道1號')
    find('default-switch')?.click()
    await h.settle()
    find('address-save')?.click()
    await eventually(() => expect(h?.routes()).toEqual([LIST]))
    const { operationID: _op, ...body } = h.net.to('/address/add')[0]?.body ?? {}
    // The area was never picked, so the default +886 is put before the number. The switch was
    // turned on once, which makes isDefault 2.
    expect(body).toEqual({ consigneeName: '王小華', phone: '+886 61234567', province: '', city: '', district: '', detailedAddress: '彌敦道1號', isDefault: 2 })
  })
})
