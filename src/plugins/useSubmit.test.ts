/*
 * Checks what a page relies on from `useSubmit`: one run at a time, and a run that resolves even
 * when its action throws. The first test holds the action open with a promise it settles by hand,
 * so the state during a run can be read. The second turns one action from failing to succeeding.
 */
import { describe, expect, it } from 'vitest'
import { useSubmit } from './useSubmit'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  it('refuses a second run while the first is under way, then accepts a new one', async () => {
    const calls: number[] = []
    let pending = deferred<string>()
    const submit = useSubmit((n: number) => {
      calls.push(n)
      return pending.promise
    })
    // Not awaited: `run` sets the flag before its first await, so `busy` is already true on the
    // next line.
    const first = submit.run(1)
    expect(submit.busy.value).toBe(true)
    expect(await submit.run(2)).toEqual({ ok: false, refused: true })
    pending.resolve('done')
    expect(await first).toEqual({ ok: true, value: 'done' })
    expect(submit.busy.value).toBe(false)
    // The action reads `pending` when it is called, so the fresh promise must be in place before
    // run(3).
    pending = deferred<string>()
    const third = submit.run(3)
    pending.resolve('again')
    await third
    expect(calls).toEqual([1, 3])
  })

  it('keeps a failure instead of rejecting, and clears it on the next run', async () => {
    let fail = true
    const submit = useSubmit(async () => {
      if (fail) throw new Error('支付密碼錯誤')
      return 7
    })
    const result = await submit.run()
    expect(result.ok).toBe(false)
    expect((submit.error.value as Error).message).toBe('支付密碼錯誤')
    expect(submit.busy.value).toBe(false)
    fail = false
    expect(await submit.run()).toEqual({ ok: true, value: 7 })
    expect(submit.error.value).toBeUndefined()
  })
})
