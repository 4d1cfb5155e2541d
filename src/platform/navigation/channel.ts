// The event channel between a page and the page it pushed. An event sent before the other side
// listens for it is kept and delivered, in order, when the first listener for that name arrives.

export type ChannelListener = (arg?: unknown) => void

export interface EventChannel {
  emit(name: string, arg?: unknown): void
  on(name: string, fn: ChannelListener): void
  once(name: string, fn: ChannelListener): void
  off(name: string, fn?: ChannelListener): void
}

export function createEventChannel(initial: Record<string, ChannelListener> = {}): EventChannel {
  const listeners = new Map<string, { fn: ChannelListener; once: boolean }[]>()
  const pending = new Map<string, unknown[]>()

  function add(name: string, fn: ChannelListener, once: boolean): void {
    const list = listeners.get(name) ?? []
    list.push({ fn, once })
    listeners.set(name, list)
    const queued = pending.get(name)
    if (!queued) return
    pending.delete(name)
    for (const arg of queued) channel.emit(name, arg)
  }

  const channel: EventChannel = {
    emit(name, arg) {
      const list = listeners.get(name)
      if (!list || list.length === 0) {
        const queued = pending.get(name) ?? []
        queued.push(arg)
        pending.set(name, queued)
        return
      }
      for (const item of [...list]) {
        if (item.once) channel.off(name, item.fn)
        item.fn(arg)
      }
    },
    on: (name, fn) => add(name, fn, false),
    once: (name, fn) => add(name, fn, true),
    off(name, fn) {
      if (!fn) {
        listeners.delete(name)
        return
      }
      const list = listeners.get(name)
      if (!list) return
      const at = list.findIndex((item) => item.fn === fn)
      if (at >= 0) list.splice(at, 1)
    },
  }
  for (const [name, fn] of Object.entries(initial)) channel.on(name, fn)
  return channel
}
