// A name is blank when nothing of it would show: whitespace, zero-width and other invisible
// characters only. Such a name would make an empty card or an empty nickname.

const INVISIBLE = /[\s\p{Default_Ignorable_Code_Point}]/gu

export const isBlankName = (text: string): boolean => text.replace(INVISIBLE, '') === ''
