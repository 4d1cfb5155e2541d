/*
 * Tests the filter at two levels: first applyInputFilter as a plain text function, then the
 * directive mounted on an input that also carries v-model. For the second level, mountField builds
 * the component and type plays one input event. Most of those tests then compare the field's text
 * with the model, because the directive has to bring both to the same rewritten text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives, vModelText, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { applyInputFilter, inputFilter } from './inputFilter'

describe('the rewrite of one input event', () => {
  // The blank step runs before the kind's own rule: "0 12a3" becomes "012a3", then "0123", then
  // "123". Only integer strips leading zeros, so "00.5" stays whole under price.
  it.each<[string | undefined, string, string]>([
    ['integer', '007', '7'],
    ['integer', '000', '0'],
    ['integer', '0 12a3', '123'],
    ['integer', '12.5', '125'],
    ['price', '12.345', '12.34'],
    ['price', 'abc12.5x', '12.5'],
    ['price', '.5', '0.5'],
    ['price', '.', '0.'],
    ['price', '1.2.3', '1.2'],
    ['price', '12.', '12.'],
    ['price', '00.5', '00.5'],
    ['price', '-3', '3'],
    ['price', 'abc', ''],
    ['integerLetter', 'ab_12-Ω!c', 'ab_12c'],
    ['integerLetter', 'AB CD', 'ABCD'],
    [undefined, ' a b ', 'a b '],
    ['unknown', 'x  y  z', 'xy  z'],
  ])('%s: %j → %j', (kind, typed, shown) => expect(applyInputFilter(typed, kind)).toBe(shown))
})

describe('v-input-filter on a field', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  // v-model hears the raw text first, since vModelText attaches its listener before the
  // directive's mounted hook runs. The model is right only because the directive then sends a
  // second input event. With `wrapped` the directive sits on the div and has to find the input
  // inside it.
  function mountField(kind: string | undefined, wrapped = false) {
    const model = ref('')
    const Comp = defineComponent({
      setup() {
        return () => {
          const input = h('input', { 'onUpdate:modelValue': (v: string) => (model.value = v) })
          if (!wrapped)
            return withDirectives(input, [
              [vModelText, model.value],
              [inputFilter, undefined, kind],
            ])
          // a Vant field: the directive sits on the wrapper, the input inside it
          const field = withDirectives(input, [[vModelText, model.value]])
          return withDirectives(h('div', { class: 'van-field' }, [field]), [[inputFilter, undefined, kind]])
        }
      },
    })
    wrapper = mount(Comp, { attachTo: document.body })
    const el = wrapper.find('input').element as HTMLInputElement
    return { el, model }
  }

  // Replaces the whole text, so one call can stand for a keystroke or a paste. The rewrite and its
  // echo finish inside dispatchEvent; the await lets Vue render the changed model.
  const type = async (el: HTMLInputElement, text: string) => {
    el.value = text
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await nextTick()
  }

  it('price: typing 1 . 2 3 4 leaves 1.23 in the field and in the model', async () => {
    const { el, model } = mountField('price')
    // Each round starts from the text already filtered: the last one types "1.234", which is cut
    // back to "1.23".
    for (const ch of ['1', '.', '2', '3', '4']) await type(el, el.value + ch)
    expect(el.value).toBe('1.23')
    expect(model.value).toBe('1.23')
  })

  it('integer on a wrapped field: a paste of "0 12a3" becomes 123', async () => {
    const { el, model } = mountField('integer', true)
    await type(el, '0 12a3')
    expect(el.value).toBe('123')
    expect(model.value).toBe('123')
  })

  it('a typed blank vanishes; a pasted text keeps its later blank runs', async () => {
    const { el, model } = mountField(undefined)
    // An undefined kind is logged at each input event, before the text is compared, so the spy
    // keeps the output quiet and records the call.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await type(el, 'ab ')
    expect(el.value).toBe('ab')
    await type(el, ' x  y')
    expect(el.value).toBe('x  y')
    expect(model.value).toBe('x  y')
    expect(warn).toHaveBeenCalledWith('未知指令类型', undefined)
  })

  it('stops rewriting once unmounted', async () => {
    const { el } = mountField('integer')
    // Clearing `wrapper` keeps afterEach from unmounting a second time. The detached element still
    // receives events, so a listener left behind would turn "a1" into "1".
    wrapper?.unmount()
    wrapper = undefined
    el.value = 'a1'
    el.dispatchEvent(new Event('input'))
    expect(el.value).toBe('a1')
  })
})
