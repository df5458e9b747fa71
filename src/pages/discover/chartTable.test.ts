/*
 * Checks that a chart table drawn in steps ends up equal to the chart data behind it. Each test
 * fills a fresh, detached table through `drawChart`, and two of them go on with the function it
 * returns to add the remaining columns. The helpers read the DOM back into rows of strings shaped
 * like `CHART`, so a missing, extra or misplaced cell fails the comparison. The tests need a DOM,
 * as they create real table elements.
 */
import { describe, expect, it } from 'vitest'
import { drawChart } from './chartTable'
import { CHART, FINALS, INITIALS, NO_SYLLABLE } from './pinyinChart'

const newTable = (): HTMLTableElement => document.createElement('table')

/** What each body cell shows: its button's name, "X" for a cell without one. */
const bodyRows = (table: HTMLTableElement): HTMLTableRowElement[] => [...table.querySelectorAll<HTMLTableRowElement>('tbody > tr')]
/**
 * The heading comes first in each row, so index 0 is the heading and the syllables start at 1.
 */
const cellsOf = (row: HTMLTableRowElement): HTMLTableCellElement[] => [...row.querySelectorAll<HTMLTableCellElement>(':scope > th, :scope > td')]

/**
 * "?" stands for a cell with neither a button nor the empty-cell class; it equals no chart entry,
 * so such a cell fails the test.
 */
const bodyText = (table: HTMLTableElement): string[][] =>
  bodyRows(table).map((row) =>
    cellsOf(row).slice(1).map((cell) => cell.querySelector('button')?.dataset.name ?? (cell.classList.contains('chart__none') ? 'X' : '?')),
  )

describe('the chart table', () => {
  it('draws every heading at once and only the first columns of each row', () => {
    const table = newTable()
    drawChart(table, 4)
    const heads = cellsOf(table.querySelector<HTMLTableRowElement>('thead > tr')!)
    expect(heads).toHaveLength(FINALS.length + 1)
    expect(heads.slice(1).map((th) => th.querySelector('button')?.dataset.name)).toEqual([...FINALS])
    expect(heads.every((th) => th.tagName === 'TH' && th.getAttribute('scope') === 'col')).toBe(true)
    expect(bodyText(table)).toEqual(CHART.map((row) => row.slice(0, 4)))
  })

  it.each([
    ['a step at a time', 11, 4],
    ['in one go', 100, 4],
    ['when the first screen shows every column', 11, 60],
  ])('ends with the whole chart, in column order, %s', (_name, step, first) => {
    const table = newTable()
    const drawMore = drawChart(table, first)
    let steps = 0
    // True means columns are still missing. From 4 columns in steps of 11 the table grows to 15,
    // 26 and 36, and the last call returns false, so `steps` ends at 2. A first width of 60 is cut
    // to 36, and the first call already returns false.
    while (drawMore(step)) steps++
    expect(steps).toBeLessThan(10)
    expect(bodyText(table)).toEqual(CHART.map((row) => [...row]))
    // once whole, it adds nothing
    expect(drawMore(step)).toBe(false)
    // The row heading and 36 syllable cells: the extra call appended nothing.
    expect(cellsOf(bodyRows(table)[0])).toHaveLength(FINALS.length + 1)
  })

  it('gives each initial a row heading and each syllable a button; a cell without one has none', () => {
    const table = newTable()
    // With 0 first columns only the headings are drawn; the call without a count then adds all the
    // rest.
    const drawMore = drawChart(table, 0)
    drawMore()
    const heads = bodyRows(table).map((row) => cellsOf(row)[0])
    expect(heads.map((th) => th.tagName + ':' + th.getAttribute('scope'))).toEqual(INITIALS.map(() => 'TH:row'))
    // The first row's heading holds no button, which reads as '' and matches the empty initial.
    expect(heads.map((th) => th.querySelector('button')?.dataset.name ?? '')).toEqual([...INITIALS])
    const buttons = [...table.querySelectorAll('button')]
    expect(buttons.every((b) => b.type === 'button' && b.textContent === b.dataset.name)).toBe(true)
    // Of 22 × 36 = 792 cells, 403 hold a syllable, which leaves 389 without one.
    expect(table.querySelectorAll('[data-testid="pinyin-syllable"]')).toHaveLength(403)
    const none = table.querySelectorAll('[data-testid="pinyin-none"]')
    expect(none).toHaveLength(CHART.flat().filter((s) => s === NO_SYLLABLE).length)
    expect([...none].every((cell) => cell.childElementCount === 0)).toBe(true)
  })
})
