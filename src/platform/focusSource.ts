// How focus last moved: by the Tab key or by a finger or a mouse. A browser shows `:focus-visible` on a text
// field however it was focused, a tap too; base.css draws the focus ring of text fields only after a Tab,
// reading the `data-focus-source` this keeps on the document ("keys" or "pointer").

export function trackFocusSource(root: HTMLElement = document.documentElement): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Tab') root.dataset.focusSource = 'keys'
  }
  const onPointer = (): void => {
    root.dataset.focusSource = 'pointer'
  }
  document.addEventListener('keydown', onKey, true)
  document.addEventListener('pointerdown', onPointer, true)
  return () => {
    document.removeEventListener('keydown', onKey, true)
    document.removeEventListener('pointerdown', onPointer, true)
  }
}
