// Up to three full-width buttons under the sale sheet: on a small phone, kept in place, they
// would leave the sale's own content less than half the screen.
const SMALL_WIDTH = 360;
const SMALL_HEIGHT = 760;

/** Whether the sheet's buttons go at the end of its scrolling content instead of under it. */
export function actionsScrollWithContent(width: number, height: number): boolean {
  return width < SMALL_WIDTH || height < SMALL_HEIGHT;
}

const SHEET_MAX_WIDTH = 600;

/** The sheet's width: the screen's less its margins, a centred column on a wide screen. */
export function saleSheetWidth(windowWidth: number, margin: number): number {
  return Math.max(0, Math.min(windowWidth - 2 * margin, SHEET_MAX_WIDTH));
}
