// What a sheet head tells the popup it sits in: the element whose text names the popup, and its close control,
// which Escape presses.
import type { InjectionKey } from 'vue'

export interface DialogFrame {
  /** The id of the element whose text names the dialog; '' when it names nothing. */
  nameBy(id: string): void
  /** The close control's action; undefined when it goes. */
  closeBy(close: (() => void) | undefined): void
}

export const DIALOG_FRAME: InjectionKey<DialogFrame> = Symbol('dialog-frame')
