import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import { bootForRiver, type RiverModules } from '../support/river';

// Each play mode says at its start, in one line, what the player does; the line stays
// clear of the banner area, lets touches through, and goes at the first touch.

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

const RIVER = '拖动游动：吃比你小的，躲比你大的';

type Kind = 'river' | 'merge' | 'loong';
/** [scene, kind, the line]. */
const MODES: Array<[string, Kind, string]> = [
  ...[
    'vGameScene',
    'vGameAnchorScene',
    'vGameBarbecueScene',
    'vGameClassicScene',
    'vGameDNAScene',
    'vGameDaughterScene',
    'vGameDeviceScene',
    'vGameDragonBornScene',
    'vGameFinalEvolutionScene',
    'vGameFirearmsScene',
    'vGameGoddessScene',
    'vGameGuiWaWaNazaScene',
    'vGameGuiWaWaScene',
    'vGameGunScene',
    'vGameHouseScene',
    'vGameInsectScene',
    'vGameLifeScene',
    'vGameLuoBoScene',
    'vGameMotoScene',
    'vGameQiQiangLuomuScene',
    'vGameQiQiangScene',
    'vGameQueenScene',
    'vGameRhythmBox2Scene',
    'vGameRhythmBoxScene',
    'vGameScene141',
    'vGameSchoolHomeworkScene',
    'vGameSkillScene',
    'vGameSnacksScene',
    'vGameSnowmanScene',
    'vGameSpicyHotScene',
    'vGameStarScene',
    'vGameStringScene',
    'vGameWuKongScene',
    'vGameYoueryuanScene',
    'vGameYuanShenScene',
  ].map((s): [string, Kind, string] => [s, 'river', RIVER]),
  ['vGame2048Scene', 'river', '吃比你小的数，90秒内让数字越大越好'],
  ['vGameXiuxianScene', 'river', '拖动移动：吞修为低的，躲修为高的'],
  ['vCombineScene', 'merge', '点击放下，相同的合成更大，合出神龙'],
  ['vCombineRhythmBoxScene', 'merge', '点击放下，相同的合成更大，合出大盒子'],
  ['vThroughLoongLineScene', 'loong', '看准障碍的空隙点击，让小龙飞过去'],
];

const contexts: Record<string, (m: RiverModules) => Record<string, unknown>> = {
  vGameScene: () => ({ gameMode: 1 }),
  vGameYoueryuanScene: (m) => ({ ...(m.mgrCfg.quietGet('fish_game_mode_config_db', 44) as Record<string, unknown>) }),
};

describe('the line of what to do at a mode\'s start', () => {
  it.each(MODES)('%s says it, clear of the banner, and lets the first touch through and go', async (scene, kind, line) => {
    const r = await bootForRiver();
    g = r.g;
    const { m } = r;
    const { mgrCop } = await import('../../src/game/manager/mgrCop');
    m.mgrDirector.enterScene(scene, contexts[scene]?.(m));
    const shown = (): Node | null => g!.findAll('startLine').find((n) => n.isValid && n.activeInHierarchy) ?? null;
    let offers = 0;
    for (let i = 0; i < 600; i++) {
      g.step(1);
      // A start offer first: the line waits hidden behind it, and the refusal does not count as the first touch.
      if (g.dialogs().length && g.find('CC_button1')?.activeInHierarchy) {
        g.step(1);
        const waiting = shown();
        if (waiting) expect(waiting.getWorldOpacity(), 'hidden behind the offer').toBe(0);
        g.tap('CC_button1');
        offers++;
        continue;
      }
      if (shown() && !g.dialogs().length) break;
    }
    const node = shown();
    expect(node, 'the line').not.toBeNull();
    if (offers) g.step(1);
    expect(node!.getWorldOpacity()).toBeGreaterThan(0);
    expect(node!.getComponentInChildren(m.Label)!.string).toBe(line);
    // It stays while the play goes on untouched (the school kept safe meanwhile).
    m.mgrGame.tryFishInvincibleStop(1000);
    g.advance(3);
    expect(shown()).toBe(node);
    const box = node!.getBoundingBoxToWorld();
    // Clear of the banner area: the reported height, and the native strip's 200 at least.
    expect(box.yMin, 'above the banner area').toBeGreaterThanOrEqual(Math.max(mgrCop.referenceBannerHeight, 200));
    expect([box.xMin >= 0, box.xMax <= 576]).toEqual([true, true]);

    // A touch on the line itself reaches the game below it.
    const S = g.scene() as unknown as { currDirRot?: number; getState?: () => number };
    const at = { x: (box.xMin + box.xMax) / 2, y: (box.yMin + box.yMax) / 2 };
    const heading = S.currDirRot;
    const state = S.getState?.();
    g.touch('began', at.x, at.y);
    g.touch('moved', at.x + 120, at.y);
    g.step(1);
    if (kind === 'river') expect(S.currDirRot, 'steered').not.toBe(heading);
    g.touch('ended', at.x + 120, at.y);
    g.step(2);
    if (kind === 'merge') expect(S.getState?.(), 'the piece dropped').not.toBe(state);
    expect(shown(), 'gone at the first touch').toBeNull();
    g.advance(2);
    expect(shown()).toBeNull();
  });
});
