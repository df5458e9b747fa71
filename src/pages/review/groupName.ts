/** A group name as typed loses every whitespace character (at blur and again at submit). */
export const stripBlanks = (s: string): string => s.replace(/\s+/g, '')
