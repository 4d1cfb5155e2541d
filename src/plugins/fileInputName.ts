// Names the file input of the kit's uploader, which takes no attributes of its own: `v-file-name="caption"` on
// the uploader gives its input the caption as its name for screen readers.
import type { Directive } from 'vue'

function name(el: HTMLElement, text: string): void {
  const input = el.querySelector('input[type="file"]')
  if (!input) return
  if (text) input.setAttribute('aria-label', text)
  else input.removeAttribute('aria-label')
}

export const vFileName: Directive<HTMLElement, string> = {
  mounted: (el, binding) => name(el, binding.value),
  updated: (el, binding) => name(el, binding.value),
}
