// Finds uses of browser-only globals that would throw a ReferenceError on Android, where they do not
// exist: a free `window`, `document`, `localStorage`, `navigator` or `indexedDB` that no
// `typeof` test or try block protects. CommonJS, so both the harness scripts and Jest load it.
const ts = require('typescript');

const NAMES = new Set(['window', 'document', 'localStorage', 'navigator', 'indexedDB']);

/** The name tested by `typeof name` in `e`, or null. */
function typeofName(e) {
  return ts.isTypeOfExpression(e) && ts.isIdentifier(e.expression) ? e.expression.text : null;
}

/**
 * What `cond` tells about `name`: 'whenTrue' when the condition being true means the global exists,
 * 'whenFalse' when its being false does, null when it tells nothing.
 */
function guardOf(cond, name) {
  while (ts.isParenthesizedExpression(cond)) cond = cond.expression;
  if (ts.isPrefixUnaryExpression(cond) && cond.operator === ts.SyntaxKind.ExclamationToken) {
    const inner = guardOf(cond.operand, name);
    return inner === 'whenTrue' ? 'whenFalse' : inner === 'whenFalse' ? 'whenTrue' : null;
  }
  if (!ts.isBinaryExpression(cond)) return null;
  const op = cond.operatorToken.kind;
  if (op === ts.SyntaxKind.AmpersandAmpersandToken) {
    return guardOf(cond.left, name) === 'whenTrue' || guardOf(cond.right, name) === 'whenTrue' ? 'whenTrue' : null;
  }
  if (op === ts.SyntaxKind.BarBarToken) {
    return guardOf(cond.left, name) === 'whenFalse' || guardOf(cond.right, name) === 'whenFalse' ? 'whenFalse' : null;
  }
  const equal = op === ts.SyntaxKind.EqualsEqualsEqualsToken || op === ts.SyntaxKind.EqualsEqualsToken;
  const unequal = op === ts.SyntaxKind.ExclamationEqualsEqualsToken || op === ts.SyntaxKind.ExclamationEqualsToken;
  if (!equal && !unequal) return null;
  const [tested, other] = typeofName(cond.left) === name ? [cond.left, cond.right] : [cond.right, cond.left];
  if (typeofName(tested) !== name || !ts.isStringLiteralLike(other)) return null;
  const isUndefined = other.text === 'undefined';
  return isUndefined === equal ? 'whenFalse' : 'whenTrue';
}

/** Whether `stmt` always leaves its block: a return or throw, or a block ending in one. */
function exits(stmt) {
  if (ts.isReturnStatement(stmt) || ts.isThrowStatement(stmt)) return true;
  return ts.isBlock(stmt) && stmt.statements.length > 0 && exits(stmt.statements[stmt.statements.length - 1]);
}

function isWithin(node, outer) {
  return node.pos >= outer.pos && node.end <= outer.end;
}

/** Whether the reference `id` only runs where the global exists, or inside a try block. */
function isGuarded(id) {
  const name = id.text;
  for (let child = id, node = id.parent; node; child = node, node = node.parent) {
    if (ts.isIfStatement(node) && child !== node.expression) {
      const g = guardOf(node.expression, name);
      if ((g === 'whenTrue' && isWithin(id, node.thenStatement)) || (g === 'whenFalse' && node.elseStatement && isWithin(id, node.elseStatement))) {
        return true;
      }
    }
    if (ts.isConditionalExpression(node) && child !== node.condition) {
      const g = guardOf(node.condition, name);
      if ((g === 'whenTrue' && child === node.whenTrue) || (g === 'whenFalse' && child === node.whenFalse)) return true;
    }
    if (ts.isBinaryExpression(node) && child === node.right) {
      const op = node.operatorToken.kind;
      const g = guardOf(node.left, name);
      if ((op === ts.SyntaxKind.AmpersandAmpersandToken && g === 'whenTrue') || (op === ts.SyntaxKind.BarBarToken && g === 'whenFalse')) {
        return true;
      }
    }
    if (ts.isTryStatement(node) && child === node.tryBlock) return true;
    // An early exit before this statement: `if (typeof window === 'undefined') return;`
    if ((ts.isBlock(node) || ts.isSourceFile(node)) && ts.isStatement(child)) {
      for (const earlier of node.statements) {
        if (earlier === child) break;
        if (ts.isIfStatement(earlier) && !earlier.elseStatement && guardOf(earlier.expression, name) === 'whenFalse' && exits(earlier.thenStatement)) {
          return true;
        }
      }
    }
    if (ts.isFunctionLike(node) && !ts.isArrowFunction(node) && !ts.isFunctionExpression(node)) {
      // A named function runs wherever it is called from; guards around its definition do not count,
      // but those inside it (handled above) do.
      break;
    }
  }
  return false;
}

/** Whether `id` is read as a value, not a property name, declaration name or type. */
function isValueReference(id) {
  const p = id.parent;
  if (ts.isPropertyAccessExpression(p) && p.name === id) return false;
  if ((ts.isPropertyAssignment(p) || ts.isMethodDeclaration(p) || ts.isPropertyDeclaration(p) || ts.isPropertySignature(p)) && p.name === id) return false;
  if (ts.isBindingElement(p) && p.propertyName === id) return false;
  if (ts.isJsxAttribute(p) || ts.isEnumMember(p) || ts.isTypeQueryNode(p) || ts.isQualifiedName(p)) return false;
  if (ts.isTypeOfExpression(p)) return false;
  for (let n = p; n; n = n.parent) if (ts.isTypeNode(n)) return false;
  return true;
}

/** Whether `id` names a global: nothing in the project's own sources declares it. */
function isGlobal(id, checker) {
  const symbol = ts.isShorthandPropertyAssignment(id.parent)
    ? checker.getShorthandAssignmentValueSymbol(id.parent)
    : checker.getSymbolAtLocation(id);
  const decls = symbol?.declarations ?? [];
  return decls.every((d) => {
    const file = d.getSourceFile();
    return file.isDeclarationFile || /[\\/]node_modules[\\/]/.test(file.fileName);
  });
}

/**
 * The unguarded uses of browser globals in `files` (absolute paths), as { file, line, name, text },
 * type-checked with `options` so that local names that merely look like globals are left alone.
 */
function findUnguardedBrowserGlobals(files, options = {}) {
  const program = ts.createProgram(files, { allowJs: true, jsx: ts.JsxEmit.ReactJSX, ...options, noEmit: true });
  const checker = program.getTypeChecker();
  const found = [];
  for (const file of files) {
    const sf = program.getSourceFile(file);
    if (!sf) continue;
    const visit = (node) => {
      if (ts.isIdentifier(node) && NAMES.has(node.text) && isValueReference(node) && isGlobal(node, checker) && !isGuarded(node)) {
        const { line } = sf.getLineAndCharacterOfPosition(node.getStart(sf));
        found.push({ file, line: line + 1, name: node.text, text: sf.text.split('\n')[line].trim() });
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return found;
}

/** The compiler options of the project's tsconfig.json. */
function projectOptions(root) {
  const configPath = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
  if (!configPath) return {};
  const parsed = ts.getParsedCommandLineOfConfigFile(configPath, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  return parsed ? parsed.options : {};
}

module.exports = { findUnguardedBrowserGlobals, projectOptions };
