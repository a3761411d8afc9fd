// The data modules import one another without a circle: the store (db.ts) imports none of
// them, every domain reads and writes its own record there, and one module lays the seed.
// Type-only imports are left out: they are gone before anything runs.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const DATA = dirname(new URL(import.meta.url).pathname)

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/** The modules of `dir` that a file imports when it runs (its static imports and re-exports). */
function runtimeImports(file: string, dir: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest)
  const out: string[] = []
  for (const s of source.statements) {
    let spec: ts.Expression | undefined
    if (ts.isImportDeclaration(s) && !s.importClause?.isTypeOnly) spec = s.moduleSpecifier
    if (ts.isExportDeclaration(s) && !s.isTypeOnly) spec = s.moduleSpecifier
    if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith('.')) continue
    const target = resolve(dirname(file), spec.text).replace(/\.ts$/, '') + '.ts'
    if (target.startsWith(dir + '/')) out.push(target)
  }
  return out
}

/** A circle of the graph as the modules it passes through, or null when there is none. */
function findCircle(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
  const done = new Set<string>()
  const path: string[] = []
  const visit = (node: string): string[] | null => {
    const at = path.indexOf(node)
    if (at >= 0) return [...path.slice(at), node]
    if (done.has(node)) return null
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next)
      if (circle) return circle
    }
    path.pop()
    done.add(node)
    return null
  }
  for (const node of graph.keys()) {
    const circle = visit(node)
    if (circle) return circle
  }
  return null
}

describe('the sandbox data modules', () => {
  const graph = new Map(sourceFiles(DATA).map((f) => [relative(DATA, f), runtimeImports(f, DATA).map((t) => relative(DATA, t))]))

  it('import one another without a circle', () => {
    // the walk saw the modules and their imports of the store
    expect(graph.size).toBeGreaterThan(15)
    expect([...graph.values()].filter((targets) => targets.includes('db.ts')).length).toBeGreaterThan(10)
    expect(findCircle(graph)?.join(' → ') ?? null).toBeNull()
  })

  it('the store imports none of them; the seed module imports the store and the seeders', () => {
    expect(graph.get('db.ts')).toEqual([])
    expect(graph.get('seed.ts')).toEqual(expect.arrayContaining(['db.ts', 'users.ts', 'catalog.ts', 'orders/seed.ts', 'journals.ts']))
  })
})

describe('the circle finder', () => {
  it.each<[string, Record<string, string[]>, string[] | null]>([
    ['none in a chain', { a: ['b'], b: ['c'], c: [] }, null],
    ['none where two paths meet', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, null],
    ['a module importing itself', { a: ['a'] }, ['a', 'a']],
    ['two modules importing each other', { a: ['b'], b: ['a'] }, ['a', 'b', 'a']],
    ['a longer circle behind a clean branch', { a: ['b', 'c'], b: [], c: ['d'], d: ['e'], e: ['c'] }, ['c', 'd', 'e', 'c']],
  ])('%s', (_, edges, circle) => {
    expect(findCircle(new Map(Object.entries(edges)))).toEqual(circle)
  })
})
