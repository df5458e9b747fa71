// node scripts/function-lengths.mjs [folder] [lines]: the functions of the app longer than `lines`
// (100 unless told), longest first, and the script blocks of pages that are; tests are left out.
import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

const root = process.argv[2] ?? 'src'
/**
 * The test further down is strictly greater, so a function of exactly 100 lines is not listed.
 */
const limit = Number(process.argv[3] ?? 100)
const found = []

function walk(dir) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) walk(p)
    else if (/\.(ts|vue)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name)) scan(p)
  }
}

function scan(file) {
  let text = fs.readFileSync(file, 'utf8')
  let firstLine = 0
  if (file.endsWith('.vue')) {
    const m = text.match(/<script[^>]*>([\s\S]*?)<\/script>/)
    if (!m) return
    firstLine = text.slice(0, m.index).split('\n').length - 1
    text = m[1]
    const lines = text.split('\n').length
    if (lines > limit) found.push([lines, `${file} <script>`])
  }
  // The last argument sets parent links, which the name lookup through node.parent needs.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true)
  const visit = (node) => {
    if (ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isArrowFunction(node) || ts.isMethodDeclaration(node)) {
      // getStart skips leading comments, so a doc block does not add to the length.
      const start = source.getLineAndCharacterOfPosition(node.getStart()).line
      const lines = source.getLineAndCharacterOfPosition(node.getEnd()).line - start + 1
      if (lines > limit) {
        const name = node.name?.getText() ?? (ts.isVariableDeclaration(node.parent) ? node.parent.name.getText() : '(anonymous)')
        found.push([lines, `${file}:${start + 1 + firstLine} ${name}`])
      }
    }
    // Descends into functions already listed too, so a long callback inside a long function gets
    // its own entry.
    ts.forEachChild(node, visit)
  }
  visit(source)
}

walk(root)
for (const [lines, where] of found.sort((a, b) => b[0] - a[0])) console.log(String(lines).padStart(4), where)
