import type { Node } from '../../../engine/Node';
import type { ReuseLayouter } from '../../../xqframework/view/ReuseLayouter';
import { ReuseList, type ReuseCell } from '../../../xqframework/view/ReuseList';
import { mgrDirector } from '../../manager/mgrDirector';

/**
 * A recycling list filling a prefab node: its size, its bottom-left corner, one row view
 * of `viewName` per cell (created once per cell and kept in `cell.item`), filled by `fill`.
 */
export class ListHost {
  static create<T>(host: Node, layouter: ReuseLayouter, viewName: string, fill: (row: Node, data: T) => void, context?: Record<string, unknown>): ReuseList<T> {
    const list = new ReuseList<T>(`list_${viewName}`);
    list.setContentSize(host.width, host.height);
    list.setAnchorPoint(0, 0);
    list.setPosition(-host.width * host.anchorX, -host.height * host.anchorY);
    list
      .setLayouter(layouter)
      .setCreator((cell: ReuseCell) => {
        const row = mgrDirector.createView(viewName, context);
        if (!row) return;
        cell.addChild(row);
        cell.item = row;
      })
      .setSetter((cell: ReuseCell, data: T) => {
        const row = cell.item as Node | undefined;
        if (row && row.isValid) fill(row, data);
      });
    host.addChild(list);
    return list;
  }
}
