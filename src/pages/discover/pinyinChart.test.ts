/*
 * Checks the computed chart against a copy written out by hand, then the lookups that taps on it
 * give. `PRINTED` and `COUNTS` are kept apart from the rules that build `CHART`, so a mistake in
 * the combinations or in the spelling shows up as a difference. The whole rows are compared first,
 * and single cells then pin down the separate spelling rules. The tap tests turn names into row
 * and column numbers, so they don't depend on fixed positions in the lists.
 */
import { describe, expect, it } from 'vitest'
import { CHART, FINALS, INITIALS, NO_SYLLABLE, lookupOf, spell, type ChartTap } from './pinyinChart'

// The chart as a learner's textbook prints it, row by row, written out by hand.
const PRINTED: Record<string, string> = {
  '': 'a ai an ang ao e ei en eng er yi ya yan yang yao ye yin ying yong you o ou wu wa wai wan wang wei wen weng wo yu yuan yue yun',
  b: 'ba bai ban bang bao bei ben beng bi bian biao bie bin bing bo bu',
  p: 'pa pai pan pang pao pei pen peng pi pian piao pie pin ping po pou pu',
  m: 'ma mai man mang mao me mei men meng mi mian miao mie min ming miu mo mou mu',
  f: 'fa fan fang fei fen feng fo fou fu',
  d: 'da dai dan dang dao de dei deng di dia dian diao die ding diu dong dou du duan dui dun duo',
  t: 'ta tai tan tang tao te teng ti tian tiao tie ting tong tou tu tuan tui tun tuo',
  n: 'na nai nan nang nao ne nei nen neng ni nian niang niao nie nin ning niu nong nu nuan nuo nü nüe',
  l: 'la lai lan lang lao le lei leng li lia lian liang liao lie lin ling liu long lou lu luan lun luo lü lüe',
  g: 'ga gai gan gang gao ge gei gen geng gong gou gu gua guai guan guang gui gun guo',
  k: 'ka kai kan kang kao ke ken keng kong kou ku kua kuai kuan kuang kui kun kuo',
  h: 'ha hai han hang hao he hei hen heng hong hou hu hua huai huan huang hui hun huo',
  j: 'ji jia jian jiang jiao jie jin jing jiong jiu ju juan jue jun',
  q: 'qi qia qian qiang qiao qie qin qing qiong qiu qu quan que qun',
  x: 'xi xia xian xiang xiao xie xin xing xiong xiu xu xuan xue xun',
  z: 'za zai zan zang zao ze zei zen zeng zi zong zou zu zuan zui zun zuo',
  c: 'ca cai can cang cao ce cen ceng ci cong cou cu cuan cui cun cuo',
  s: 'sa sai san sang sao se sen seng si song sou su suan sui sun suo',
  zh: 'zha zhai zhan zhang zhao zhe zhei zhen zheng zhi zhong zhou zhu zhua zhuai zhuan zhuang zhui zhun zhuo',
  ch: 'cha chai chan chang chao che chen cheng chi chong chou chu chuai chuan chuang chui chun chuo',
  sh: 'sha shai shan shang shao she shei shen sheng shi shou shu shua shuai shuan shuang shui shun shuo',
  r: 'ran rang rao re ren reng ri rong rou ru ruan rui run ruo',
}
/**
 * Syllables per row, in the order of `INITIALS`. The first row has 35 of the 36 finals, as "ong"
 * doesn't stand without an initial.
 */
const COUNTS = [35, 16, 17, 19, 9, 22, 19, 23, 25, 19, 18, 19, 14, 14, 14, 17, 16, 16, 20, 18, 19, 14]

/**
 * The cast lets plain strings search the literal lists. Both names must exist there: an unknown
 * initial gives -1 and throws on the missing row, while an unknown final gives undefined.
 */
const cell = (initial: string, final: string) =>
  CHART[INITIALS.indexOf(initial as never)][FINALS.indexOf(final as never)]

describe('the pinyin chart', () => {
  it('is 22 rows by 36 columns with 403 syllables, each row as many as printed', () => {
    expect(CHART).toHaveLength(22)
    for (const row of CHART) expect(row).toHaveLength(36)
    const perRow = CHART.map((row) => row.filter((s) => s !== NO_SYLLABLE).length)
    expect(perRow).toEqual(COUNTS)
    // Checks the hand-written counts as well: they have to add up to the total.
    expect(perRow.reduce((a, b) => a + b, 0)).toBe(403)
  })

  // The first item only names the test, so the empty initial is shown as "(none)"; the second is
  // the one looked up.
  it.each(INITIALS.map((i) => [i || '(none)', i]))('row %s reads exactly as printed, in column order', (_l, initial) => {
    // Dropping the empty cells keeps column order, which isn't alphabetical: "you" comes before
    // "o" because its column is "iou".
    const row = CHART[INITIALS.indexOf(initial)].filter((s) => s !== NO_SYLLABLE)
    expect(row.join(' ')).toBe(PRINTED[initial])
  })

  // Different finals can be spelled alike: j with "u" and j with "ü" would both give "ju". The
  // chart gives j only the second, and this test guards such choices.
  it('holds no syllable twice', () => {
    const all = CHART.flat().filter((s) => s !== NO_SYLLABLE)
    expect(new Set(all).size).toBe(all.length)
  })

  // One case or more for each spelling rule. Without an initial, "iou" swaps its i for y and gives
  // "you"; after d it contracts to "iu" and gives "diu". After x, "üe" loses its dots and gives
  // "xue", while l keeps them in "lüe". The last three are combinations the chart leaves empty.
  it.each([
    ['', 'i', 'yi'],
    ['', 'in', 'yin'],
    ['', 'iou', 'you'],
    ['', 'u', 'wu'],
    ['', 'uei', 'wei'],
    ['', 'ü', 'yu'],
    ['', 'üan', 'yuan'],
    ['j', 'ü', 'ju'],
    ['x', 'üe', 'xue'],
    ['n', 'ü', 'nü'],
    ['l', 'üe', 'lüe'],
    ['d', 'iou', 'diu'],
    ['g', 'uei', 'gui'],
    ['sh', 'uen', 'shun'],
    ['zh', 'uang', 'zhuang'],
    ['b', 'er', NO_SYLLABLE],
    ['r', 'a', NO_SYLLABLE],
    ['j', 'u', NO_SYLLABLE],
  ])('(%s, %s) holds %s', (initial, final, expected) => {
    expect(cell(initial, final)).toBe(expected)
  })

  it('keeps the dots only where they are written', () => {
    const dotted = CHART.flat().filter((s) => s.includes('ü'))
    // Sorted first, because the chart lists the n row before the l row.
    expect(dotted.sort()).toEqual(['lü', 'lüe', 'nü', 'nüe'])
    // Calls `spell` directly: q takes "u" in place of "ü", and the remaining "n" completes "qun".
    expect(spell('q', 'ün')).toBe('qun')
  })
})

describe('taps on the chart', () => {
  // A misspelt name would give -1 here and look up null, so the cases that expect null need their
  // names right.
  const col = (f: string) => FINALS.indexOf(f as never)
  const row = (i: string) => INITIALS.indexOf(i as never)
  // Headings give a part of a syllable, so `isYun` is true for initials as well as finals; cells
  // give a whole one. Row 0 has the empty initial and looks up nothing. Row 40 lies beyond the 22
  // rows and must give null rather than throw.
  it.each<[string, ChartTap, ReturnType<typeof lookupOf>]>([
    ['the header üe', { kind: 'final', column: col('üe') }, { name: 'üe', isYun: true }],
    ['the initial zh', { kind: 'initial', row: row('zh') }, { name: 'zh', isYun: true }],
    ['the cell nüe', { kind: 'cell', row: row('n'), column: col('üe') }, { name: 'nüe', isYun: false }],
    ['the cell you', { kind: 'cell', row: row(''), column: col('iou') }, { name: 'you', isYun: false }],
    ['an X cell', { kind: 'cell', row: row('b'), column: col('er') }, null],
    ['the row without initial', { kind: 'initial', row: 0 }, null],
    ['the corner header', { kind: 'corner' }, null],
    ['outside the chart', { kind: 'cell', row: 40, column: 2 }, null],
  ])('%s looks up %j', (_label, tap, expected) => {
    expect(lookupOf(tap)).toEqual(expected)
  })
})
