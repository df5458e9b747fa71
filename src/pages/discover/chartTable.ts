// The chart's table, built straight into the DOM: it never changes, and building its 2,000
// elements through the view layer cost the page's opening a long task of its own. The headings
// come whole from the start (the first row sets the fixed layout's columns, and a row that grew
// would lay the whole table out again); of the syllables, the columns the first screen shows are
// drawn first and the rest follow.
import { CHART, FINALS, INITIALS, NO_SYLLABLE } from './pinyinChart'

function tapButton(doc: Document, testId: string, name: string): HTMLButtonElement {
  const button = doc.createElement('button')
  button.type = 'button'
  button.className = 'chart__tap'
  button.dataset.testid = testId
  button.dataset.name = name
  button.textContent = name
  return button
}

function blank(doc: Document): HTMLSpanElement {
  const span = doc.createElement('span')
  span.className = 'chart__blank'
  span.setAttribute('aria-hidden', 'true')
  return span
}

/** Appends the syllable cells of columns [from, to) to each body row. */
function appendCells(rows: HTMLTableRowElement[], from: number, to: number): void {
  const doc = rows[0]?.ownerDocument
  if (!doc) return
  CHART.forEach((syllables, r) => {
    const row = rows[r]
    for (const syllable of syllables.slice(from, to)) {
      const td = doc.createElement('td')
      if (syllable === NO_SYLLABLE) {
        // no syllable: the cell draws its X itself, in the background colour
        td.className = 'chart__cell chart__none'
        td.dataset.testid = 'pinyin-none'
      } else {
        td.className = 'chart__cell'
        td.append(tapButton(doc, 'pinyin-syllable', syllable))
      }
      row.append(td)
    }
  })
}

/**
 * Fills an empty table with the chart's headings and, in each row, the syllables of the first
 * `columns` finals. The returned function adds the next `count` columns and tells whether any
 * are still missing.
 */
export function drawChart(table: HTMLTableElement, columns: number): (count?: number) => boolean {
  const doc = table.ownerDocument
  const head = doc.createElement('thead')
  const headRow = doc.createElement('tr')
  head.append(headRow)
  const corner = doc.createElement('th')
  corner.className = 'chart__corner'
  corner.scope = 'col'
  corner.append(blank(doc))
  headRow.append(corner)
  for (const final of FINALS) {
    const th = doc.createElement('th')
    th.className = 'chart__final'
    th.scope = 'col'
    th.append(tapButton(doc, 'pinyin-final', final))
    headRow.append(th)
  }

  const body = doc.createElement('tbody')
  const rows = INITIALS.map((initial) => {
    const row = doc.createElement('tr')
    body.append(row)
    const th = doc.createElement('th')
    th.className = 'chart__initial'
    th.scope = 'row'
    th.append(initial ? tapButton(doc, 'pinyin-initial', initial) : blank(doc))
    row.append(th)
    return row
  })
  const first = Math.max(0, Math.min(FINALS.length, columns))
  appendCells(rows, 0, first)
  table.replaceChildren(head, body)

  let drawn = first
  return (count = FINALS.length) => {
    if (drawn >= FINALS.length) return false
    const to = Math.min(FINALS.length, drawn + count)
    appendCells(rows, drawn, to)
    drawn = to
    return drawn < FINALS.length
  }
}
