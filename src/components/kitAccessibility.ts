import type { OverlayProps } from 'vant'

// Small mends of the kit's markup for assistive technology.

/** The kit's overlay closes its sheet on a tap, so it is a button and needs a name like any other. */
export const namedOverlay = (label: string): Partial<OverlayProps> => ({ 'aria-label': label }) as unknown as Partial<OverlayProps>

/**
 * The picker's columns are lists whose entries are buttons, which no list may hold: the columns
 * stop announcing themselves as lists, and the entries stay buttons.
 */
export function unlistPickerColumns(root: Element | null | undefined): void {
  root?.querySelectorAll('.van-picker-column > ul').forEach((ul) => ul.setAttribute('role', 'presentation'))
}

/**
 * Spread into a kit dialog's options: the kit points the dialog's label at its title's text rather
 * than at an element, which leaves the dialog unnamed.
 */
export const dialogName = (label: string): Record<string, string> => ({ 'aria-label': label })
