// Field rules of the account forms: each rule is checked when its field changes and when it loses focus,
// and every rule on submit. A broken rule's message (a catalogue key) shows under its field.
import { reactive } from 'vue'
import type { MessageKey } from '@/locale'
import { validPwd } from '@/plugins/utils'

/** A rule gives the message key of what is wrong, or '' when the value passes. */
export type Rule = () => MessageKey | ''

export interface FormRules<F extends string> {
  errors: Partial<Record<F, MessageKey>>
  check(field: F): boolean
  checkAll(): boolean
  clear(...fields: F[]): void
  /** The input and blur listeners that check the field, for `v-on` on its input. */
  on(field: F): { input: () => boolean; blur: () => boolean }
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

  function on(field: F): { input: () => boolean; blur: () => boolean } {
    const run = (): boolean => check(field)
    return { input: run, blur: run }
  }

  return { errors, check, checkAll, clear, on }
}

export const required =
  (value: () => string, message: MessageKey): Rule =>
  () =>
    value() === '' ? message : ''

/** The login-password rule of the forms that set one (length, mix and the runs it may not hold). */
export const validPassword =
  (value: () => string): Rule =>
  () =>
    validPwd(value()) as ReturnType<Rule>

/** The rules of a repeated password: it must be typed, and it must match the first. */
export const confirmRules = (value: () => string, first: () => string, missing: MessageKey, differs: MessageKey): Rule[] => [
  required(value, missing),
  () => (value() === first() ? '' : differs),
]

/** The input filter of the six-digit fields (pay password, some codes): digits only, six at most. */
export const sixDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 6)

/** Filters the input of an input event to six digits in place and gives what is left. */
export function keepSixDigits(event: Event): string {
  const input = event.target as HTMLInputElement
  const value = sixDigits(input.value)
  input.value = value
  return value
}
