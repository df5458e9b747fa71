/** A loading text with "..." after it, without doubling dots a text already ends in. */
export const withDots = (text: string): string => (/(\.\.\.|…)$/.test(text) ? text : `${text}...`)
