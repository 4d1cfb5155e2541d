// The code keyboards on screen in page tests, and pressing their keys as a member does (a click on the key's
// button, which Enter, Space and a mouse give too).

/** The number keys on screen, the one on top last (a code popup's keys over the pay keyboard's). */
export function shownCodeKeys(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-number-keyboard')].filter((el) => el.checkVisibility())
}

/** Presses the keys of `keys` on the keyboard on top, one after another, letting what each started run. */
export async function pressCodeKeys(page: { settle(): Promise<void> }, keys: string): Promise<void> {
  const board = shownCodeKeys().at(-1)
  if (!board) throw new Error('no code keyboard shown')
  for (const key of keys) {
    const button = [...board.querySelectorAll<HTMLButtonElement>('button.van-key')].find((b) => b.textContent?.trim() === key)
    if (!button) throw new Error(`no key ${key}`)
    button.click()
    await page.settle()
  }
}
