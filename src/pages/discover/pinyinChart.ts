// The syllable chart: initials (rows) by finals (columns), built from which finals each initial
// takes and the spelling rules of standard pinyin, so no written form is typed by hand.

export const FINALS = [
  'a', 'ai', 'an', 'ang', 'ao', 'e', 'ei', 'en', 'eng', 'er',
  'i', 'ia', 'ian', 'iang', 'iao', 'ie', 'in', 'ing', 'iong', 'iou',
  'o', 'ong', 'ou', 'u', 'ua', 'uai', 'uan', 'uang', 'uei', 'uen', 'ueng', 'uo',
  'ü', 'üan', 'üe', 'ün',
] as const

/** '' is the row of syllables without an initial. */
export const INITIALS = ['', 'b', 'p', 'm', 'f', 'd', 't', 'n', 'l', 'g', 'k', 'h', 'j', 'q', 'x', 'z', 'c', 's', 'zh', 'ch', 'sh', 'r'] as const

export type Final = (typeof FINALS)[number]
export type Initial = (typeof INITIALS)[number]

/** A cell without a syllable. */
export const NO_SYLLABLE = 'X'

const JQX = 'i ia ian iang iao ie in ing iong iou ü üan üe ün'

/** The finals each initial combines with, in column order. */
export const FINALS_OF: Record<Initial, string> = {
  '': 'a ai an ang ao e ei en eng er i ia ian iang iao ie in ing iong iou o ou u ua uai uan uang uei uen ueng uo ü üan üe ün',
  b: 'a ai an ang ao ei en eng i ian iao ie in ing o u',
  p: 'a ai an ang ao ei en eng i ian iao ie in ing o ou u',
  m: 'a ai an ang ao e ei en eng i ian iao ie in ing iou o ou u',
  f: 'a an ang ei en eng o ou u',
  d: 'a ai an ang ao e ei eng i ia ian iao ie ing iou ong ou u uan uei uen uo',
  t: 'a ai an ang ao e eng i ian iao ie ing ong ou u uan uei uen uo',
  n: 'a ai an ang ao e ei en eng i ian iang iao ie in ing iou ong u uan uo ü üe',
  l: 'a ai an ang ao e ei eng i ia ian iang iao ie in ing iou ong ou u uan uen uo ü üe',
  g: 'a ai an ang ao e ei en eng ong ou u ua uai uan uang uei uen uo',
  k: 'a ai an ang ao e en eng ong ou u ua uai uan uang uei uen uo',
  h: 'a ai an ang ao e ei en eng ong ou u ua uai uan uang uei uen uo',
  j: JQX,
  q: JQX,
  x: JQX,
  z: 'a ai an ang ao e ei en eng i ong ou u uan uei uen uo',
  c: 'a ai an ang ao e en eng i ong ou u uan uei uen uo',
  s: 'a ai an ang ao e en eng i ong ou u uan uei uen uo',
  zh: 'a ai an ang ao e ei en eng i ong ou u ua uai uan uang uei uen uo',
  ch: 'a ai an ang ao e en eng i ong ou u uai uan uang uei uen uo',
  sh: 'a ai an ang ao e ei en eng i ou u ua uai uan uang uei uen uo',
  r: 'an ang ao e en eng i ong ou u uan uei uen uo',
}

const CONTRACTED: Record<string, string> = { iou: 'iu', uei: 'ui', uen: 'un' }

/** The written form of an initial and a final, by the spelling rules of standard pinyin. */
export function spell(initial: Initial, final: Final): string {
  if (initial === '') {
    if (final.startsWith('ü')) return 'yu' + final.slice(1)
    if (final.startsWith('i')) return ['i', 'in', 'ing'].includes(final) ? 'y' + final : 'y' + final.slice(1)
    if (final.startsWith('u')) return final === 'u' ? 'wu' : 'w' + final.slice(1)
    return final
  }
  const f = CONTRACTED[final] ?? final
  // after j, q and x the dots are not written; after n and l they are
  if ((initial === 'j' || initial === 'q' || initial === 'x') && f.startsWith('ü')) return initial + 'u' + f.slice(1)
  return initial + f
}

export const finalsOf = (initial: Initial): string[] => FINALS_OF[initial].split(' ')

/** rows[r][c]: the syllable of INITIALS[r] and FINALS[c], or NO_SYLLABLE. */
export const CHART: readonly (readonly string[])[] = INITIALS.map((initial) => {
  const takes = new Set(finalsOf(initial))
  return FINALS.map((final) => (takes.has(final) ? spell(initial, final) : NO_SYLLABLE))
})

export interface Lookup {
  name: string
  /** a part of a syllable (an initial or a final) rather than a whole one */
  isYun: boolean
}

export type ChartTap =
  | { kind: 'initial'; row: number }
  | { kind: 'final'; column: number }
  /** the empty header above the initials */
  | { kind: 'corner' }
  | { kind: 'cell'; row: number; column: number }

/** What a tap on the chart looks up, or null when it looks up nothing. */
export function lookupOf(tap: ChartTap): Lookup | null {
  switch (tap.kind) {
    case 'corner':
      return null
    case 'initial': {
      const initial = INITIALS[tap.row]
      return initial ? { name: initial, isYun: true } : null
    }
    case 'final': {
      const final = FINALS[tap.column]
      return final ? { name: final, isYun: true } : null
    }
    case 'cell': {
      const syllable = CHART[tap.row]?.[tap.column]
      return syllable && syllable !== NO_SYLLABLE ? { name: syllable, isYun: false } : null
    }
  }
}
