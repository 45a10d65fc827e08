import { expect } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import modeTable from '../../tools/tables/fish_game_mode_config_db';

// Every mode with a row, walked as a player meets it: from the hub (or the more-modes
// dialog for the modes the hub's grid leaves out) through its unlock videos on the demo
// channel, a few seconds of play, and back to the hub by the mode's own way out. The list
// comes from the shipped rows, so a mode added to the table is walked without a change.
// The mode walk test and the preload recorder (`npm run record-preload`) share it.

export type ModeRow = { modeId: number; commonGoSceneName?: string | null };
/** Every mode with a row, in table order. */
export const ROWS = modeTable.rows as ModeRow[];

/** Where the buttons of the modes whose row names no scene lead. */
const FIXED_DESTINATIONS: Readonly<Record<number, { scene?: string; dialog?: string }>> = {
  0: { scene: 'vGameScene' },
  1: { scene: 'vGameScene' },
  2: { scene: 'vGameScene' },
  3: { scene: 'vCombineScene' },
  4: { scene: 'vGameScene' },
  5: { scene: 'vThroughLoongLineScene' },
  6: { scene: 'vGameScene' },
  7: { scene: 'vGameScene' },
  8: { scene: 'vGameScene141' },
  // The skill mode asks for the skill first; its list starts the scene.
  11: { dialog: 'vBigSkillDialog', scene: 'vGameSkillScene' },
  42: { scene: 'vCombineRhythmBoxScene' },
  // The cultivation mode asks for the cultivation type first; its free type starts the scene.
  21: { dialog: 'vXiuxianTypeDialog', scene: 'vGameXiuxianScene' },
};

/**
 * The way on through each dialog a run may open on its way back to the hub: refuse the
 * offers, confirm the results and the leave prompt, take the first skill.
 */
const WAY_ON: Readonly<Record<string, string>> = {
  vAdStartDialog: 'CC_button1',
  vAdRevive: 'CC_button1',
  vAd2048AddNumDialog: 'CC_button1',
  vFreeMaxSkillDialog: 'CC_buttonClose',
  vBigSkillDialog: 'CC_buttonUse',
  vPromptDialog: 'CC_button2',
  vFishResultDialog: 'CC_buttonResultConfirm',
  vFishRankResultDialog: 'CC_buttonResultConfirm',
  vFishSuccessDialog: 'CC_buttonResultConfirm',
  vGoddessSuccessDialog: 'CC_buttonConfirm',
  vQueenSuccessDialog: 'CC_buttonConfirm',
  vAnchorSuccessDialog: 'CC_buttonConfirm',
  vMode32AdStartDialog: 'CC_button1',
  vSnowDialog: 'CC_button1',
  vAddTimeAd2048Dialog: 'CC_buttonClose',
  vPromptTrapRewardDialog: 'CC_button1',
  vXiuxianTypeDialog: 'CC_buttonSkin1',
  vAdReviveXiuxian: 'CC_button1',
  vFishXiuxianResultDialog: 'CC_buttonResultConfirm',
  // The skin offer the hub may open on the way back.
  vAdSkinDialog: 'CC_buttonClose',
};

/** The offers a run opens with before it moves. */
const START_OFFERS = ['vAdStartDialog', 'vAd2048AddNumDialog', 'vMode32AdStartDialog'];

/** Seconds a demo video runs before it pays (its countdown is three seconds). */
const VIDEO_SECONDS = 3.5;

/** The walk's own record of where it went, for the failure messages. */
function tracer(h: Harness) {
  const steps: string[] = [];
  const note = (what: string) => steps.push(`${what}: ${h.scene()?.name} [${h.dialogs().map((d) => d.name).join(', ')}]`);
  return { steps, note, text: () => steps.join('\n  ') };
}

/** Taps a node if the player could; the reason it cannot otherwise. */
function tryTap(h: Harness, name: string): true | string {
  try {
    h.tap(name);
    return true;
  } catch (e) {
    return (e as Error).message;
  }
}

const top = (h: Harness) => h.dialogs().at(-1)?.name;

/** Taps the top dialog's way on: its own button of that name, not a like-named one of a dialog beneath. */
function tapWayOn(h: Harness): true | string {
  const d = h.dialogs().at(-1);
  const name = d ? WAY_ON[d.name] : undefined;
  if (!d || !name) return `no way on from ${d?.name}`;
  const button = d.findDescendant(name);
  if (!button?.activeInHierarchy) return `${d.name} shows no ${name}`;
  const at = button.getBoundingBoxToWorld().center;
  h.touch('began', at.x, at.y);
  h.touch('ended', at.x, at.y);
  return true;
}
const demoVideoShown = (h: Harness) => !!h.find('xqsdkDemoAdOverlay')?.activeInHierarchy;

/** Taps the mode's button, from the hub's grid or, scrolled into view, from the more-modes dialog. */
function tapModeButton(h: Harness, modeId: number): true | string {
  const button = `CC_buttonBeginAd${modeId}`;
  const more = () => h.dialogs().find((d) => d.name === 'vMoreModeDialog') as unknown as { scrollViewBtn: { getMaxScrollOffset(): { y: number }; scrollToOffset(o: { x: number; y: number }): void } } | undefined;
  if (!more()) {
    const onHub = h.find(button)?.activeInHierarchy;
    if (onHub) return tryTap(h, button);
    const r = tryTap(h, 'CC_LR_buttonMoreMode');
    if (r !== true) return r;
    h.advance(0.5);
  }
  const list = more();
  if (!list) return 'the more-modes dialog did not open';
  const max = list.scrollViewBtn.getMaxScrollOffset().y;
  let why = `${button} is not in the more-modes dialog`;
  for (let y = 0; y <= max + 100; y += 100) {
    list.scrollViewBtn.scrollToOffset({ x: 0, y });
    h.step(1);
    const r = tryTap(h, button);
    if (r === true) return r;
    why = r;
  }
  return why;
}

/**
 * Boots on the shipped assets and runs until the hub stands without its warp cover.
 * `booted` runs on the fresh harness before its first frame (a recorder, a remote value).
 */
export async function bootToHub(booted?: (h: Harness) => void | Promise<void>): Promise<Harness> {
  const h = await bootGame({ seed: 5 });
  await booted?.(h);
  for (let i = 0; i < 60 && (h.scene()?.name !== 'vHubScene' || h.find('vWarpSceneNode')); i++) h.advance(0.25);
  h.advance(1);
  return h;
}

/** True when the hub stands alone again with its mode grid and more-modes button. */
export function hubWhole(h: Harness): boolean {
  return h.scene()?.name === 'vHubScene' && h.dialogs().length === 0 && !demoVideoShown(h) && !!h.find('CC_nodeBtnBegin')?.activeInHierarchy && !!h.find('CC_LR_buttonMoreMode')?.activeInHierarchy;
}

/** The mode buttons the hub's grid shows, in order. */
const hubButtons = (h: Harness) => (h.find('CC_nodeBtnBegin')?.children ?? []).filter((c) => c.active).map((c) => c.name);


/**
 * Walks one mode as a player meets it, from the standing hub: its button (through the unlock
 * videos), its opening dialogs, `playSeconds` of play, and back by the mode's own way out.
 * Fails (through `expect`) at the first step that goes wrong, with the walk so far; gives
 * the walk's record for later messages.
 */
export function walkMode(h: Harness, row: ModeRow, playSeconds = 3): string {
  const modeId = row.modeId;
  const want = row.commonGoSceneName ? { scene: row.commonGoSceneName, dialog: undefined } : FIXED_DESTINATIONS[modeId];
  if (!want) throw new Error(`mode ${modeId}: its row names no scene and the walk knows no other destination for its button`);
  const t = tracer(h);
  t.note('hub');
  expect(hubWhole(h), `mode ${modeId}: the hub is not whole after boot\n  ${t.text()}`).toBe(true);
  const grid = hubButtons(h);

  // Tap, watch the unlock videos through, tap again, until the button leads on.
  const entered = () => h.scene()?.name !== 'vHubScene' || h.dialogs().some((d) => d.name !== 'vMoreModeDialog');
  for (let i = 0; i < 5 && !entered(); i++) {
    const r = tapModeButton(h, modeId);
    expect(r, `mode ${modeId}: its button cannot be tapped\n  ${t.text()}`).toBe(true);
    h.step(2);
    t.note(`tap ${i + 1}`);
    if (demoVideoShown(h)) {
      h.advance(VIDEO_SECONDS);
      h.advance(1);
      t.note('after the unlock video');
    }
  }
  if (want.dialog) {
    expect(top(h), `mode ${modeId}: expected the dialog ${want.dialog}\n  ${t.text()}`).toBe(want.dialog);
  }
  // Through the mode's opening dialogs (the skill list, the start offers) into its scene.
  const opening = () => h.scene()?.name === 'vHubScene' || START_OFFERS.includes(top(h) ?? '');
  for (let i = 0; i < 6 && opening(); i++) {
    const d = top(h);
    const r = d && WAY_ON[d] ? tapWayOn(h) : 'wait';
    h.advance(1);
    t.note(`opening ${i + 1} (${r})`);
  }
  expect(h.scene()?.name, `mode ${modeId}: its scene did not open\n  ${t.text()}`).toBe(want.scene);
  expect(top(h) ?? 'no dialog', `mode ${modeId}: the run did not start\n  ${t.text()}`).toBe('no dialog');

  h.advance(playSeconds);
  t.note(`after ${playSeconds} seconds of play`);

  // Back: the mode's own way out, refusing every offer and confirming every result.
  for (let i = 0; i < 20 && !hubWhole(h); i++) {
    const d = top(h);
    if (demoVideoShown(h)) h.advance(VIDEO_SECONDS);
    else if (d) {
      expect(WAY_ON[d], `mode ${modeId}: the walk does not know the way on from ${d}\n  ${t.text()}`).toBeDefined();
      tapWayOn(h);
    } else if (h.scene()?.name !== 'vHubScene' && h.find('CC_LLT_buttonBack')?.activeInHierarchy) tryTap(h, 'CC_LLT_buttonBack');
    h.advance(1);
    t.note(`back ${i + 1}`);
  }
  expect(hubWhole(h), `mode ${modeId}: the hub did not come back whole\n  ${t.text()}`).toBe(true);
  expect(hubButtons(h), `mode ${modeId}: the hub came back with other mode buttons`).toEqual(grid);
  return t.text();
}
