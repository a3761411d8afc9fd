// When a row that sticks under the top of the screen is fixed: its offset from the top of the
// page, less the page scroll, has reached the bar above it (status bar plus the bar's height).

/** the search header of the discover tab and the title bar of the preferred zone */
export const HEADER_BAR = 44
/** the home tab's search row */
export const HOME_BAR = 60

export function isRowFixed(rowTop: number, scrollTop: number, statusBar: number, bar: number): 0 | 1 {
  return rowTop - scrollTop <= statusBar + bar ? 1 : 0
}
