import type { Node } from './Node';

/**
 * Finds nodes by name or by a slash path of names ("UIRoot/vPromptDialog/CC_btnOk": each
 * name the direct child of the one before). Depth first in draw order.
 */
export function findAll(root: Node, nameOrPath: string): Node[] {
  const parts = nameOrPath.split('/').filter((p) => p.length > 0);
  if (parts.length === 0) return [];
  const last = parts[parts.length - 1];
  const out: Node[] = [];
  const visit = (n: Node): void => {
    if (!n.isValid) return;
    if (n.name === last && matchesUp(n, parts)) out.push(n);
    for (const c of n.getSortedChildren()) visit(c);
  };
  visit(root);
  return out;
}

function matchesUp(n: Node, parts: string[]): boolean {
  let cur: Node | null = n;
  for (let i = parts.length - 1; i >= 0; i--) {
    if (!cur || cur.name !== parts[i]) return false;
    cur = cur.parent;
  }
  return true;
}

/** Whether `a` is `b` or one of its ancestors or descendants. */
export function sameBranch(a: Node, b: Node): boolean {
  for (let n: Node | null = a; n; n = n.parent) if (n === b) return true;
  for (let n: Node | null = b; n; n = n.parent) if (n === a) return true;
  return false;
}
