/*
 * Checks how the module checker behaves when the running scene has no Canvas to draw on. Dialogs
 * and banner lines requested in that state are kept, warned about once, and shown when a scene
 * with a Canvas is run. The tests drive the engine and the host clock together, because waiting
 * and retrying take time. The last test guards the touch listener, which must exist once per
 * Canvas for the tap code to be read correctly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { hostClock } from '../../src/engine/HostClock';
import { Scene } from '../../src/engine/Scene';
import { XQModuleCheckerManager } from '../../src/xqsdk/modulechecker/XQModuleCheckerManager';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { FRAME, sceneWithCanvas } from '../engine/helpers';
import { startSdk } from './support/sdkRun';

afterEach(() => {
  XQSdk.reset();
  hostClock.useReal();
});

/** The real checker over an engine whose running scene has no Canvas yet. */
function withoutCanvas() {
  // Supplies the real checker through a factory, since these tests depend on its actual dialogs
  // and listeners.
  const run = startSdk({ moduleChecker: () => new XQModuleCheckerManager() });
  const checker = run.manager().moduleCheckerManager as XQModuleCheckerManager;
  const frames = (seconds: number): void => {
    // Engine and host clock move by the same step, one in seconds and the other in milliseconds,
    // so that timers on either side stay in line.
    for (let i = 0; i < Math.round(seconds / FRAME); i++) {
      engine.tick(FRAME);
      hostClock.advance(FRAME * 1000);
    }
  };
  // Gives 0 when the scene has no Canvas, so a missing Canvas and a missing node read the same.
  const under = (name: string): number => engine.scene!.getChildByName('Canvas')?.children.filter((n) => n.name === name).length ?? 0;
  return { run, checker, frames, under };
}

describe('the checker without a Canvas', () => {
  it('warns once for a prompt and shows it, with the banner stored before, on the first scene that brings a Canvas', () => {
    const { run, checker, frames, under } = withoutCanvas();
    checker.addDebugInfo('a', 'A');
    checker.alertPrompt('t', 'c', 'ok', null);
    checker.alertPrivacy('p', 'text', ['ok'], []);
    frames(2);
    expect(run.count('MCPanelCreator.showPromptDialog nodeCanvas not found!')).toBe(1);
    expect(run.count('MCPanelCreator.showPrivacyDialog nodeCanvas not found!')).toBe(1);
    engine.runScene(sceneWithCanvas('next'));
    expect([under('mcPrompt'), under('mcPrivacy'), under('mcDebugInfo')]).toEqual([1, 1, 1]);
    frames(1);
    // Still one warning per dialog, two in total: showing them on the new Canvas adds none.
    expect(run.count('nodeCanvas not found!')).toBe(2);
  });

  it('a prompt destroyed while no Canvas is running waits for one the same way', () => {
    const { run, checker, frames, under } = withoutCanvas();
    engine.runScene(sceneWithCanvas('first'));
    checker.alertPrompt('t', 'c', 'ok', null);
    expect(under('mcPrompt')).toBe(1);
    // Replacing the scene destroys the open prompt with its Canvas, and the second that follows
    // leaves room for the attempt to recreate it, which finds no Canvas and warns.
    engine.runScene(new Scene('bare'));
    frames(1);
    expect(run.count('MCPanelCreator.showPromptDialog nodeCanvas not found!')).toBe(1);
    engine.runScene(sceneWithCanvas('again'));
    expect(under('mcPrompt')).toBe(1);
  });

  it('listens once per Canvas: a second launch of the same Canvas does not count taps twice', () => {
    const { checker } = withoutCanvas();
    const scene = sceneWithCanvas('one');
    engine.runScene(scene);
    const canvas = scene.getChildByName('Canvas')!;
    expect(engine.input.captureListenerCount(canvas)).toBe(1);
    checker.registerTouchListener();
    expect(engine.input.captureListenerCount(canvas)).toBe(1);
    engine.input.touchStart(1, 538, 1000);
    engine.input.touchEnd(1, 538, 1000);
    // A doubled listener would have recorded rr for this single tap.
    expect(checker.inputCode).toBe('r');
  });
});
