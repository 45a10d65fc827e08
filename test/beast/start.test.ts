/*
 * Checks what a beast run looks like right after it is started from the hub. The parameter record
 * is compared with the anchor mode's, and then entered runs are read for their first beasts,
 * statistics, zoom, river frame, ads and path label. Server settings passed on entry switch the
 * optional parts on. Most checks read the scene as entry leaves it, so they come before any time
 * is advanced.
 */
import { describe, expect, it } from 'vitest';
import { ANCHOR_SCENE_PARAMS } from '../../src/game/view/scene/vGameAnchorScene';
import { BEAST_SCENE_PARAMS } from '../../src/game/view/scene/vGameScene141';
import type { RiverSceneParams } from '../../src/game/view/scene/RiverSceneParams';
import { beastSession } from '../support/beast';
import { members, stats } from '../support/river';

// The beast mode from the hub's button: its record, start, path label, zoom, river frame
// and decorations on the shipped assets.

const session = beastSession();

describe('beast mode start', () => {
  it('keeps the template record but for its own literals, art, mirroring and stage events', () => {
    // The fields this mode may set for itself. Every other field of the anchor record must match,
    // so a field added there is compared too unless it is listed here.
    const own = ['prefab', 'gamePathText', 'templateAdEvents', 'stageId', 'modeFlag', 'snowDialogFlag', 'winFlow', 'resetHeadingOnWin', 'templateCount', 'creatureFlags', 'angleAtSpawn', 'spawnTurn', 'schoolTurn', 'commonEventAfterStageEnd', 'river'];
    // The key is passed as the message, so a failure names the field that differs.
    for (const k of Object.keys(ANCHOR_SCENE_PARAMS) as Array<keyof RiverSceneParams>) if (!own.includes(k)) expect(BEAST_SCENE_PARAMS[k], k).toEqual(ANCHOR_SCENE_PARAMS[k]);
    expect(BEAST_SCENE_PARAMS).toMatchObject({ stageId: '80009', modeFlag: 'bBeast', resetHeadingOnWin: false, commonEventAfterStageEnd: false, spawnTurn: 'heading', schoolTurn: 'mirror' });
  });

  it('starts from the hub button with collision on, one level-1 beast, a level-up spawn, its points and the grace', async () => {
    const r = await session.enter();
    const { g, S, t0 } = r;
    expect(r.collisionAtTap).toBe(true);
    expect(g.dialogs().map((d) => d.name)).toEqual([]);
    const list = members(S);
    expect(list).toHaveLength(1);
    const first = list[0];
    expect([first.constructor.name, first.getFishId(), S.playerMaxLevelFishId]).toEqual(['Fish141', 1, 1]);
    const holder = g.find('CC_nodePlayerContainer/fish1/1')!;
    // The holder is looked up by its path, best level's group first and then its own level; both
    // are 1 at the start.
    expect([first.x, first.y]).toEqual([holder.x, holder.y]);
    // The opening river holds three or four beasts, of levels 1 to 4, and none is rotated.
    expect(S.rivierFishArr.length).toBeGreaterThanOrEqual(3);
    expect(S.rivierFishArr.length).toBeLessThanOrEqual(4);
    for (const f of S.rivierFishArr) {
      expect(f.getFishId()).toBeGreaterThanOrEqual(1);
      expect(f.getFishId()).toBeLessThanOrEqual(4);
      expect(f.angle).toBe(0);
    }
    const flashes = S.nodePlayerContainer!.children.filter((c) => (c as unknown as { resId?: string }).resId === '009_flash01');
    // The first beast appears with the same flash that a level-up shows.
    expect(flashes).toHaveLength(1);
    const s = stats(g);
    expect(s.filter((x) => x[0] === 'levelStart')).toEqual([['levelStart', '80009', '关卡开始', '0']]);
    expect(s.filter((x) => x[0] === 'videoPointEvent' && x[1] === '40011')).toEqual([['videoPointEvent', '40011', '1', '0']]);
    // The grace ends 2 s after the start; one decimal accepts a difference below 0.05 s.
    expect(S.defenceCompletedTime).toBeCloseTo(t0 + 2, 1);
    expect(g.find('CC_LLT_labelGamePath')!.active).toBe(false);
    // The first moving frame starts the 1 s ease from 1.
    expect(S.nodeGame!.scaleX).toBeCloseTo(1, 2);
    // Just longer than the 1 s ease, so the zoom has reached its value for level 1.
    g.advance(1.05);
    expect(S.nodeGame!.scaleX).toBeCloseTo(1.17, 3);
  });

  it('lays its bank, corners and one decoration picture under the creatures', async () => {
    const { S, m } = await session.enter();
    const kids = S.nodePoolRiverContainer!.children;
    const pic = (n: (typeof kids)[number]) => n.getComponent(m.Sprite)?.spriteFrame?.path ?? '';
    const tiles = kids.filter((n) => pic(n) === '2d/ui/beast/art_02').map((n) => [n.x, n.y, n.angle]);
    // Five tiles along the top, five along the bottom and four on each side make 18.
    expect(tiles).toHaveLength(18);
    // Tiles stand 1320 apart, and the picture is turned for each side: 0 at the top, 180 at the
    // bottom, 90 on the left and -90 on the right.
    expect(tiles.filter(([, y, a]) => y === 3300 && a === 0).map(([x]) => x)).toEqual([-2640, -1320, 0, 1320, 2640]);
    expect(tiles.filter(([, y, a]) => y === -3300 && a === 180)).toHaveLength(5);
    expect(tiles.filter(([x, , a]) => x === -3960 && a === 90).map(([, y]) => y)).toEqual([-1980, -660, 660, 1980]);
    expect(tiles.filter(([x, , a]) => x === 3960 && a === -90)).toHaveLength(4);
    // The corners close the frame at 3960 across and 3300 up or down, each turned a further -90.
    expect(kids.filter((n) => pic(n) === '2d/ui/beast/art_03').map((n) => [n.x, n.y, n.angle])).toEqual([[-3960, 3300, 0], [3960, 3300, -90], [3960, -3300, -180], [-3960, -3300, -270]]);
    const decorations = kids.filter((n) => pic(n) === '2d/ui/beast/art_04');
    expect(decorations).toHaveLength(82);
    expect([decorations.at(-1)!.x, decorations.at(-1)!.y]).toEqual([0, 0]);
    const firstCreature = kids.findIndex((n) => n.constructor.name === 'Fish141');
    // The last decoration comes before the first beast in the child list, so all the decorations
    // do.
    expect(kids.indexOf(decorations.at(-1)!)).toBeLessThan(firstCreature);
  });

  it('opens its two template ads when allowed', async () => {
    // No waiting time and ratios of 100 take the time limit and chance out of the test.
    const r = await session.enter({ time_can_trigger_template_ad: 0, single_template_mode8_ratio: 100, vertical_template_mode8_ratio: 100 });
    const opened = r.g.sent.filter((s) => s.cmd === '/c/openAdv').map((s) => (s.data as { advId: string }).advId);
    // Ads with other ids are left out, while the order in which these two open still counts.
    expect(opened.filter((id) => id === '60007' || id === '90007')).toEqual(['60007', '90007']);
  });

  it('shows its path label when asked', async () => {
    const r = await session.enter({ b_show_game_path: 1 });
    expect(r.g.find('CC_LLT_labelGamePath')!.active).toBe(true);
    expect(r.g.find('CC_LLT_labelGamePath')!.getComponent(r.m.Label)!.string).toBe('玩法路径：主界面->山海神兽');
  });
});
