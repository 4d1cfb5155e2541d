// Field rules of the account forms: each rule is checked when its field changes and when it loses focus,
// and every rule on submit. A broken rule's message (a catalogue key) shows under its field.
import { reactive } from 'vue'
import type { MessageKey } from '@/locale'

/** A rule gives the message key of what is wrong, or '' when the value passes. */
export type Rule = () => MessageKey | ''

export interface FormRules<F extends string> {
  errors: Partial<Record<F, MessageKey>>
  check(field: F): boolean
  checkAll(): boolean
  clear(...fields: F[]): void
}

export function useFormRules<F extends string>(rules: () => Partial<Record<F, Rule[]>>): FormRules<F> {
  const errors = reactive<Partial<Record<F, MessageKey>>>({}) as Partial<Record<F, MessageKey>>

  function check(field: F): boolean {
    const list = rules()[field] ?? []
    for (const rule of list) {
      const message = rule()
      if (message) {
        errors[field] = message
        return false
      }
    }
    delete errors[field]
    return true
  }

  function checkAll(): boolean {
    let ok = true
    for (const field of Object.keys(rules()) as F[]) if (!check(field)) ok = false
    return ok
  }

  function clear(...fields: F[]): void {
    const list = fields.length ? fields : (Object.keys(errors) as F[])
    for (const f of list) delete errors[f]
  }

  return { errors, check, checkAll, clear }
}

export const required =
  (value: () => string, message: MessageKey): Rule =>
  () =>
    value() === '' ? message : ''
