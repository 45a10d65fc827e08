import type { Node } from '../../src/engine/Node';
import { bootGame, type Harness } from '../../src/headless';
import type { EventTouchEx } from '../../src/xqframework/component/EventTouchEx';
import type { BindingConfig } from '../../src/xqframework/view/ViewBase';
import { fixtureRoot } from './fixtureRoot';

/**
 * Boots the game on the dialog fixtures with the framework of that boot, a test dialog
 * ("view/dialog/vTestDialog", button "CC_button1"), a dialog whose prefab is missing, and
 * the test scene ("view/scene/vTestScene", button "CC_buttonScene" low on the screen,
 * outside the dialog's panel) entered as "vTestScene". "vTestSceneB" is the same scene
 * under another name.
 */
export async function bootDialogs(latencyFrames = 0) {
  const g = await bootGame({ assetRoot: await fixtureRoot('f2dialogs'), latencyFrames });
  // The launch component enters the first scene on the first frame.
  g.step(1);
  const m = {
    ...(await import('../../src/engine/Node')),
    ...(await import('../../src/engine/components/Label')),
    ...(await import('../../src/xqframework/view/ViewBase')),
    ...(await import('../../src/xqframework/view/DialogBase')),
    ...(await import('../../src/xqframework/view/DialogHolder')),
    ...(await import('../../src/xqframework/view/SceneBase')),
    ...(await import('../../src/xqframework/view/FSMSceneBase')),
    ...(await import('../../src/xqframework/view/FSMViewBase')),
    ...(await import('../../src/xqframework/view/FSMDialogBase')),
    ...(await import('../../src/xqframework/view/LayerColor')),
    ...(await import('../../src/xqframework/component/ScleableButton')),
    ...(await import('../../src/game/ViewRegistry')),
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/game/manager/mgrTip')),
    ...(await import('../../src/game/manager/mgrCfg')),
  };
  const { DialogBase, SceneBase, ScleableButton, ViewRegistry, mgrDirector } = m;

  class vTestDialog extends DialogBase {
    button1: InstanceType<typeof ScleableButton> | null = null;
    clicks = 0;
    completed = 0;
    protected override _getResourceName(): string {
      return 'dialog/vTestDialog';
    }
    protected override _getResourceBindingConfig(): BindingConfig {
      return { CC_button1: [ScleableButton, 'onTouchButton1'] };
    }
    override isShadowEnabled(): boolean {
      return this.context.shadow !== false;
    }
    override isClickShadowClose(): boolean {
      return !!this.context.clickShadowClose;
    }
    override onOpenDialogCompleted(): void {
      this.completed++;
    }
    onTouchButton1(e: EventTouchEx): void {
      if (e.isClick()) this.clicks++;
    }
  }

  class vMissingDialog extends DialogBase {
    protected override _getResourceName(): string {
      return 'dialog/vNoSuchDialog';
    }
  }

  class vTestScene extends SceneBase {
    buttonScene: InstanceType<typeof ScleableButton> | null = null;
    clicks = 0;
    protected override _getResourceName(): string {
      return 'scene/vTestScene';
    }
    protected override _getResourceBindingConfig(): BindingConfig {
      return { CC_buttonScene: [ScleableButton, 'onTouchButtonScene'] };
    }
    onTouchButtonScene(e: EventTouchEx): void {
      if (e.isClick()) this.clicks++;
    }
  }

  ViewRegistry.register('vTestDialog', vTestDialog);
  ViewRegistry.register('vMissingDialog', vMissingDialog);
  ViewRegistry.register('vTestScene', vTestScene);
  ViewRegistry.register('vTestSceneB', vTestScene);
  const scene = mgrDirector.enterScene('vTestScene') as vTestScene;
  g.advance(0.1);
  return { g, ...m, vTestDialog, vMissingDialog, vTestScene, scene };
}

export type DialogBoot = Awaited<ReturnType<typeof bootDialogs>>;

/** A press and release at the centre of the node, through the real input path. */
export function tapAt(g: Harness, node: Node): void {
  const c = node.getBoundingBoxToWorld().center;
  g.touch('began', c.x, c.y);
  g.touch('ended', c.x, c.y);
}

/** A press and release at a world point. */
export function tapPoint(g: Harness, x: number, y: number): void {
  g.touch('began', x, y);
  g.touch('ended', x, y);
}
