// The ticket record (nothing fills or reads it yet).
import { ref } from 'vue'

export function ticketModule() {
  const ticketInfo = ref<Record<string, unknown>>({})

  function setTicketInfo(value?: Record<string, unknown> | null): void {
    ticketInfo.value = value && typeof value === 'object' ? value : {}
  }

  return {
    state: { ticketInfo },
    mutations: { setTicketInfo },
  }
}
