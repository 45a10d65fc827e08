/*
 * Covers four smaller managers on a headless game: greying and tinting, achievement states, and
 * network tasks. Each test boots its own game into g before importing the managers it needs, and
 * afterEach shuts the game down and removes stubbed globals. Achievements and network tasks are
 * worked off as the engine runs, so those tests queue something, advance time and then read the
 * state and the messages sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootGame } from '../../src/headless';
import { bootShipped, payloads } from '../support/shipped';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
  // Puts the real fetch back, so the stub of one test cannot reach the next.
  vi.unstubAllGlobals();
});

/**
 * Merges the modules' exports into one object for destructuring. If two of them exported the same
 * name, the later spread would win.
 */
async function engineParts() {
  return {
    ...(await import('../../src/game/manager/mgrShader')),
    ...(await import('../../src/engine/Node')),
    ...(await import('../../src/engine/components/Label')),
    ...(await import('../../src/engine/components/Sprite')),
    ...(await import('../../src/engine/math/Color')),
  };
}

describe('mgrShader', () => {
  it('greys a label from the colours it had first, and restores exactly those', async () => {
    g = await bootShipped();
    const { mgrShader, Node, Label, Color } = await engineParts();
    const label = new Node('l').addComponent(Label);
    label.node.color = new Color(255, 0, 0);
    label.outlineColor = new Color(0, 0, 255);
    const look = () => [label.node.color, label.outlineColor].map((c) => [c!.r, c!.g, c!.b]);
    mgrShader.setGray(label);
    // The values fit the Rec. 709 luma weights: red gives 255 x 0.2126 = 54.2, so 54, and blue
    // gives 255 x 0.0722 = 18.4, so 18.
    expect(look()).toEqual([[54, 54, 54], [18, 18, 18]]);
    // Recolours the label while it is grey. The second setGray must not take this colour for the
    // original, or setNormal would bring back 10, 20, 30 in place of red.
    label.node.color = new Color(10, 20, 30);
    mgrShader.setGray(label);
    expect(look()).toEqual([[54, 54, 54], [18, 18, 18]]);
    mgrShader.setNormal(label);
    expect(look()).toEqual([[255, 0, 0], [0, 0, 255]]);

    const plain = new Node('p').addComponent(Label);
    plain.node.color = new Color(1, 2, 3);
    // A label that was never greyed has no remembered colours, so setNormal leaves its colour
    // alone and does not give it an outline.
    mgrShader.setNormal(plain);
    expect([plain.node.color.r, plain.node.color.g, plain.node.color.b, plain.outlineColor]).toEqual([1, 2, 3, null]);
  });

  it('gives sprites the grey and normal materials, and a tint of their own once the tint material is loaded', async () => {
    g = await bootShipped();
    const { mgrShader, Node, Sprite } = await engineParts();
    const [a, b] = [new Node('a').addComponent(Sprite), new Node('b').addComponent(Sprite)];
    mgrShader.setGray(a);
    expect(a.material?.kind).toBe('grey');
    mgrShader.setNormal(a);
    expect(a.material?.kind).toBe('normal');

    const warned = g.warnings.length;
    mgrShader.setSprToColor(b, { r: 255, g: 0, b: 0 });
    // Before the tint material is loaded, the call adds one warning and leaves the sprite without
    // a material.
    expect([g.warnings.length - warned, b.material]).toEqual([1, null]);

    await g.engine.loader.loadAsync('em/material/sprite_tocolor', 'material');
    mgrShader.setSprToColor(a, { r: 255, g: 0, b: 0 });
    mgrShader.setSprToColor(b, { r: 0, g: 0, b: 255 });
    expect([a.material?.kind, b.material?.kind]).toEqual(['tintToColor', 'tintToColor']);
    // Were the material shared, tinting b blue would also overwrite the red of a.
    expect(a.material).not.toBe(b.material);
    expect([a.material!.toColor.r, b.material!.toColor.b]).toEqual([255, 255]);
  });
});

describe('mgrAchievement', () => {
  it('marks item changes and works them off on the next tick, leaving the stage achievement as it is', async () => {
    g = await bootShipped();
    const { mgrAchievement, AchievementState } = await import('../../src/game/manager/mgrAchievement');
    const { mgrPlayer } = await import('../../src/game/manager/mgrPlayer');
    mgrPlayer.addItemAmount(2, 5);
    // The queue is an object keyed by message name, so several item changes before a tick leave a
    // single mark.
    expect(mgrAchievement.cmdQueue).toEqual({ MSG_ITEM_AMOUNT_CHANGED: true });
    const warned = g.warnings.length;
    // Slightly over a second is enough for the manager's tick to come round and empty the queue.
    g.advance(1.1);
    expect(mgrAchievement.cmdQueue).toEqual({});
    expect(mgrAchievement.getAchievement(2)?.state).toBe(AchievementState.DOING);
    expect([payloads(g, 'MSG_ACHIEVEMENT_STATE_CHANGED'), g.warnings.length - warned]).toEqual([[], 0]);
  });

  it('moves an achievement whose target is reached to CAN_RECEIVE once', async () => {
    g = await bootShipped();
    const { mgrAchievement, AchievementState } = await import('../../src/game/manager/mgrAchievement');
    // Nothing is counted yet in this game: let target 7 (item changes) count one of one.
    const a = mgrAchievement.getAchievement(2)!;
    a.row.targetType = 7;
    a._calcCount7 = () => [1, 1];
    mgrAchievement.onMsgItemAmountChanged();
    g.advance(1.1);
    // A second round with the target still reached shows that the change of state is announced
    // once, not on every check.
    mgrAchievement.onMsgItemAmountChanged();
    g.advance(1.1);
    expect(mgrAchievement.getAchievement(2)?.state).toBe(AchievementState.CAN_RECEIVE);
    expect(payloads(g, 'MSG_ACHIEVEMENT_STATE_CHANGED')).toEqual([{ id: 2, state: AchievementState.CAN_RECEIVE }]);
  });
});

describe('mgrNetwork and mgrReview', () => {
  it('send nothing on the way to the hub', async () => {
    // The stub is in place before the boot, so a request made during startup would be recorded
    // too.
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    g = await bootGame({ seed: 1 });
    for (let i = 0; i < 40 && g.scene()?.name !== 'vHubScene'; i++) g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
    expect(fetch).not.toHaveBeenCalled();
    expect(g.messages.filter((m) => m.name === 'MSG_NETWORK_RESPONSE')).toEqual([]);
  });

  it('tells each result of a sent task by name and outcome only, and moves on by itself', async () => {
    g = await bootShipped();
    const { mgrNetwork } = await import('../../src/game/manager/mgrNetwork');
    const { NetworkTask } = await import('../../src/xqframework/network/NetworkTask');
    const { NetworkAdapterBase } = await import('../../src/xqframework/network/NetworkAdapterBase');
    // Answers inside send itself, so the result arrives before send has returned. One name
    // succeeds and any other fails, which gives one task of each outcome.
    class Answering extends NetworkAdapterBase {
      send(task: InstanceType<typeof NetworkTask>, sink: { onTaskResponse(t: unknown, r: unknown): void; onTaskFailed(t: unknown, r: string): void }): void {
        if (task.name === 'rank/ok') sink.onTaskResponse(task, { secret: 'body' });
        else sink.onTaskFailed(task, 'http 503');
      }
    }
    const adapter = new Answering();
    // The path parts are joined with a slash, so ['rank', 'ok'] becomes the name 'rank/ok', while
    // the next task passes its path as one string.
    mgrNetwork.sendTask(new NetworkTask({ path: ['rank', 'ok'], adapter, isBackgroundEnabled: true }));
    mgrNetwork.sendTask(new NetworkTask({ path: 'rank/down', adapter, isBackgroundEnabled: true }));
    // The test does nothing between the two results: the second task has to start on its own
    // within these ten frames.
    g.step(10);
    // An exact comparison, so a response body or failure text carried along in the message would
    // fail it.
    expect(payloads(g, 'MSG_NETWORK_RESPONSE')).toEqual([
      { name: 'rank/ok', bSuccessful: true },
      { name: 'rank/down', bSuccessful: false },
    ]);
  });
});
