import type { OverlayProps } from 'vant'

/** The kit's sheet overlay closes the sheet on a tap: give that button a name screen readers can read. */
export const overlayNamed = (name: string): Partial<OverlayProps> => ({ 'aria-label': name }) as unknown as Partial<OverlayProps>
