// App-wide events: emit by name with one argument, listen by name.
import { getCurrentInstance, onUnmounted } from 'vue'

type Listener = (arg?: unknown) => void
const listeners = new Map<string, Set<Listener>>()

function remove(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  listeners.get(name)?.delete(fn)
}

export const events = {
  emit(name: string, arg?: unknown): void {
    for (const fn of [...(listeners.get(name) ?? [])]) fn(arg)
  },
  /** Listen; when called during a component's setup the listener ends with that component. */
  on(name: string, fn: Listener): () => void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(fn)
    const stop = () => remove(name, fn)
    if (getCurrentInstance()) onUnmounted(stop)
    return stop
  },
  once(name: string, fn: Listener): () => void {
    const stop = events.on(name, (arg) => {
      stop()
      fn(arg)
    })
    return stop
  },
  off(name: string, fn?: Listener): void {
    remove(name, fn)
  },
  /** Test helper: forget every listener. */
  reset(): void {
    listeners.clear()
  },
}
