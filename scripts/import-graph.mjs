#!/usr/bin/env node
// Reads every import of src/ (static, `import()` and `import.meta.glob`), then prints the import
// loops and every import that runs up a floor. Exit code 1 when there is either.
//   node scripts/import-graph.mjs          loops and back-up imports
//   node scripts/import-graph.mjs --list   also every edge
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, dirname, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const src = join(root, 'src')

// top floor first; a file may import its own floor and the floors after it
const floors = [
  ['boot', /^(main\.ts|head\.ts|head-start\.ts|App\.vue|launch\.ts|pages\.ts|page-loaders\.ts|[\w-]+\.test\.ts)$/],
  ['pages', /^pages\//],
  ['sections', /^sections\//],
  ['components', /^components\//],
  ['composables', /^composables\//],
  ['service', /^service\//],
  ['platform', /^platform\//],
  ['utils', /^(utils\/|static\/|config\.ts$|env\.d\.ts$)/],
  // shared with the stand-in server, below everything of the app
  ['common', /^\.\.\/common\//],
]
const floorOf = (file) => floors.findIndex(([, re]) => re.test(file))

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(name)) out.push(p)
  }
  return out
}

const files = walk(src)
const rel = (p) => relative(src, p).split('\\').join('/')

function resolveImport(name, from) {
  let base
  if (name.startsWith('@/')) base = join(src, name.slice(2))
  else if (name.startsWith('.')) base = resolve(dirname(from), name)
  else return null
  for (const c of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (/\.(ts|vue)$/.test(c) && existsSync(c) && statSync(c).isFile()) return c
  }
  return null
}

function globToRe(pattern, from) {
  const abs = pattern.startsWith('@/') ? join(src, pattern.slice(2)) : resolve(dirname(from), pattern)
  const body = rel(abs)
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .replace(/\*\*\//g, '(?:.*/)?')
    .replace(/\*/g, '[^/]*')
  return new RegExp('^' + body + '$')
}

const importRe =
  /(?:^|[^.\w])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g
const globRe = /import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g

const edges = new Map()
for (const f of files) {
  let text = readFileSync(f, 'utf8')
  if (f.endsWith('.vue'))
    text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const to = new Set()
  for (const m of text.matchAll(importRe)) {
    // a type-only import vanishes in the build but still names a floor: count it as well
    const target = resolveImport(m[1] ?? m[2], f)
    if (target) to.add(target)
  }
  for (const m of text.matchAll(globRe)) {
    const pats = [...m[1].matchAll(/['"]([^'"]+)['"]/g)].map((x) => x[1])
    const inc = pats.filter((p) => !p.startsWith('!')).map((p) => globToRe(p, f))
    const exc = pats.filter((p) => p.startsWith('!')).map((p) => globToRe(p.slice(1), f))
    for (const g of files) {
      const r = rel(g)
      if (inc.some((re) => re.test(r)) && !exc.some((re) => re.test(r))) to.add(g)
    }
  }
  edges.set(f, [...to])
}

// Tarjan's strongly connected components: every component of more than one file is a loop
let index = 0
const idx = new Map()
const low = new Map()
const stack = []
const on = new Set()
const loops = []
function strong(v) {
  idx.set(v, index)
  low.set(v, index++)
  stack.push(v)
  on.add(v)
  for (const w of edges.get(v) ?? []) {
    if (!idx.has(w)) {
      strong(w)
      low.set(v, Math.min(low.get(v), low.get(w)))
    } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
  }
  if (low.get(v) === idx.get(v)) {
    const comp = []
    let w
    do {
      w = stack.pop()
      on.delete(w)
      comp.push(w)
    } while (w !== v)
    if (comp.length > 1 || (edges.get(v) ?? []).includes(v)) loops.push(comp.map(rel).sort())
  }
}
for (const f of files) if (!idx.has(f)) strong(f)

const upward = []
for (const [f, to] of edges) {
  const a = floorOf(rel(f))
  for (const t of to) {
    const b = floorOf(rel(t))
    if (a < 0 || b < 0 || b < a) upward.push(`${rel(f)} -> ${rel(t)}`)
  }
}

if (process.argv.includes('--list'))
  for (const [f, to] of edges) for (const t of to) console.log(`${rel(f)} -> ${rel(t)}`)
console.log(`${files.length} files, ${[...edges.values()].reduce((n, t) => n + t.length, 0)} imports`)
console.log(`loops: ${loops.length}`)
for (const l of loops) console.log(`  ${l.length} files: ${l.join(', ')}`)
console.log(`imports up a floor: ${upward.length}`)
for (const u of upward) console.log(`  ${u}`)
process.exitCode = loops.length || upward.length ? 1 : 0
