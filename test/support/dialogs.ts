import type { Node } from '../../src/engine/Node';
import { bootHub, type HubOptions } from './hub';

export type Dialog = Node & Record<string, any>;

/** Boots into the hub and hands back the modules the dialog tests use. */
export async function setUp(opts: HubOptions & { screen?: { width: number; height: number } } = {}) {
  const h = await bootHub(opts);
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  const { mgrBannerInt } = await import('../../src/game/manager/mgrBannerInt');
  const { Node: EngineNode } = await import('../../src/engine/Node');
  const { Fish } = await import('../../src/game/view/node/Fish');
  const open = (name: string, ctx: Record<string, unknown> = {}) => {
    const d = mgrDirector.openDialog(name, ctx) as Dialog;
    h.g.step(2);
    return d;
  };
  /** A scene look 200 units wide. */
  const look = () => {
    const n = new EngineNode('look');
    n.setContentSize(200, 120);
    return n;
  };
  const label = (d: Dialog, member: string) => (d[member] as { string: string }).string;
  return { ...h, mgrDirector, mgrBannerInt, Fish, open, look, label };
}

/** The width a slot's single child shows at, in the slot's parent space. */
export function shownWidth(slot: Node): number {
  const c = slot.children[0];
  return Math.round(c.width * c.scaleX * slot.scaleX);
}
