/** A search term or a name as typed, with every blank taken out (also inside it). */
export const stripBlanks = (text: unknown): string => (typeof text === 'string' ? text.replace(/\s+/gu, '') : '')
