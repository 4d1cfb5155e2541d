// Where a label may break when it takes more than one line. The browser keeps "Deposit/Withdraw" as one
// word, so a label may break after each slash. In Japanese it breaks lines between phrases
// (`word-break: auto-phrase`, base.css), but a phrase of compound nouns ("プラットフォームお知らせ",
// "Android版ダウンロード") is one phrase to it, and a phrase longer than its line is broken anywhere, inside
// a word too. A Japanese label may therefore also break between the words of a phrase, each word taking the
// particles, endings and one-character suffixes that follow it: "満額|グループ|購入を|発起",
// "Android版|ダウンロード". Without a word segmenter a Japanese label keeps only its slashes' breaks.
import type { TableCode } from '@/locale'

/** Particles and endings: hiragana only, with the long-vowel mark. */
const KANA_ENDING = /^[\u3041-\u309f\u30fc]+$/u
/** A suffix such as 版, 済, 時. */
const ONE_KANJI = /^\p{Script=Han}$/u
/** A mark after which nothing breaks. */
const OPENING = /[(（［[「『【〈《〔｛{]$/u

let segmenter: Intl.Segmenter | null | undefined

function japaneseWords(text: string): Intl.SegmentData[] | null {
  if (segmenter === undefined) segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('ja', { granularity: 'word' }) : null
  return segmenter ? [...segmenter.segment(text)] : null
}

/** A Japanese text cut into its words, each with the endings and marks that stay with it. */
function japanesePhrases(text: string): string[] {
  const words = japaneseWords(text)
  if (!words) return [text]
  const parts: string[] = []
  for (const { segment, isWordLike } of words) {
    const last = parts.length - 1
    const stays = last >= 0 && (!isWordLike || KANA_ENDING.test(segment) || ONE_KANJI.test(segment) || OPENING.test(parts[last] ?? ''))
    if (stays) parts[last] += segment
    else parts.push(segment)
  }
  return parts
}

/** The parts of a label between which a line may break, in the language `code`; joined they are the label. */
export function labelParts(text: string, code: TableCode): string[] {
  const parts = text.split(/(?<=\/)/)
  return code === 'ja' ? parts.flatMap(japanesePhrases) : parts
}
