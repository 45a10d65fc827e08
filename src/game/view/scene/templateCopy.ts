import { engine } from '../../../engine/Engine';
import { Log } from '../../../engine/Log';
import type { Node } from '../../../engine/Node';
import { instantiate } from '../../../engine/prefab/instantiate';

/**
 * A fresh copy of a node of a view's own prefab (a hidden template), built from the prefab
 * data by the names from the view's resource root down to it; null, with a warning, when
 * the prefab or the node is not there.
 */
export function copyTemplateNode<T extends Node = Node>(prefabPath: string, resourceRoot: Node | null, template: Node): T | null {
  const prefab = engine.loader.get(`view/${prefabPath}`, 'prefab');
  const names: string[] = [];
  for (let n: Node | null = template; n && n !== resourceRoot; n = n.parent) names.unshift(n.name);
  if (!prefab || !resourceRoot) return null;
  try {
    return instantiate(prefab, names.join('/')) as T;
  } catch (e) {
    Log.warn(`${prefabPath}: the template ${template.name} could not be copied`, e);
    return null;
  }
}
