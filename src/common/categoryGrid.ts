// The pictures of the project-category grids of the home and discover tabs.

/** The icon of cell c (0 to 6) on grid page p. */
export function gridIcon(p: number, c: number): string {
  return '/static/images/icon/grid-icon' + p + (c + 1) + '.png'
}

/** the cell "全部项目" */
export const GRID_ALL_ICON = '/static/images/icon/grid-icon08.png'
