// The book's practice rules, apart from the view.

/** A batch practises at least this many questions when the book holds that many. */
export const BATCH_FLOOR = 5

/** The quantity the sheet starts from, and its lowest value: the whole book when it is small. */
export const batchMinimum = (total: number): number => Math.max(0, Math.min(BATCH_FLOOR, total))

/** The number stepper's range for a book of `total` entries. */
export const stepperRange = (total: number): { min: number; max: number } => ({
  min: batchMinimum(total),
  max: Math.max(0, total),
})

export interface RowGlyph {
  /** the glyph's name in the app's icon set */
  glyph: string
  /** the kit icon that draws it */
  icon: string
}

const LOUDSPEAKER: RowGlyph = { glyph: 'icon-xiaolaba', icon: 'volume-o' }
const PICTURE: RowGlyph = { glyph: 'icon-picture-filling', icon: 'photo-o' }
const EARPHONES: RowGlyph = { glyph: 'icon-erji', icon: 'service-o' }
const SPEECH: RowGlyph = { glyph: 'icon-yuyin', icon: 'chat-o' }

const byType: Record<number, RowGlyph> = { 1: LOUDSPEAKER, 2: PICTURE, 3: EARPHONES, 4: PICTURE, 5: SPEECH, 6: SPEECH }

/** The row's glyph by question type; other types have none. */
export const glyphOf = (questionType: unknown): RowGlyph | null =>
  typeof questionType === 'number' && Object.prototype.hasOwnProperty.call(byType, questionType) ? byType[questionType] : null
