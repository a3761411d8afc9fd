// rough bytes per source file of a built chunk, from its source map
import { readFileSync } from 'node:fs'
const [,, js] = process.argv
const code = readFileSync(js, 'utf8'); const map = JSON.parse(readFileSync(js + '.map', 'utf8'))
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const lines = code.split('\n'); const sizes = {}
/**
 * Source indexes are deltas that carry on from one generated line to the next, whereas the column
 * restarts at 0 on each line.
 */
let src = 0
map.mappings.split(';').forEach((line, li) => {
  let col = 0, prevCol = 0, prevSrc = src
  // Decodes base64 VLQ: five bits per digit, lowest first, 32 marking continuation, and the last
  // bit of the result as the sign. So "gB" gives 16 and "D" gives -1.
  const segs = line.split(',').filter(Boolean).map((seg) => { const out = []; let v = 0, shift = 0; for (const ch of seg) { let d = B64.indexOf(ch); const cont = d & 32; d &= 31; v += d << shift; if (cont) shift += 5; else { out.push(v & 1 ? -(v >> 1) : v >> 1); v = 0; shift = 0 } } return out })
  for (let i = 0; i < segs.length; i++) { col += segs[i][0]; if (segs[i].length > 1) src += segs[i][1]; const next = i + 1 < segs.length ? col + segs[i + 1][0] : lines[li].length; const name = map.sources[src] ?? '?'; sizes[name] = (sizes[name] || 0) + (next - col); for (let k = 2; k < segs[i].length; k++); }
})
const rows = Object.entries(sizes).sort((a, b) => b[1] - a[1])
const group = {}
for (const [k, v] of rows) { const g = k.replace(/.*node_modules\/(@[^/]+\/[^/]+|[^/]+).*/, 'npm:$1').replace(/^(\.\.\/)*src\/([^/]+(\/[^/]+)?).*/, 'src/$2'); group[g] = (group[g] || 0) + v }
for (const [k, v] of Object.entries(group).sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(String(v).padStart(8), k)
