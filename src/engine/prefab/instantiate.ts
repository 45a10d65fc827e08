import { engine } from '../Engine';
import { Log } from '../Log';
import { Color } from '../math/Color';
import { Node } from '../Node';
import { ensureBuiltinComponents } from './builtinComponents';
import type { Prefab } from './Prefab';
import type { PrefabNodeData } from './PrefabData';
import { getPrefabComponent, type PrefabBuildContext } from './PrefabRegistry';

const warnedUnimplemented = new Set<string>();

interface Built {
  node: Node;
  data: Readonly<PrefabNodeData>;
  path: string;
}

function buildNode(d: Readonly<PrefabNodeData>, path: string, out: Built[]): Node {
  const n = new Node(d.name);
  n.setContentSize(d.width ?? 0, d.height ?? 0);
  n.setAnchorPoint(d.anchorX ?? 0.5, d.anchorY ?? 0.5);
  n.setPosition(d.x ?? 0, d.y ?? 0);
  if (d.scale !== undefined) n.setScale(d.scale, d.scale);
  else n.setScale(d.scaleX ?? 1, d.scaleY ?? 1);
  n.angle = d.angle ?? 0;
  n.opacity = d.opacity ?? 255;
  if (d.color !== undefined) n.color = Color.fromHex(d.color);
  n.zIndex = d.zIndex ?? 0;
  n.cascadeColor = d.cascadeColor ?? false;
  if (d.group !== undefined) n.group = d.group;
  out.push({ node: n, data: d, path });
  for (const c of d.children ?? []) n.addChild(buildNode(c, `${path}/${c.name}`, out));
  return n;
}

function addComponents(prefab: Prefab, root: Node, b: Built, built: Array<() => void>): void {
  for (const c of b.data.components ?? []) {
    const def = getPrefabComponent(c.type);
    if (!def) {
      if (!warnedUnimplemented.has(c.type)) {
        warnedUnimplemented.add(c.type);
        Log.warn(`prefab "${prefab.path}": component type "${c.type}" has no implementation registered; skipped`);
      }
      continue;
    }
    const { type: _type, ...frozen } = c;
    // A private copy: nothing a component keeps can reach the cached prefab or other instances.
    const props = structuredClone(frozen) as Record<string, unknown>;
    const node = b.node;
    const ctx: PrefabBuildContext = {
      prefabPath: prefab.path,
      nodePath: b.path,
      root,
      loadAsset(path, type, use) {
        const loader = engine.loader;
        const cached = loader.get(path, type);
        if (cached !== null) {
          use(cached);
          return;
        }
        loader.load(path, type, (err, asset) => {
          if (err || asset === null) {
            Log.warn(`prefab "${prefab.path}": ${b.path}: ${err ? err.message : `no ${type} "${path}"`}`);
            return;
          }
          if (node.isValid) use(asset);
        });
      },
      onBuilt(fn) {
        built.push(fn);
      },
    };
    try {
      def.create(node, props, ctx);
    } catch (e) {
      Log.error(`prefab "${prefab.path}": ${b.path}: component "${c.type}" could not be created:`, e);
    }
  }
}

/**
 * Builds a new node tree from a prefab, or with `nodePath` from one node of it (which keeps
 * its name): detached, with its own nodes and components each time. Nodes are built
 * first, then components in tree order (parents first), so a component may look up nodes
 * below it by name. Pictures that are not cached yet show
 * once they have loaded.
 */
export function instantiate(prefab: Prefab, nodePath?: string): Node {
  ensureBuiltinComponents();
  let data: Readonly<PrefabNodeData> = prefab.root;
  let path = prefab.root.name;
  // A copy of one node below the root: the names of the nodes down to it, "/"-separated.
  if (nodePath) {
    for (const name of nodePath.split('/')) {
      const child: Readonly<PrefabNodeData> | undefined = data.children?.find((c) => c.name === name);
      if (!child) throw new Error(`prefab "${prefab.path}": no node "${nodePath}"`);
      data = child;
      path = `${path}/${name}`;
    }
  }
  const built: Built[] = [];
  const root = buildNode(data, path, built);
  const after: Array<() => void> = [];
  for (const b of built) addComponents(prefab, root, b, after);
  for (const fn of after) {
    try {
      fn();
    } catch (e) {
      Log.error(`prefab "${prefab.path}": a reference could not be resolved:`, e);
    }
  }
  for (const b of built) if (b.data.active === false) b.node.active = false;
  return root;
}
