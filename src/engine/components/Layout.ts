import { Component } from '../Component';
import type { Node } from '../Node';
import { Label } from './Label';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
export type LayoutResizeMode = 'none' | 'container';

export interface LayoutPadding {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Places the node's active children in sibling order: in a row from the left edge
 * ('horizontal'), in a column from the top edge ('vertical'), or in rows that wrap at the
 * node's width ('grid', or columns that wrap at its height with startAxis 'vertical').
 * Only the layout axis is set in rows and columns; the other coordinate stays as authored.
 * With resizeMode 'container' the node grows or shrinks to fit its children. The layout
 * is redone when the node becomes active, every frame after updates, and on updateLayout().
 */
export class Layout extends Component {
  static override disallowMultiple = true;

  layoutType: LayoutType = 'none';
  spacingX = 0;
  spacingY = 0;
  padding: LayoutPadding = { left: 0, right: 0, top: 0, bottom: 0 };
  resizeMode: LayoutResizeMode = 'none';
  startAxis: 'horizontal' | 'vertical' = 'horizontal';
  /**
   * Rows only: the widest the row may show, in the parent's units (0: no limit). A row
   * whose children add up to more is scaled down as a whole, so a line of texts set at
   * run time never runs past the box it stands in.
   */
  fitWidth = 0;

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    this.updateLayout();
  }

  updateLayout(): void {
    const n = this.node;
    const kids = n.children.filter((c) => c.active && c.isValid);
    // A text sizes its node when it is laid out: before its first draw, that is now.
    for (const c of kids) c.getComponent(Label)?.layout();
    switch (this.layoutType) {
      case 'horizontal':
        this.row(n, kids);
        break;
      case 'vertical':
        this.column(n, kids);
        break;
      case 'grid':
        if (this.startAxis === 'horizontal') this.gridRows(n, kids);
        else this.gridColumns(n, kids);
        break;
      case 'none':
        break;
    }
  }

  private row(n: Node, kids: Node[]): void {
    const p = this.padding;
    if (this.resizeMode === 'container') {
      const sum = kids.reduce((s, c) => s + w(c), 0);
      n.width = Math.max(0, p.left + sum + this.spacingX * Math.max(0, kids.length - 1) + p.right);
    }
    let x = -n.anchorX * n.width + p.left;
    for (const c of kids) {
      c.x = x + c.anchorX * w(c);
      x += w(c) + this.spacingX;
    }
    if (this.fitWidth > 0) {
      const used = x - this.spacingX + n.anchorX * n.width + p.right;
      const s = used > this.fitWidth ? this.fitWidth / used : 1;
      if (n.scaleX !== s || n.scaleY !== s) n.setScale(s, s);
    }
  }

  private column(n: Node, kids: Node[]): void {
    const p = this.padding;
    if (this.resizeMode === 'container') {
      const sum = kids.reduce((s, c) => s + h(c), 0);
      n.height = Math.max(0, p.top + sum + this.spacingY * Math.max(0, kids.length - 1) + p.bottom);
    }
    let y = (1 - n.anchorY) * n.height - p.top;
    for (const c of kids) {
      c.y = y - (1 - c.anchorY) * h(c);
      y -= h(c) + this.spacingY;
    }
  }

  private gridRows(n: Node, kids: Node[]): void {
    const p = this.padding;
    const limit = n.width - p.left - p.right;
    const rows: Node[][] = [];
    let row: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const add = (row.length ? this.spacingX : 0) + w(c);
      if (row.length && used + add > limit + 1e-9) {
        rows.push(row);
        row = [];
        used = 0;
      }
      used += (row.length ? this.spacingX : 0) + w(c);
      row.push(c);
    }
    if (row.length) rows.push(row);
    const heights = rows.map((r) => Math.max(...r.map(h)));
    if (this.resizeMode === 'container') {
      n.height = Math.max(0, p.top + heights.reduce((s, v) => s + v, 0) + this.spacingY * Math.max(0, rows.length - 1) + p.bottom);
    }
    let y = (1 - n.anchorY) * n.height - p.top;
    rows.forEach((r, i) => {
      let x = -n.anchorX * n.width + p.left;
      for (const c of r) {
        c.x = x + c.anchorX * w(c);
        c.y = y - (1 - c.anchorY) * h(c);
        x += w(c) + this.spacingX;
      }
      y -= heights[i] + this.spacingY;
    });
  }

  private gridColumns(n: Node, kids: Node[]): void {
    const p = this.padding;
    const limit = n.height - p.top - p.bottom;
    const cols: Node[][] = [];
    let col: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const add = (col.length ? this.spacingY : 0) + h(c);
      if (col.length && used + add > limit + 1e-9) {
        cols.push(col);
        col = [];
        used = 0;
      }
      used += (col.length ? this.spacingY : 0) + h(c);
      col.push(c);
    }
    if (col.length) cols.push(col);
    const widths = cols.map((cl) => Math.max(...cl.map(w)));
    if (this.resizeMode === 'container') {
      n.width = Math.max(0, p.left + widths.reduce((s, v) => s + v, 0) + this.spacingX * Math.max(0, cols.length - 1) + p.right);
    }
    let x = -n.anchorX * n.width + p.left;
    cols.forEach((cl, i) => {
      let y = (1 - n.anchorY) * n.height - p.top;
      for (const c of cl) {
        c.x = x + c.anchorX * w(c);
        c.y = y - (1 - c.anchorY) * h(c);
        y -= h(c) + this.spacingY;
      }
      x += widths[i] + this.spacingX;
    });
  }
}

function w(c: Node): number {
  return c.width * Math.abs(c.scaleX);
}

function h(c: Node): number {
  return c.height * Math.abs(c.scaleY);
}
