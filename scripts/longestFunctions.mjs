// Lists the longest function-like nodes outside tests and data, for the "small functions" rule.
// Test doubles (the fakes tests run against) count as tests.
// Usage: node scripts/longestFunctions.mjs [count] [dir or file...]
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const [countArg, ...dirs] = process.argv.slice(2);
/**
 * The count comes first, before any directory. A missing, zero or non-numeric count becomes 12.
 */
const count = Number(countArg) || 12;
const roots = dirs.length > 0 ? dirs : ['src', 'server', 'scripts', 'bench'];
/**
 * Tested on paths found by walking a directory; a file named on the command line is measured
 * regardless.
 */
const skip = /(\.test\.tsx?$|\/testing\/|\/fixtures?\b|\/i18n\/catalogue\/|\.d\.ts$|Fake\.tsx?$|\/fake\.tsx?$)/;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'data') yield* files(full);
    } else if (/\.(ts|tsx|mjs|js)$/.test(entry.name) && !skip.test(full)) {
      yield full;
    }
  }
}

/**
 * Names a function by itself, else by what it is assigned to. In "const save = debounce(() => …)"
 * the arrow is called save; in "items.map(x => …)" it becomes "(items.map callback)".
 */
function nameOf(node) {
  if (node.name && ts.isIdentifier(node.name)) return node.name.text;
  const parent = node.parent;
  if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (parent && ts.isPropertyAssignment(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (parent && ts.isCallExpression(parent)) {
    const decl = parent.parent;
    if (decl && ts.isVariableDeclaration(decl) && ts.isIdentifier(decl.name)) return decl.name.text;
    return `(${parent.expression.getText().slice(0, 30)} callback)`;
  }
  return '(anonymous)';
}

const found = [];
for (const root of roots) {
  if (!fs.existsSync(root)) continue;
  for (const file of fs.statSync(root).isDirectory() ? files(root) : [root]) {
    const text = fs.readFileSync(file, 'utf8');
    // The final true sets parent links, which nameOf climbs.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node) => {
      // The body test drops overload signatures and function types, which have no code to measure.
      if (ts.isFunctionLike(node) && 'body' in node && node.body) {
        const start = source.getLineAndCharacterOfPosition(node.getStart()).line;
        const end = source.getLineAndCharacterOfPosition(node.getEnd()).line;
        found.push({ lines: end - start + 1, name: nameOf(node), file, line: start + 1 });
      }
      // Goes on inside functions too, so the lines of a nested function also count towards the one
      // around it.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
}
found.sort((a, b) => b.lines - a.lines);
for (const f of found.slice(0, count)) console.log(`${f.lines}\t${f.name}\t${f.file}:${f.line}`);
