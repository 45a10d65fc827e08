import { Label } from '../../../engine/components/Label';
import { ScrollView } from '../../../engine/components/ScrollView';
import { engine } from '../../../engine/Engine';
import { Log } from '../../../engine/Log';
import { Node } from '../../../engine/Node';
import { instantiate } from '../../../engine/prefab/instantiate';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import { SceneBase } from '../../../xqframework/view/SceneBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { ViewRegistry } from '../../ViewRegistry';
import { coverScreen } from './TestSceneBase';

/** One launcher button: its caption, the view it opens and the context handed to it. */
interface LauncherRow {
  label: string;
  target: string;
  context?: () => Record<string, unknown>;
}

/** The particle test looks at effects on a wide landscape design area. */
const PARTICLE_RANGE = { minWidth: 2500, maxWidth: 2500, minHeight: 768, maxHeight: 768 };

const ROWS: readonly LauncherRow[] = [
  ...Array.from({ length: 20 }, (_, i) => ({ label: `_Game${i + 1}`, target: 'vGameScene', context: () => ({ stageId: i + 1 }) })),
  { label: '_debugInfo', target: 'vDebugInfoDialog' },
  { label: 'AnimNode', target: 'TestAnimNode' },
  { label: 'Particle', target: 'TestParticle', context: () => ({ resolutionRange: { ...PARTICLE_RANGE } }) },
  { label: 'Sound', target: 'TestSound' },
  { label: 'Spine', target: 'TestSpine' },
];

const COLUMNS = 3;
const COLUMN_GAP = 12;
const ROW_GAP = 12;
const TOP_MARGIN = 20;

/** A launcher button: named after its target, carrying the context for it. */
type LauncherButton = Node & { context?: Record<string, unknown> };

/**
 * The developer launcher (development builds only): a scrolling list of buttons to the
 * main scene with a stage number, the four resource test scenes and the debug information
 * dialog. Each button node is named after the view it opens and carries that view's
 * context. A scene replaces the launcher at once; a dialog opens over it.
 */
export class vDevTestScene extends SceneBase {
  layoutBg: Node | null = null;
  buttonBack: ScleableButton | null = null;
  labelTitle: Label | null = null;
  scrollViewList: ScrollView | null = null;
  nodeScrollViewContent: Node | null = null;
  nodeButtonItemTemplate: Node | null = null;

  protected override _getResourceName(): string {
    return 'scene/vDevTestScene';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_layoutBg: [Node],
      CC_buttonBack: [ScleableButton, 'onTouchButtonBack'],
      CC_labelTitle: [Label],
      CC_scrollViewList: [ScrollView],
      CC_nodeScrollViewContent: [Node],
      CC_nodeButtonItemTemplate: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelTitle) this.labelTitle.string = '开发者工具';
    coverScreen(this, this.layoutBg);
    this.buildUi();
  }

  buildUi(): void {
    const template = this.nodeButtonItemTemplate;
    const content = this.nodeScrollViewContent;
    if (!template || !content) return;
    const prefab = engine.loader.get('view/scene/vDevTestScene', 'prefab');
    const path = templatePath(template, this.nodeResource);
    const w = template.width;
    const h = template.height;
    ROWS.forEach((row, i) => {
      let copy: LauncherButton;
      try {
        copy = (prefab && path ? instantiate(prefab, path) : new Node());
      } catch (e) {
        Log.warn('vDevTestScene: the button template could not be copied', e);
        return;
      }
      const label = copy.getChildByName('Label')?.getComponent(Label);
      if (label) label.string = row.label;
      copy.name = row.target;
      copy.context = row.context?.();
      const col = i % COLUMNS;
      const line = Math.floor(i / COLUMNS);
      copy.setPosition((col - (COLUMNS - 1) / 2) * (w + COLUMN_GAP), -TOP_MARGIN - h / 2 - line * (h + ROW_GAP));
      copy.active = true;
      content.addChild(copy);
      copy.getComponent(ScleableButton)?.registerOnTouchCallback((e) => this.onTouchButtonItem(e, copy));
    });
    const lines = Math.ceil(ROWS.length / COLUMNS);
    content.setContentSize(content.width, Math.max(content.height, 2 * TOP_MARGIN + lines * h + (lines - 1) * ROW_GAP));
    template.active = false;
    // The buttons keep their touches while the list is dragged; a long drag is no tap for them.
    if (this.scrollViewList) this.scrollViewList.cancelInnerEvents = false;
  }

  /** Opens the button's target with its context: a dialog over the launcher, a scene in its place. */
  onTouchButtonItem(e: EventTouchEx, button: LauncherButton): void {
    if (!e.isClick()) return;
    const target = button.name;
    const cls = ViewRegistry.get(target);
    if (!cls) {
      Log.warn('vDevTestScene: no view named', target);
      return;
    }
    if (cls.prototype instanceof DialogBase) mgrDirector.openDialog(target, button.context);
    else mgrDirector.enterScene(target, button.context);
  }

  onTouchButtonBack(e: EventTouchEx): void {
    if (e.isClick()) mgrDirector.enterScene('vHubScene');
  }
}

/** The template's node path below the prefab's root, for copying it from the prefab. */
function templatePath(node: Node, root: Node | null): string | null {
  const names: string[] = [];
  for (let n: Node | null = node; n && n !== root; n = n.parent) names.unshift(n.name);
  return root ? names.join('/') : null;
}
