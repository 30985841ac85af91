// The texts the views draw in a font named by its asset path, read from the
// views' code: every `assetFontFamily(<the path>)` in src/ sits in the props
// of one element, and that element's text (its `text` prop or its children)
// is what the font must draw. The path may be written out or held in a
// constant; the text may be written out or held in a constant of the same
// file. Any use whose text cannot be read this way is an error, so a font made
// from these texts never silently misses the glyphs of a new use.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** The name of the call that turns an asset path into a font family. */
const familyCall = 'assetFontFamily';

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The string constants of a file: `const name = 'text'` at any depth. */
function stringConstants(file: ts.SourceFile): Map<string, string> {
  const found = new Map<string, string>();
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isStringLiteralLike(node.initializer)) {
      const list = node.parent;
      if (ts.isVariableDeclarationList(list) && (list.flags & ts.NodeFlags.Const) !== 0) found.set(node.name.text, node.initializer.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function where(file: ts.SourceFile, node: ts.Node, root: string): string {
  const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
  return `${relative(root, file.fileName)}:${line + 1}`;
}

/** The element whose props hold `node`. */
function ownerElement(node: ts.Node): ts.JsxOpeningLikeElement | null {
  for (let at: ts.Node | undefined = node; at; at = at.parent) {
    if (ts.isJsxAttributes(at)) return at.parent;
    if (ts.isFunctionLike(at) || ts.isSourceFile(at)) return null;
  }
  return null;
}

/**
 * Every text drawn in the font at `assetPath` by the views under `srcDir`, in
 * the order found. Fails on a use whose text is not written in the code.
 */
export function textsDrawnInFont(srcDir: string, assetPath: string): string[] {
  const texts: string[] = [];
  for (const path of sourceFiles(srcDir)) {
    const code = readFileSync(path, 'utf8');
    if (!code.includes(familyCall)) continue;
    const file = ts.createSourceFile(path, code, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const constants = stringConstants(file);
    const valueOf = (e: ts.Expression | undefined): string | undefined => {
      if (e === undefined) return undefined;
      if (ts.isStringLiteralLike(e)) return e.text;
      if (ts.isIdentifier(e)) return constants.get(e.text);
      if (ts.isParenthesizedExpression(e)) return valueOf(e.expression);
      return undefined;
    };
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === familyCall && valueOf(node.arguments[0]) === assetPath) {
        const element = ownerElement(node);
        if (element === null) throw new Error(`${where(file, node, srcDir)}: ${assetPath} is used outside the props of an element; its text cannot be read`);
        const drawn: string[] = [];
        for (const prop of element.attributes.properties) {
          if (!ts.isJsxAttribute(prop) || !ts.isIdentifier(prop.name) || prop.name.text !== 'text') continue;
          const init = prop.initializer;
          const value = init === undefined ? undefined : ts.isStringLiteral(init) ? init.text : ts.isJsxExpression(init) ? valueOf(init.expression) : undefined;
          if (value === undefined) throw new Error(`${where(file, prop, srcDir)}: the text drawn in ${assetPath} is not a text of the code`);
          drawn.push(value);
        }
        const full = element.parent;
        if (ts.isJsxOpeningElement(element) && ts.isJsxElement(full)) {
          for (const child of full.children) {
            if (ts.isJsxText(child)) {
              if (child.text.trim() !== '') drawn.push(child.text.trim());
            } else if (ts.isJsxExpression(child)) {
              const value = valueOf(child.expression);
              if (value === undefined) throw new Error(`${where(file, child, srcDir)}: the text drawn in ${assetPath} is not a text of the code`);
              drawn.push(value);
            } else {
              throw new Error(`${where(file, child, srcDir)}: an element in ${assetPath} holds more than text`);
            }
          }
        }
        if (drawn.length === 0) throw new Error(`${where(file, element, srcDir)}: the element in ${assetPath} draws no text of the code`);
        texts.push(...drawn);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return texts;
}
