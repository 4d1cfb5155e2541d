import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { NumberKeyboard, PasswordInput } from 'vant'
import CodeKeyboard from './codeKeyboard.vue'

/** A page that binds the digits both ways and logs what it hears, in order. */
function page(props: Record<string, unknown> = {}) {
  const log: [string, string?][] = []
  const w = mount(CodeKeyboard, {
    props: {
      show: true,
      value: '',
      data: { name: 'Enter pay password' },
      ...props,
      onFinish: (d: string) => log.push(['finish', d]),
      onClose: () => log.push(['close']),
      'onUpdate:value': async (v: string) => {
        log.push(['input', v])
        await w.setProps({ value: v })
      },
    },
    global: { stubs: { teleport: true } },
  })
  // Looked up at each use: the teleport stub renders its content afresh.
  const keys = () => w.findComponent(NumberKeyboard)
  const press = async (...chars: string[]) => {
    for (const c of chars) {
      keys().vm.$emit('input', c)
      await w.vm.$nextTick()
    }
  }
  const backspace = async () => {
    keys().vm.$emit('delete')
    await w.vm.$nextTick()
  }
  const boxes = () => w.findComponent(PasswordInput).props('value') as string
  return { w, log, keys, press, backspace, boxes }
}

describe('codeKeyboard', () => {
  it('reports finish at the sixth digit, before the input of the same digits, and again on every later key', async () => {
    const k = page()
    await k.press('1', '2', '3', '4', '5')
    expect(k.log.filter(([e]) => e === 'finish')).toEqual([])
    await k.press('6')
    expect(k.log.slice(-2)).toEqual([
      ['finish', '123456'],
      ['input', '123456'],
    ])
    await k.press('7', '8')
    expect(k.log.slice(-2)).toEqual([
      ['finish', '123456'],
      ['finish', '123456'],
    ])
    expect(k.boxes()).toBe('123456')
    expect(k.w.props('value')).toBe('123456')
  })

  it('backspace after finish leaves five digits; the next digit finishes again; backspace on nothing reports nothing', async () => {
    const k = page()
    await k.press('1', '2', '3', '4', '5', '6')
    await k.backspace()
    expect(k.w.props('value')).toBe('12345')
    await k.press('9')
    expect(k.log.at(-2)).toEqual(['finish', '123459'])
    const fresh = page()
    await fresh.backspace()
    expect(fresh.log).toEqual([])
  })

  it('the close icon reports close and clears the digits; the keyboard asking to close does the same', async () => {
    const k = page()
    await k.press('1', '2', '3')
    await k.w.find('[data-test="keyboard-close"]').trigger('click')
    expect(k.log.slice(-2)).toEqual([['close'], ['input', '']])
    expect(k.boxes()).toBe('')
    await k.press('4')
    k.keys().vm.$emit('close')
    await k.w.vm.$nextTick()
    expect(k.log.slice(-2)).toEqual([['close'], ['input', '']])
  })

  it('a page that clears the value after a failed request starts again from the first box', async () => {
    const k = page()
    await k.press('1', '2', '3', '4', '5', '6')
    await k.w.setProps({ value: '' })
    expect(k.boxes()).toBe('')
    await k.press('7')
    expect(k.w.props('value')).toBe('7')
  })

  it('hiding through show keeps the digits', async () => {
    const k = page()
    await k.press('1', '2')
    await k.w.setProps({ show: false })
    await k.w.setProps({ show: true })
    expect(k.boxes()).toBe('12')
    expect(k.log.some(([e]) => e === 'close')).toBe(false)
  })

  it('shows the title and offers the point key only when enabled, counting it as a character', async () => {
    const k = page()
    expect(k.w.find('[data-test="keyboard-title"]').text()).toBe('Enter pay password')
    expect(k.keys().props('extraKey')).toBe('')
    const dotted = page({ dotDisabled: false, data: undefined })
    expect(dotted.keys().props('extraKey')).toBe('.')
    expect(dotted.w.find('[data-test="keyboard-title"]').text()).toBe('')
    await dotted.press('1', '.', '2', '3', '4', '5')
    expect(dotted.log.at(-2)).toEqual(['finish', '1.2345'])
  })
})
