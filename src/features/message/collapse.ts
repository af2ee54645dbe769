/** Collapsed heights of the digest's texts in layout units: four and three lines of 40 units. */
export const BULLETIN_COLLAPSED_UNITS = 160
export const WARNING_COLLAPSED_UNITS = 120

const SCREEN_UNITS = 750

/**
 * Whether a text block of the measured height (px) is taller than its collapsed height. The collapsed height
 * is in layout units, so it is compared at the screen's width (80 and 60 px on a 375-px screen); half a pixel
 * of rounding does not count, so a text that exactly fills its lines stays open.
 */
export function needsCollapse(heightPx: number, collapsedUnits: number, screenWidthPx: number): boolean {
  return heightPx > (collapsedUnits * screenWidthPx) / SCREEN_UNITS + 0.5
}

/** The width of the app's column (the body): the screen's, up to a phone's. */
export function screenWidth(): number {
  return document.body.clientWidth || window.innerWidth
}
