import { act } from '../../engine/actions';
import { EditBox, EditBoxEvent } from '../../engine/components/EditBox';
import { Label } from '../../engine/components/Label';
import { Mask } from '../../engine/components/Mask';
import { Material } from '../../engine/components/Material';
import { ScrollView } from '../../engine/components/ScrollView';
import { Sprite } from '../../engine/components/Sprite';
import { engine } from '../../engine/Engine';
import type { Touch } from '../../engine/input/Touch';
import type { TouchEvent, TouchPhase } from '../../engine/input/TouchEvent';
import { Color } from '../../engine/math/Color';
import type { Vec2 } from '../../engine/math/Vec2';
import { Node, NodeEvent, Z_INDEX_MAX } from '../../engine/Node';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { XQLog } from '../utils/XQLog';
import { runningCanvas, XQTopNode } from '../utils/XQTopNode';
import { XQTools } from '../utils/XQTools';
import type { IMCPanel, MCPickerRow, MCPromptCallback } from './IMCPanel';
import { MCItem } from './MCItem';
import type { MCItemData } from './MCItemData';
import { MCReferenceRects } from './MCReferenceRects';

const WHITE_DOT = '_xqsdk_ui/white_dot';
const DIALOG_BG = '_xqsdk_ui/bg_01';
const BUTTON_BG = '_xqsdk_ui/btn_01';
/** Farthest (squared, in canvas units) a touch may move and still count as a click. */
const CLICK_DISTANCE_SQ = 400;
const FONT = 20;
const INPUT_PLACEHOLDER = '<<输入框>>';
const INPUT_MAX_LENGTH = 1024;

/** A colour with its opacity (0-255). */
export interface MCColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** What a registered touch handler receives. */
export interface MCTouchEvent {
  name: TouchPhase;
  getStartLocation(): Vec2;
  getLocation(): Vec2;
}

const BLACK_PANEL: MCColor = { r: 0, g: 0, b: 0, a: 191 };
const BLACK_SHADE: MCColor = { r: 0, g: 0, b: 0, a: 127 };
const BUTTON_GREY: MCColor = { r: 200, g: 200, b: 200, a: 255 };
const PICKER_BODY: MCColor = { r: 167, g: 167, b: 167, a: 255 };
const PICKER_LIST: MCColor = { r: 97, g: 97, b: 97, a: 255 };
const PICKER_LINE: MCColor = { r: 0, g: 0, b: 0, a: 63 };
const CAPTION_GREEN = new Color(0, 255, 0);
const BLACK = new Color(0, 0, 0);
const WHITE = new Color(255, 255, 255);
const TITLE_COLOUR = new Color(38, 38, 38);
const BODY_COLOUR = new Color(96, 96, 96);

/** The two dialogs with buttons differ in their screen and in the names their lines carry. */
type ButtonDialogKind = 'showPromptDialog' | 'showPrivacyDialog';

/**
 * The debug panel on the engine: the scrolling panel of rows and the modal screens (toast,
 * list picker, prompt, long-text dialog, reference rectangles), all built in code on the
 * running scene's "Canvas" above everything the game draws, the newest on top. The
 * prompt, the long-text dialog and the rectangles come back on the next Canvas when a
 * scene change takes them; the panel, pickers and toasts do not.
 */
export class MCPanelCreator implements IMCPanel {
  nodePanel: Node | null = null;
  nodeContainer: Node | null = null;
  items: MCItem[] = [];
  private readonly rects = new MCReferenceRects();

  /** The rectangles on screen by key. */
  get nodeReferenceRects(): Map<string, Node> {
    const out = new Map<string, Node>();
    for (const key of this.rects.keys()) {
      const n = this.rects.nodeOf(key);
      if (n) out.set(key, n);
    }
    return out;
  }

  // ----- helpers -----

  getNodeCanvas(): Node | null {
    if (!engine.hasBackend) {
      XQLog.warn('MCPanelCreator.getNodeCanvas engine not detected!');
      return null;
    }
    const scene = engine.scene;
    if (!scene || !scene.isValid) {
      XQLog.warn('MCPanelCreator.getNodeCanvas scene not found!');
      return null;
    }
    const canvas = runningCanvas();
    if (!canvas) XQLog.warn('MCPanelCreator.getNodeCanvas nodeCanvas not found!');
    return canvas;
  }

  getCanvasSize(): { width: number; height: number } {
    const c = runningCanvas();
    return c ? { width: c.width, height: c.height } : { width: 0, height: 0 };
  }

  /** The Canvas size stretched to the screen's aspect (where screen fractions land). */
  getCanvasOriginSize(): { width: number; height: number } {
    const { width: cw, height: ch } = this.getCanvasSize();
    const W = engine.fit.windowWidth;
    const H = engine.fit.windowHeight;
    if (W / H < cw / ch) return { width: cw, height: Math.floor((ch * (cw / ch)) / (W / H) + 1e-9) };
    return { width: Math.floor((cw * (W / H)) / (cw / ch) + 1e-9), height: ch };
  }

  /**
   * Fills the node with the white dot tinted to the colour, its opacity the colour's alpha.
   * The node keeps the size it had before the picture arrived; without the picture it
   * still works, unfilled.
   */
  addFillerSprite(node: Node, color: MCColor): void {
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    sprite.type = 'simple';
    // Pictures draw untinted: the material paints the white dot in the colour.
    sprite.setMaterial(Material.tintToColor(color));
    node.color = new Color(color.r, color.g, color.b);
    node.opacity = color.a;
    loadFrame(sprite, WHITE_DOT, 'MCPanelCreator.addFillerSprite err!');
  }

  /**
   * A see-through fill behind a node's children: a child node of the node's size at the
   * back, so that the translucency does not pass on to what lies on the node.
   */
  addShade(node: Node, color: MCColor): Node {
    const shade = new Node('shade');
    shade.setContentSize(node.width, node.height);
    shade.setAnchorPoint(node.anchorX, node.anchorY);
    this.addFillerSprite(shade, color);
    node.addChild(shade);
    shade.setSiblingIndex(0);
    return shade;
  }

  /** Every phase of the node's touches to the handler; the node keeps them from the nodes below and its parents. */
  registerTouchHandler(node: Node, handler: (e: MCTouchEvent) => void): void {
    const pass = (e: TouchEvent): void => {
      e.stopPropagation();
      handler(toMCEvent(e.phase, e.touch));
    };
    node.on(NodeEvent.TOUCH_START, pass);
    node.on(NodeEvent.TOUCH_MOVE, pass);
    node.on(NodeEvent.TOUCH_END, pass);
    node.on(NodeEvent.TOUCH_CANCEL, pass);
  }

  /** A touch that ended (or was cancelled) within 20 units of where it began. */
  isTouchEventClick(e: MCTouchEvent): boolean {
    if (e.name !== 'ended' && e.name !== 'cancelled') return false;
    const a = e.getStartLocation();
    const b = e.getLocation();
    return (a.x - b.x) ** 2 + (a.y - b.y) ** 2 <= CLICK_DISTANCE_SQ;
  }

  getItemByName(name: string): MCItem | null {
    return this.items.find((i) => i.name !== undefined && i.name === name) ?? null;
  }

  // ----- the panel -----

  show(items: MCItemData[]): void {
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const { width: cw, height: ch } = this.getCanvasSize();
    const root = topNode('mcPanel', canvas, cw, ch);
    this.addShade(root, BLACK_PANEL);
    this.registerTouchHandler(root, () => {});
    const container = new Node('mcPanelContainer');
    container.setAnchorPoint(0, 1);
    container.setContentSize(cw, ch);
    container.setPosition(-cw / 2, ch / 2);
    root.addChild(container);
    verticalScroll(root, container);
    this.nodePanel = root;
    this.nodeContainer = container;
    this.items = [];
    (items ?? []).forEach((data, index) => this.items.push(this.createItemByData(data, index)));
    this.doLayout();
  }

  close(): void {
    if (this.nodePanel && this.nodePanel.isValid) this.nodePanel.destroy();
    this.nodePanel = null;
    this.nodeContainer = null;
    this.items = [];
  }

  getItemText(name: string): string {
    return this.getItemByName(name)?.text ?? '';
  }

  setItemText(name: string, text: string): void {
    const item = this.getItemByName(name);
    if (!item) return;
    const t = String(text);
    item.setText(t);
    const node = item.renderNode;
    if (!node || !node.isValid) return;
    const box = node.getComponent(EditBox) ?? node.getComponentInChildren(EditBox);
    const label = node.getComponent(Label) ?? firstLabelOutside(node, box?.node ?? null);
    if (label) label.string = t;
    if (box) box.string = t;
  }

  /** Builds the row of one record under the container (see the row table of the panel). */
  createItemByData(data: MCItemData, index: number): MCItem {
    const item = new MCItem();
    item.initByData(data);
    const container = this.nodeContainer;
    const cw = container ? container.width : 0;
    let node: Node | null = null;
    switch (item.type) {
      case 'label':
      case 'labelArea': {
        node = new Node();
        const label = node.addComponent(Label);
        label.fontSize = FONT;
        label.hAlign = 'left';
        label.vAlign = 'middle';
        if (item.type === 'label') {
          label.overflow = 'none';
          label.enableWrap = false;
        } else {
          node.setContentSize(cw - 20, 20);
          label.overflow = 'resize-height';
          label.enableWrap = true;
        }
        label.string = item.text;
        label.layout();
        break;
      }
      case 'button': {
        node = this.greyRowNode(item);
        const caption = captionLabel(node, item.text, FONT, item.width, item.height, BLACK);
        this.registerTouchHandler(node, (e) => {
          if (e.name === 'began') caption.node.color = CAPTION_GREEN;
          else if (e.name !== 'moved') caption.node.color = BLACK;
          if (this.isTouchEventClick(e)) item.triggerOnClick();
        });
        break;
      }
      case 'inputBox': {
        node = this.greyRowNode(item);
        const boxNode = new Node('editBox');
        boxNode.setContentSize(item.width, item.height);
        const box = boxNode.addComponent(EditBox);
        box.inputMode = 'singleLine';
        box.maxLength = INPUT_MAX_LENGTH;
        box.fontSize = FONT;
        box.placeholder = INPUT_PLACEHOLDER;
        node.addChild(boxNode);
        boxNode.on(EditBoxEvent.TEXT_CHANGED, (b: EditBox) => item.setText(b.string));
        break;
      }
      default:
        if (item.type === 'newLine') {
          item.width = cw - 20;
          item.height = 20;
        }
    }
    if (node && container) {
      node.name = 'mcItem_' + (item.name ?? String(index));
      container.addChild(node);
      item.renderNode = node;
      item.width = node.width;
      item.height = node.height;
      node.on(NodeEvent.SIZE_CHANGED, () => this.onItemNodeResize(item));
    }
    return item;
  }

  /** A row node of the record's size on a light grey fill (buttons and input boxes). */
  private greyRowNode(item: MCItem): Node {
    const node = new Node();
    node.setContentSize(item.width, item.height);
    const fill = new Node('fill');
    fill.setContentSize(item.width, item.height);
    this.addFillerSprite(fill, BUTTON_GREY);
    node.addChild(fill);
    return node;
  }

  onItemNodeResize(item: MCItem): void {
    const n = item.renderNode;
    if (!n || !n.isValid) return;
    item.width = n.width;
    item.height = n.height;
    this.doLayout();
  }

  /** Flows the rows into lines from the container's top-left corner (see the panel's layout rule). */
  doLayout(): void {
    const root = this.nodePanel;
    const container = this.nodeContainer;
    if (!root || !container || !root.isValid) return;
    const limit = root.width - 20;
    let x = 10;
    let rowTop = -10;
    let rowHeight = 0;
    let row: MCItem[] = [];
    const place = (): void => {
      for (const it of row) {
        const n = it.renderNode;
        if (n && n.isValid) n.setPosition(n.x, rowTop - rowHeight / 2);
      }
    };
    for (const it of this.items) {
      if (x + it.width > limit) {
        place();
        x = 10;
        rowTop -= rowHeight + 4;
        rowHeight = 0;
        row = [];
      }
      rowHeight = Math.max(rowHeight, it.height);
      row.push(it);
      const n = it.renderNode;
      if (n && n.isValid) n.setPosition(x + it.width / 2, n.y);
      x += it.width + 4;
    }
    place();
    container.setContentSize(container.width, Math.max(root.height, -(rowTop - rowHeight - 10)));
  }

  // ----- toast -----

  showMsgTip(text: string): void {
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const { width: cw, height: ch } = this.getCanvasSize();
    const node = topNode('mcToast', canvas, cw, 20);
    const label = node.addComponent(Label);
    label.fontSize = FONT;
    label.lineHeight = FONT;
    label.enableWrap = true;
    label.overflow = 'resize-height';
    label.string = String(text);
    node.setPosition(0, ch / 4);
    node.runAction(act.sequence(act.moveBy(1.5, 0, 50), act.removeSelf()));
  }

  // ----- picker -----

  showPickerDialog<V>(title: string, rows: MCPickerRow<V>[], callback: (value: V) => void, keepOpen: boolean): void {
    const canvas = this.getNodeCanvas();
    if (!canvas) return;
    const list = Array.isArray(rows) ? rows : [];
    const { width: cw, height: ch } = this.getCanvasSize();
    const root = topNode('mcPicker', canvas, cw, ch);
    this.addShade(root, BLACK_SHADE);
    this.registerTouchHandler(root, (e) => {
      if (this.isTouchEventClick(e) && root.isValid) root.destroy();
    });
    const bw = cw - 100;
    const bh = XQTools.scaleInRange(list.length, 8.5, 17.5, 430, 826);
    const body = new Node('body');
    body.setContentSize(bw, bh);
    this.addFillerSprite(body, PICKER_BODY);
    this.registerTouchHandler(body, () => {});
    root.addChild(body);
    const titleNode = new Node('title');
    titleNode.setContentSize(bw - 10, 40);
    titleNode.setPosition(0, bh / 2 - 25);
    const titleLabel = titleNode.addComponent(Label);
    titleLabel.fontSize = 40;
    titleLabel.overflow = 'shrink';
    titleLabel.vAlign = 'middle';
    titleLabel.string = String(title ?? '');
    body.addChild(titleNode);
    const lw = bw - 10;
    const lh = bh - 50;
    const area = new Node('list');
    area.setContentSize(lw, lh);
    area.setPosition(0, -bh / 2 + 5 + lh / 2);
    this.addFillerSprite(area, PICKER_LIST);
    area.addComponent(Mask);
    body.addChild(area);
    const content = new Node('content');
    content.setAnchorPoint(0, 1);
    content.setContentSize(lw, Math.max(lh, 44 * list.length));
    content.setPosition(-lw / 2, lh / 2);
    area.addChild(content);
    verticalScroll(area, content);
    list.forEach((entry, i) => {
      const line = new Node('mcPickerLine_' + i);
      line.setContentSize(lw, 40);
      line.setPosition(lw / 2, -44 * i - 20);
      this.addShade(line, PICKER_LINE);
      const textNode = new Node('text');
      textNode.setAnchorPoint(0, 0.5);
      textNode.setContentSize(lw - 10, 40);
      textNode.setPosition(-lw / 2 + 5, 0);
      const label = textNode.addComponent(Label);
      label.fontSize = FONT;
      label.lineHeight = 20;
      label.hAlign = 'left';
      label.vAlign = 'middle';
      label.overflow = 'clamp';
      label.enableWrap = false;
      label.string = String(entry?.text ?? '');
      line.addChild(textNode);
      this.registerTouchHandler(line, (e) => {
        if (!this.isTouchEventClick(e)) return;
        if (typeof callback === 'function') callback(entry?.value);
        if (!keepOpen && root.isValid) root.destroy();
      });
      content.addChild(line);
    });
  }

  // ----- prompt and long-text dialog -----

  showPromptDialog(title: string, text: string, buttonTexts: string[], callbacks: MCPromptCallback[]): void {
    this.showButtonDialog('showPromptDialog', title, text, buttonTexts, callbacks);
  }

  showPrivacyDialog(title: string, text: string, buttonTexts: string[], callbacks: MCPromptCallback[]): void {
    this.showButtonDialog('showPrivacyDialog', title, text, buttonTexts, callbacks);
  }

  /**
   * Both dialogs sit on a half-black shade that takes every touch; a destruction that no
   * button asked for (the scene went) brings the dialog back 0.1 s later on the Canvas
   * then running, with the same arguments and callbacks. Without a Canvas the dialog
   * waits, with one warning, for the next scene launch that brings one.
   */
  private showButtonDialog(kind: ButtonDialogKind, title: string, text: string, buttonTexts: string[], callbacks: MCPromptCallback[]): void {
    let bClosedByButton = false;
    const texts = Array.isArray(buttonTexts) ? buttonTexts : [];
    const calls = Array.isArray(callbacks) ? callbacks : [];
    const keeper: XQTopNode = new XQTopNode(
      (canvas) => this.buildButtonDialog(kind, canvas, title, text, texts, calls, () => {
        bClosedByButton = true;
        keeper.hide();
      }),
      () => {
        XQLog.warn(`MCPanelCreator.${kind} triggerNode onDestroy`, bClosedByButton);
        XQLog.warn(`MCPanelCreator.${kind} nodeShadow被意外销毁，0.1秒后尝试重新创建提示`);
      },
      { parent: 'canvas', noCanvasWarning: `MCPanelCreator.${kind} nodeCanvas not found!` },
    );
    keeper.show();
  }

  private buildButtonDialog(
    kind: ButtonDialogKind,
    canvas: Node,
    title: string,
    text: string,
    buttonTexts: string[],
    callbacks: MCPromptCallback[],
    close: () => void,
  ): Node {
    const cw = canvas.width;
    const ch = canvas.height;
    const privacy = kind === 'showPrivacyDialog';
    const root = new Node(privacy ? 'mcPrivacy' : 'mcPrompt');
    root.setContentSize(cw, ch);
    this.addShade(root, BLACK_SHADE);
    this.registerTouchHandler(root, () => {});
    const w = privacy ? Math.min(0.8 * cw, 800) : 460;
    const h = privacy ? (0.7 * ch < 500 ? ch - 160 : 0.7 * ch) : 320;
    const dialog = new Node('dialog');
    dialog.setContentSize(w, h);
    this.registerTouchHandler(dialog, () => {});
    slicedPicture(dialog, DIALOG_BG, `MCPanelCreator.${kind} nodeDialogBg load sprite error`);
    root.addChild(dialog);

    const titleNode = new Node('title');
    titleNode.setContentSize(privacy ? w - 10 : 450, 40);
    titleNode.setPosition(0, h / 2 - 45);
    const titleLabel = titleNode.addComponent(Label);
    titleLabel.fontSize = 32;
    titleLabel.overflow = 'shrink';
    titleLabel.string = String(title || '标题');
    titleNode.color = TITLE_COLOUR;
    dialog.addChild(titleNode);

    if (privacy) dialog.addChild(scrollingText(w - 50, h - 160, String(text ?? '')));
    else {
      const textNode = new Node('text');
      textNode.setContentSize(410, 160);
      textNode.setPosition(0, 5);
      const label = textNode.addComponent(Label);
      label.fontSize = 24;
      label.overflow = 'shrink';
      label.string = String(text || '内容');
      textNode.color = BODY_COLOUR;
      dialog.addChild(textNode);
    }

    const n = buttonTexts.length;
    buttonTexts.forEach((caption, k) => {
      const button = new Node('mcPromptButton_' + k);
      button.setContentSize(160, 56);
      button.setPosition(-(160 * n + 30 * (n - 1)) / 2 + 160 * (k + 0.5) + 30 * k, -h / 2 + 50);
      slicedPicture(button, BUTTON_BG, `MCPanelCreator.${kind} nodeButtonBg load sprite error`);
      captionLabel(button, String(caption || '按钮' + (k + 1)), 30, 150, 46, WHITE);
      this.registerTouchHandler(button, (e) => {
        if (e.name === 'began') button.setScale(1.1);
        else if (e.name !== 'moved') button.setScale(1);
        if (!this.isTouchEventClick(e)) return;
        const fn = callbacks[k];
        const keep = typeof fn === 'function' ? fn() === true : false;
        if (!keep) close();
      });
      dialog.addChild(button);
    });
    return root;
  }

  // ----- reference rectangles -----

  showReferenceRect(key: string, x: number, y: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    this.rects.show(key, x, y, width, height, anchorX, anchorY);
  }

  showReferenceRectFromViewPoint(key: string, px: number, py: number, width: number, height: number, anchorX?: number, anchorY?: number): void {
    this.rects.showFromViewPoint(key, px, py, width, height, anchorX, anchorY);
  }

  hideReferenceRect(key: string): void {
    this.rects.hide(key);
  }

  hideAllReferenceRects(): void {
    this.rects.hideAll();
  }
}

/** A node under the Canvas at the top display order (the newest of equal orders lies on top). */
function topNode(name: string, canvas: Node, width: number, height: number): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.zIndex = Z_INDEX_MAX;
  canvas.addChild(n);
  return n;
}

/** A vertical scroll of the content that leaves the touches of its rows alone (the rows decide what a click is). */
function verticalScroll(node: Node, content: Node): void {
  const scroll = node.addComponent(ScrollView);
  scroll.vertical = true;
  scroll.horizontal = false;
  scroll.cancelInnerEvents = false;
  scroll.content = content;
}

function toMCEvent(phase: TouchPhase, touch: Touch): MCTouchEvent {
  return { name: phase, getStartLocation: () => touch.getStartLocation(), getLocation: () => touch.getLocation() };
}

/** A caption over the whole of its parent: centred both ways and shrunk to fit the box. */
function captionLabel(parent: Node, text: string, fontSize: number, width: number, height: number, colour: Color): Label {
  const n = new Node('caption');
  n.setContentSize(width, height);
  const label = n.addComponent(Label);
  label.fontSize = fontSize;
  label.overflow = 'shrink';
  label.string = text;
  n.color = colour;
  parent.addChild(n);
  return label;
}

/** A picture stretched over its node as a nine-patch; the node keeps its size. */
function slicedPicture(node: Node, path: string, failure: string): void {
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.type = 'sliced';
  loadFrame(sprite, path, failure);
}

function loadFrame(sprite: Sprite, path: string, failure: string): void {
  const node = sprite.node;
  const w = node.width;
  const h = node.height;
  engine.loader.load(path, 'frame', (err: Error | null, frame: SpriteFrame | null) => {
    if (!sprite.isValid) return;
    if (err || !frame) {
      XQLog.warn(failure, err);
      return;
    }
    sprite.spriteFrame = frame;
    node.setContentSize(w, h);
  });
}

/** The long-text dialog's text: a masked, elastic vertical scroll of a black text that hangs from the top. */
function scrollingText(width: number, height: number, text: string): Node {
  const area = new Node('textArea');
  area.setContentSize(width, height);
  area.setPosition(0, 6);
  area.addComponent(Mask);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, height / 2);
  content.setContentSize(width, height);
  area.addChild(content);
  const textNode = new Node('text');
  textNode.setAnchorPoint(0.5, 1);
  textNode.setContentSize(width, 26);
  const label = textNode.addComponent(Label);
  label.fontSize = 20;
  label.lineHeight = 26;
  label.hAlign = 'left';
  label.vAlign = 'top';
  label.overflow = 'resize-height';
  label.enableWrap = true;
  label.string = text;
  textNode.color = BLACK;
  content.addChild(textNode);
  const grow = (): void => content.setContentSize(width, Math.max(height, textNode.height));
  textNode.on(NodeEvent.SIZE_CHANGED, grow);
  label.layout();
  grow();
  verticalScroll(area, content);
  return area;
}

/** The first label under the node, leaving out an edit box's own text display. */
function firstLabelOutside(node: Node, skip: Node | null): Label | null {
  let found: Label | null = null;
  node.walk((n) => {
    if (found || n === skip) return false;
    if (n === node) return;
    found = n.getComponent(Label);
    if (found) return false;
  });
  return found;
}
