// The real-name prompt of the deposit pages: shown every time the page shows while the member is not
// verified (a record without a status, emptied when the session ended, says nothing of it); its close or
// cancel leaves the page, its button opens the verification and only hides it.
import { ref } from 'vue'
import { useStore } from '@/store'
import { navigation, onShow } from '@/platform/navigation'
import { knownVerifyStatus } from '@/components/account/realNameGate'

export function useRealNamePrompt() {
  const store = useStore()
  const showModal = ref(false)
  onShow(() => {
    const status = knownVerifyStatus(store.userInfo)
    showModal.value = status !== undefined && status !== 3
  })
  function onClose(code?: number): void {
    showModal.value = false
    if (code === 2) void navigation.back(1)
  }
  return { showModal, onClose }
}
