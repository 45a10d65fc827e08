/*
 * Boots the hub, scrolls the mode dialog to entry 27 and compares its title, counter and icon with
 * the config row behind it. A loop then taps the button and answers the video twice, and the hub
 * has to stay until the second answer. The harness sits in a module variable so that the hook can
 * shut it down even when an assertion throws.
 */
import { afterEach, expect, it } from 'vitest';
import type { Harness } from '../../src/headless';
import { bootHub, scrollModesTo } from '../support/hub';

// The number mode's button in the more-modes dialog (the hub's own grid holds the first
// modes only): unlocked by two videos through its mode row and the hub's handler, then
// entered with the row as the scene's context.

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

it('shows "最强数字" with its count and video icon in the more-modes dialog, and enters the number scene on the second unlock', async () => {
  const h = await bootHub({ cop: { video_vHubScene_start_ratio: 0 } });
  g = h.g;
  expect(h.shown('CC_buttonBeginAd27')).toBe(false);
  g.tap('CC_LR_buttonMoreMode');
  g.step(2);
  scrollModesTo(g, 27);
  // The button node gives no text of its own; the title is read from its labelTitle descendant.
  expect([await h.text('CC_buttonBeginAd27'), h.shown('CC_buttonBeginAd27')]).toEqual([undefined, true]);
  const title = g.find('CC_buttonBeginAd27')!.findDescendant('labelTitle')!;
  const { Label } = await import('../../src/engine/components/Label');
  expect(title.getComponent(Label)!.string).toBe('最强数字');
  expect([await h.text('CC_labelCount27'), h.shown('CC_labelCount27'), h.shown('CC_nodeAdvIcon27')]).toEqual(['0/2', true, true]);
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  // A copy taken before the taps, so that the last comparison would show a write to the table's
  // row.
  const row = { ...(mgrCfg.quietGet('fish_game_mode_config_db', 27) as Record<string, unknown>) };
  expect(row).toMatchObject({ modeId: 27, buttonName: 'buttonBeginAd27', adEventName: 'video_unlock_mode27', commonGoSceneName: 'vGame2048Scene' });
  for (let i = 0; i < 2; i++) {
    g.tap('CC_buttonBeginAd27');
    g.step(1);
    // Earlier requests stay in g.sent, so the newest is taken; userData is JSON inside the message
    // and needs its own parse.
    const req = g.sent.filter((c) => c.cmd === '/c/openAdv').at(-1)!.data as { tag: string; userData: string };
    expect([req.tag, (JSON.parse(req.userData) as { adEventId: string }).adEventId]).toEqual(['40039', 'video_unlock_mode27']);
    if (i === 0) expect(g.scene()?.name).toBe('vHubScene');
    h.answerVideo();
    g.advance(2);
  }
  expect(g.scene()?.name).toBe('vGame2048Scene');
  expect(g.messages.filter((m) => m.name === 'MSG_WARP_SCENE_COMPLETED' && (m.payload as { viewName?: string }).viewName === 'vGame2048Scene')).toHaveLength(1);
  expect((g.scene() as unknown as { context: unknown }).context).toEqual({ ...row, viewName: 'vGame2048Scene', warpDelayTime: 0 });
  expect(mgrCfg.quietGet('fish_game_mode_config_db', 27)).toEqual(row);
  expect(g.dialogs().map((d) => d.name)).not.toContain('vPromptDialog');
});
