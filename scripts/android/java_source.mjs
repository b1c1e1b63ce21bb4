// Reads Java sources as a syntax tree (java-parser), for the Android check: which methods are called
// with which arguments, which exceptions a method catches, which strings a constant holds. A source that
// does not parse throws, so a patch that breaks the syntax fails the check.
import { parse } from 'java-parser';

/** The syntax tree of `text`; throws on a syntax error. */
export function parseJava(text) {
  return parse(text);
}

const isToken = (node) => node.image !== undefined;

function* nodes(node) {
  if (isToken(node)) return;
  yield node;
  for (const list of Object.values(node.children)) for (const child of list) yield* nodes(child);
}

/** Every token under `node`, in source order. */
export function tokens(node) {
  if (isToken(node)) return [node];
  const all = Object.values(node.children).flat().flatMap(tokens);
  return all.sort((a, b) => a.startOffset - b.startOffset);
}

/** The source of `node` without spaces and comments, e.g. "Intent.CATEGORY_BROWSABLE". */
export const textOf = (node) =>
  tokens(node)
    .map((t) => t.image)
    .join('');

/** Every node named `name` under `root`. */
export const find = (root, name) => [...nodes(root)].filter((n) => n.name === name);

const lastIdentifier = (node) => tokens(node).filter((t) => t.tokenType.name === 'Identifier').at(-1)?.image;

/**
 * Every method call under `root`: its name and its argument expressions. A call is a primary whose
 * suffix invokes the identifier right before it (the prefix's last name, or a ".name" suffix).
 */
export function calls(root) {
  const found = [];
  for (const primary of find(root, 'primary')) {
    const suffixes = primary.children.primarySuffix ?? [];
    suffixes.forEach((suffix, i) => {
      const invocation = suffix.children.methodInvocationSuffix?.[0];
      if (!invocation) return;
      const before = i === 0 ? primary.children.primaryPrefix[0] : suffixes[i - 1];
      const name = lastIdentifier(before);
      const args = invocation.children.argumentList?.[0].children.expression ?? [];
      found.push({ name, args, node: primary });
    });
  }
  return found;
}

/** True when `expression` is the single literal token `false` (no operators, no names). */
export function isLiteralFalse(expression) {
  const all = tokens(expression);
  return all.length === 1 && all[0].tokenType.name === 'False';
}

/** The method declarations named `name`, with the names of their parameters' types. */
export function methods(root, name) {
  return find(root, 'methodDeclaration')
    .filter((m) => find(m, 'methodDeclarator')[0].children.Identifier[0].image === name)
    .map((m) => ({
      node: m,
      parameterTypes: find(m, 'formalParameter').map((p) => textOf(find(p, 'unannType')[0] ?? p)),
    }));
}

/** The exception types caught under `root` ("RuntimeException", "ActivityNotFoundException", ...). */
export function caughtTypes(root) {
  return find(root, 'catchType').flatMap((t) => find(t, 'unannClassType').concat(find(t, 'classType')).map(textOf));
}

/** The string literals in the initializer of the field named `name` (without their quotes). */
export function fieldStrings(root, name) {
  const field = find(root, 'fieldDeclaration').find((f) =>
    find(f, 'variableDeclaratorId').some((id) => id.children.Identifier[0].image === name),
  );
  if (!field) return null;
  return tokens(find(field, 'variableInitializer')[0])
    .filter((t) => t.tokenType.name === 'StringLiteral')
    .map((t) => JSON.parse(t.image));
}
