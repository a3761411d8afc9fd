// The category grid and the chip row of home scroll sideways by themselves; a sideways drag
// there must not start the page's pull-down, so once a drag is seen to go sideways its moves
// stay where they are. One drag at a time: the two rows share one tracker.
let x = 0
let y = 0
let dir: 'x' | 'y' | null = null

export const sideways = {
  start(e: TouchEvent): void {
    x = e.touches[0]?.clientX ?? 0
    y = e.touches[0]?.clientY ?? 0
    dir = null
  },
  move(e: TouchEvent): void {
    const t = e.touches[0]
    if (!t) return
    if (dir === null) {
      const dx = Math.abs(t.clientX - x)
      const dy = Math.abs(t.clientY - y)
      if (dx + dy < 6) return
      dir = dx > dy ? 'x' : 'y'
    }
    if (dir === 'x') e.stopPropagation()
  },
}
