// App-wide events: by name with one argument; a listener registered by a component ends with it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { events } from './events'

// The listener map is shared by the whole module, so a listener left on 'update' or 'x' would
// still be called by the next test's emits.
afterEach(() => events.reset())

describe('events', () => {
  it('delivers the argument to every listener of the name, and to none of another name', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    events.on('update', a)
    events.on('update', b)
    events.on('setListGlobalOption', other)
    events.emit('update', { id: 1 })
    expect(a).toHaveBeenCalledWith({ id: 1 })
    expect(b).toHaveBeenCalledWith({ id: 1 })
    expect(other).not.toHaveBeenCalled()
  })

  it('once hears one event; off removes one listener, or all of a name', () => {
    const once = vi.fn()
    const a = vi.fn()
    const b = vi.fn()
    events.once('x', once)
    events.on('x', a)
    events.on('x', b)
    events.emit('x', 1)
    // Here a leaves the set while b stays, so 2 reaches b alone. The once listener already removed
    // itself when 1 arrived.
    events.off('x', a)
    events.emit('x', 2)
    events.off('x')
    events.emit('x', 3)
    expect(once.mock.calls).toEqual([[1]])
    expect(a.mock.calls).toEqual([[1]])
    expect(b.mock.calls).toEqual([[1], [2]])
  })

  it('a listener that removes itself while the event is delivered does not stop the others', () => {
    const seen: string[] = []
    // emit walks a copy of the set, so stop() takes effect from the next emit: the first one gives
    // 'first' and 'second', the other just 'second'.
    const stop = events.on('x', () => {
      seen.push('first')
      stop()
    })
    events.on('x', () => seen.push('second'))
    events.emit('x')
    events.emit('x')
    expect(seen).toEqual(['first', 'second', 'second'])
  })

  it('a listener registered in a component setup ends when the component unmounts', () => {
    const fn = vi.fn()
    const Page = defineComponent({
      setup() {
        events.on('update', fn)
        return () => h('div')
      },
    })
    // Mounting runs setup, where on finds a current component and hangs its stop function on
    // onUnmounted. That is why unmounting silences fn without a call to off.
    const wrapper = mount(Page)
    events.emit('update', 1)
    wrapper.unmount()
    events.emit('update', 2)
    expect(fn.mock.calls).toEqual([[1]])
  })
})
