// The directive `v-kit-parts`: attributes for the parts a kit component draws inside itself and offers no prop
// for (the names of a stepper's buttons, a notice bar's marquee, the state of the input inside a field). The
// value maps a selector, matched inside the element or the component's root, to the attributes its matches
// get; `null` takes an attribute off. They are written when the element is mounted and after each update of
// the template that places it. The kit leaves attributes alone that its own render does not write, so they
// stay while the kit redraws its parts.
import type { Directive } from 'vue'

export type KitParts = Readonly<Record<string, Readonly<Record<string, string | null>>>>

function apply(root: HTMLElement, parts: KitParts): void {
  for (const [selector, attributes] of Object.entries(parts)) {
    for (const el of root.querySelectorAll(selector)) {
      for (const [name, value] of Object.entries(attributes)) {
        if (value === null) el.removeAttribute(name)
        else if (el.getAttribute(name) !== value) el.setAttribute(name, value)
      }
    }
  }
}

export const vKitParts: Directive<HTMLElement, KitParts> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated: (el, binding) => apply(el, binding.value),
}

/**
 * The state of a field's input while its message shows: invalid and described by the message element
 * (`messageId`); neither once the message is gone.
 */
export function fieldState(messageId: string, shown: boolean): KitParts {
  return { 'input, textarea': { 'aria-invalid': shown ? 'true' : null, 'aria-describedby': shown ? messageId : null } }
}
