// The detail pages' one load: on opening with an order number (`id`) it asks for the order once; without
// one it asks nothing and the page keeps its labels without values.
import { computed, ref, type Ref } from 'vue'
import { onLoad } from '@/platform/navigation'
import { formatTime } from '@/plugins/time'
import type { OrderQuery } from '@/config/api/product'

export function useOrderDetail<O extends { buyTime?: number; endTime?: number }>(fetch: (q: OrderQuery) => Promise<O>) {
  const order = ref({}) as Ref<O>
  onLoad((q) => {
    const id = q.id ?? ''
    if (!id) return
    fetch({ orderID: id }).then(
      (data) => {
        order.value = data ?? ({} as O)
      },
      () => undefined,
    )
  })
  const buyTime = computed(() => formatTime(order.value.buyTime))
  const endTime = computed(() => formatTime(order.value.endTime))
  return { order, buyTime, endTime }
}
