// Characters that exist only in Simplified Chinese (their Traditional forms differ), gathered from the
// Simplified texts the screens and the demo server once showed. A Traditional Chinese text holds none of
// them; the tests read this table, the app does not.
export const SIMPLIFIED_ONLY: ReadonlySet<string> = new Set(
  '与专业个为买亚产价优会传体兑关养内冻减则别务动励区医华单却参发号员团园国图场备复奖学宝实审对导将属币师庄库应开异当录总户' +
    '护择换摄数断无时昵晋暂条来检横残没测湾满灯点环码礼积称签简类红约级线结给络统续维网联获规计订认记设证试该详误说请财败账购' +
    '费资赠转载输达过还进连选释钱银铸链销错问间随页须领频题额马验鸡',
)

/** The Simplified-only characters of a text, each once, in the order they first occur. */
export function simplifiedOnlyIn(text: string): string[] {
  return [...new Set([...text].filter((c) => SIMPLIFIED_ONLY.has(c)))]
}
