/*
 * Checks the real-name gate by its effects: the dialog it asks for, the page it opens and whether
 * its promise settles. The dialog and navigation modules are mocks, so each prompting case first
 * sets the dialog's answer, then calls the gate and looks at what was recorded. A case that
 * expects a blocked caller hangs a spy on the promise and checks that it stays untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ ui: { modal: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ navigation: { push: vi.fn() } }))

import { ui } from '@/platform/ui'
import { navigation } from '@/platform/navigation'
import { verifyRealNameAuth } from './realNameGate'

describe('verifyRealNameAuth', () => {
  const modal = vi.mocked(ui.modal)
  const push = vi.mocked(navigation.push)
  // Waits one timer turn, by which time the promise steps from the dialog's answer to the
  // navigation have run. The gate's own promise cannot be awaited for this, since it stays pending
  // when the member is not verified.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  beforeEach(() => vi.clearAllMocks())

  it('lets a verified member through at once', async () => {
    await expect(verifyRealNameAuth(3)).resolves.toBeUndefined()
    // The status may come as text; the gate compares it after Number().
    await expect(verifyRealNameAuth('3')).resolves.toBeUndefined()
    expect(modal).not.toHaveBeenCalled()
  })

  // The undefined row falls back to the parameter's default of 1, so it expects the same prompt
  // and page as status 1.
  it.each<[number | undefined, string, string]>([
    [undefined, '您還未完成實名認證，請先實名認證', '/pagesSetting/accountSafe/realNameAuth/realNameAuthFirst'],
    [1, '您還未完成實名認證，請先實名認證', '/pagesSetting/accountSafe/realNameAuth/realNameAuthFirst'],
    [2, '實名審核中，如有問題聯繫客服', '/pagesSetting/accountSafe/realNameAuth/realNameAuthInfo'],
    [4, '實名認證失敗，請重新認證', '/pagesSetting/accountSafe/realNameAuth/realNameAuthInfo'],
  ])('status %j prompts and, on confirm, opens the real-name page without continuing', async (status, content, page) => {
    modal.mockResolvedValue({ confirm: true, cancel: false })
    const done = vi.fn()
    void verifyRealNameAuth(status).then(done)
    await flush()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content, showCancel: true, cancelText: '取消', confirmText: '立即前往' })
    expect(push).toHaveBeenCalledWith(page)
    expect(done).not.toHaveBeenCalled()
  })

  it('only closes on cancel', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const done = vi.fn()
    void verifyRealNameAuth(1).then(done)
    await flush()
    expect(push).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })
})
