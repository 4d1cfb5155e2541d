/*
 * Mounts the purchase-success overlay with the app's own texts and global components, then checks
 * its dialog attributes, its price line and that either way of dismissing it emits `close` exactly
 * once.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nPlugin, t } from '@/locale'
import { registerGlobals } from '@/components/globals'
import ProductResultModal from './productResultModal.vue'

vi.mock('@/platform/navigation', () => ({ navigation: { relaunch: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) } }))

describe('purchase-success overlay', () => {
  it.each([
    ['its close control', '[data-test="dialog-close"]'],
    ['a tap on the dimmed page', '.van-overlay'],
  ])('%s closes it', async (_name, target) => {
    // With teleport stubbed, the content renders inside the wrapper, where `w.find` can reach it.
    const w = mount(ProductResultModal, {
      props: { show: true, name: '穩健日日盈', price: 25, count: 3 },
      global: { plugins: [i18nPlugin, { install: registerGlobals }], stubs: { teleport: true } },
    })
    const box = w.find('[data-test="result-modal"]')
    const dialog = box.element.closest('[role="dialog"]')
    expect([dialog?.getAttribute('aria-modal'), dialog?.getAttribute('aria-label')]).toEqual(['true', t('product.reachCooperation')])
    // A price of 25 must read with two decimals, followed by the count.
    expect(box.text()).toContain('25.00 × 3')
    await w.find(target).trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
