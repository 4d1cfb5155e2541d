// The widgets the account pages register without placing them: each mounted as its page registers it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageLoader } from '@/routes/table'
import { fakeTransport, spyUi } from '@/test/doubles'
import { t } from '@/locale'

/**
 * Loads a page's module through the route table and returns the components option of its default
 * export. An unknown path throws here, so a wrong address is not mistaken for a page that
 * registers nothing; a page without the option gives an empty record.
 */
async function registered(path: string): Promise<Record<string, Component>> {
  const load = await pageLoader(path)
  if (!load) throw new Error(`no page file for ${path}`)
  const page = (await load()).default as { components?: Record<string, Component> }
  return page.components ?? {}
}

// Runs even when the countdown test fails halfway, so its fake clock cannot leak into the upload
// test, which waits on real time.
afterEach(() => vi.useRealTimers())

describe('sign-in, registration and recovery pages', () => {
  it.each(['/pages/user/login', '/pages/user/register', '/pages/user/forgetPassword'])('%s registers myCodeinput and userButton', async (path) => {
    const widgets = await registered(path)
    expect(Object.keys(widgets)).toEqual(expect.arrayContaining(['MyCodeinput', 'UserButton']))
  })

  it('myCodeinput shows its tips, counts down once per tap and passes start, change and end on', async () => {
    // The clock is replaced before mounting, so that the whole countdown runs on the time advanced
    // below.
    vi.useFakeTimers()
    const { MyCodeinput } = await registered('/pages/user/login')
    // Attached to the document because isVisible() reports false for an element outside it.
    const w = mount(MyCodeinput as Component, { props: { seconds: 3 }, attachTo: document.body })
    const tips = () => (w.find('[data-test="my-codeinput-tips"]').exists() ? w.find('[data-test="my-codeinput-tips"]').text() : '')
    const count = () => w.find('.van-count-down')
    expect(tips()).toBe(t('my.obtainVerificationCode'))
    // The countdown is in the tree from the start and only hidden, which is why visibility is
    // checked here and not existence.
    expect(count().isVisible()).toBe(false)
    await w.trigger('click')
    // The second tap falls inside the running countdown and must not emit another start.
    await w.trigger('click')
    expect(w.emitted('start')).toHaveLength(1)
    // 1.1 of the 3 seconds pass, leaving about 1.9, which is shown in whole seconds as 01 and
    // reported as "1s".
    await vi.advanceTimersByTimeAsync(1100)
    expect(tips()).toBe('')
    expect(count().isVisible()).toBe(true)
    expect(count().text()).toBe('01')
    expect(w.emitted('change')?.at(-1)).toEqual(['1s'])
    // Together 3.6 seconds have now passed, beyond the 3 of the countdown, so it has ended once
    // and the tips are back for another tap.
    await vi.advanceTimersByTimeAsync(2500)
    expect(w.emitted('end')).toHaveLength(1)
    expect(tips()).toBe(t('my.obtainVerificationCode'))
    w.unmount()
    const told = mount(MyCodeinput as Component, { props: { tips: 'Send code' } })
    expect(told.find('[data-test="my-codeinput-tips"]').text()).toBe('Send code')
  })

  it('userButton shows its content, passes every listener on and looks disabled when told', async () => {
    const { UserButton } = await registered('/pages/user/register')
    const onClick = vi.fn()
    const w = mount(UserButton as Component, { props: { disabled: true, onClick }, slots: { default: 'Next' } })
    expect(w.text()).toBe('Next')
    expect(w.attributes('aria-disabled')).toBe('true')
    // The click still reaches the listener: disabled changes the look and aria-disabled, but does
    // not block the tap. Test utils skip trigger() on a natively disabled element, so a native
    // disabled attribute on the root would also fail this check.
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    await w.setProps({ disabled: false })
    expect(w.classes()).not.toContain('is-disabled')
  })
})

describe('photo pages', () => {
  it.each(['/pagesSetting/accountSafe/realNameAuth/realNameAuthDone', '/pagesSetting/accountSafe/realNameAuth/realNameAuthPassport'])(
    '%s registers the photo slot',
    async (path) => {
      expect(Object.keys(await registered(path))).toContain('IdCard')
    },
  )

  it('the photo slot uploads a picked picture and reports the address; delete empties it', async () => {
    const net = fakeTransport()
    // The upload answer carries its body as JSON text, not as an object, with the address inside
    // the data of a code 0 envelope.
    net.answerUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url: 'https://m.test/side.png' } }) }))
    spyUi()
    const { IdCard } = await registered('/pagesSetting/accountSafe/realNameAuth/realNameAuthDone')
    const w = mount(IdCard as Component, { props: { caption: 'Front side' }, attachTo: document.body })
    expect(w.find('[data-test="id-card-caption"]').text()).toBe('Front side')
    const input = w.find('input[type="file"]').element as HTMLInputElement
    // A script cannot put a plain array into a file input's files, so the property is redefined on
    // this one element before the change event is sent by hand.
    Object.defineProperty(input, 'files', { value: [new File(['img'], 'side.png', { type: 'image/png' })], configurable: true })
    input.dispatchEvent(new Event('change'))
    // Reading the file and uploading it take several asynchronous steps, so the event is polled
    // for. The exact match also proves that nothing was emitted before the address arrived.
    await vi.waitFor(() => expect(w.emitted('change')).toEqual([['https://m.test/side.png']]), { timeout: 5000 })
    expect(net.uploads).toHaveLength(1)
    await flushPromises()
    await w.find('.van-uploader__preview-delete').trigger('click')
    // Deleting reports an empty string, which tells the page that the slot no longer has an
    // address.
    expect(w.emitted('change')?.at(-1)).toEqual([''])
    expect(w.find('.van-uploader__preview').exists()).toBe(false)
    w.unmount()
  })
})
