// Where the floating service button lies: its first place at the lower right, where a drag
// moves it, and the side edge it docks at when released. Positions are screen pixels of its
// upper left corner.

/** room kept for the tab bar, on every page */
export const TAB_BAR_ROOM = 50
/** the first place lies this much higher than the reserved bottom */
export const START_LIFT = 40

export interface Area {
  windowWidth: number
  windowHeight: number
  /** the button's measured size */
  width: number
  height: number
  /** distance kept from the screen edges */
  edge: number
}

export interface Point {
  left: number
  top: number
}

/** The usable area from the system information: the window minus the tab bar room, plus
 * the height of a title bar above it. */
export function windowArea(sys: { windowWidth: number; windowHeight: number; windowTop?: number }): {
  windowWidth: number
  windowHeight: number
} {
  return {
    windowWidth: sys.windowWidth,
    windowHeight: sys.windowHeight - TAB_BAR_ROOM + (sys.windowTop || 0),
  }
}

/** The first place: at the right edge, above the reserved bottom. */
export function startPoint(a: Area): Point {
  return { left: a.windowWidth - a.width - a.edge, top: a.windowHeight - a.height - a.edge - START_LIFT }
}

/** Under the finger at (x, y): the button's centre follows it; sideways it may go anywhere,
 * up and down it stays between the top edge and the reserved bottom. */
export function dragPoint(a: Area, x: number, y: number): Point {
  const top = y - a.height / 2
  const min = a.edge
  const max = a.windowHeight - a.height - a.edge
  return { left: x - a.width / 2, top: Math.max(min, Math.min(max, top)) }
}

/** The side edge it docks at: left when it lies left of the middle, else right. */
export function dockLeft(a: Area, left: number): number {
  return left < a.windowWidth / 2 - a.width / 2 ? a.edge : a.windowWidth - a.width - a.edge
}
