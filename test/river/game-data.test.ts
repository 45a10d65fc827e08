/*
 * Checks the main scene's shipped data instead of its play: the generated prefabs, the compiled
 * tables and the pictures. Prefabs come from the generator as plain node trees and are searched by
 * name, and tables are compiled afresh and read as rows of strings. Only the picture check boots
 * the game, since it needs the loader's entries. A renamed node, a lost component or a missing row
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData';
import { findPrefabNode } from '../support/prefabTree';
import { bootGame } from '../../src/headless';
import { compileTableDir } from '../../tools/compile-tables';
import { generate as gameAssets } from '../../tools/prefabs/gameScene';

// The main scene's shipped data: its prefab and the rank views, the tables it reads, and
// the pictures its creatures name.

type Asset = Record<string, { fields: string[]; values: string[][] }>;

async function table(name: string): Promise<Array<Record<string, string>>> {
  // The compiled form keeps the column names once and each row as a bare list of cells, so names
  // and cells are joined by position: fields [id, name] and cells ['17', 'x'] become {id: '17',
  // name: 'x'}. Values stay strings, numbers included.
  const t = (JSON.parse((await compileTableDir())!) as Asset)[name];
  return t.values.map((cells) => Object.fromEntries(t.fields.map((f, i) => [f, cells[i]])));
}

/**
 * Generated once when the module loads and shared by the tests, which must therefore only read it.
 */
const assets = gameAssets() as Record<string, PrefabNodeData>;
const scene = assets['view/scene/vGameScene.prefab.json'];

const find = findPrefabNode;

const BOUND = [
  'CC_LLT_buttonBack', 'CC_buttonUseShield', 'CC_buttonUseMagnet', 'CC_LLT_labelGamePath', 'CC_LL_nodeLayoutLeft', 'CC_LL_nodeLeftTop',
  'CC_LR_nodeLayoutRight', 'CC_nodeRightButtons', 'CC_nodeBg', 'CC_nodeBeginBg', 'CC_nodeGame', 'CC_nodePoolRiverContainer',
  'CC_nodePlayerContainer', 'CC_nodeEvent', 'CC_nodeStopRun', 'CC_nodeVideoStopTip', 'CC_labelVudeoStopTipTime', 'CC_nodeInvincible',
  'CC_nodeVideoInvincibleTip', 'CC_labelInvincibleStopTipTime', 'CC_nodeSurvival', 'CC_progressBarTimeDown', 'CC_labelTime', 'CC_nodeRank',
  'CC_progressBarRankTimeDown', 'CC_labelRankTime', 'CC_labelRankScore', 'CC_nodeRankPanelRoot1', 'CC_nodeRankPanelRoot2', 'CC_nodeSeven',
  'CC_nodeBall1', 'CC_nodeBall2', 'CC_nodeBall3', 'CC_nodeBall4', 'CC_nodeBall5', 'CC_nodeBall6', 'CC_nodeBall7', 'CC_nodeItems', 'CC_nodePlayerItem',
];
/** The prefab component a bound member's kind needs (the first word of its name after "CC_" and the edge prefix); a plain node needs none. */
const KIND_COMPONENT: Readonly<Record<string, string | null>> = { button: 'ScleableButton', label: 'label', sprite: 'sprite', progressBar: 'progressBar', node: null };
/** Each name with what binding it would meet: "ok", "missing" or the component it lacks. */
function bindings(root: PrefabNodeData, names: readonly string[]): Array<[string, string]> {
  return names.map((name) => {
    const n = find(root, name);
    // Takes the part after the last underscore and reads its leading word: CC_LLT_labelGamePath
    // gives labelGamePath, hence "label". The kind has to be followed by a capital or a digit, so
    // a name that merely starts with those letters does not match.
    const kind = /^(button|label|sprite|progressBar|node)[A-Z0-9]/.exec(name.split('_').at(-1)!)?.[1];
    if (!n) return [name, 'missing'];
    if (kind === undefined) return [name, 'no known kind'];
    const want = KIND_COMPONENT[kind];
    // A kind that maps to null needs no component and passes as soon as the node exists. The
    // result is text and not a boolean, so a failed comparison names both the node and what it
    // lacks.
    return [name, want === null || (n.components ?? []).some((c) => c.type === want) ? 'ok' : `no ${want}`];
  });
}
/**
 * The expected side of a bindings check; it keeps the order of the names, because the two lists
 * are compared entry by entry.
 */
const allOk = (names: readonly string[]): Array<[string, string]> => names.map((n) => [n, 'ok']);

/**
 * Collects label texts depth first, a node's own before those of its children, so exact
 * comparisons below also fix the order of the labels. A node that was not found gives an empty
 * list.
 */
const texts = (n: PrefabNodeData | undefined): string[] => {
  const out: string[] = [];
  const walk = (x: PrefabNodeData) => {
    for (const c of x.components ?? []) if (c.type === 'label') out.push(String((c as { text?: unknown }).text));
    for (const k of x.children ?? []) walk(k);
  };
  if (n) walk(n);
  return out;
};

describe('main scene data', () => {
  it('binds every node, with the fixed texts, 132 formation slots and the seven ball slots', () => {
    expect(bindings(scene, BOUND)).toEqual(allOk(BOUND));
    expect(find(scene, 'CC_nodeTemplate')).toBeUndefined();
    const groups = find(scene, 'CC_nodePlayerContainer')!.children!;
    // The slots lie one level down, in groups, so the 132 is the sum over the groups.
    expect(groups.reduce((n, gr) => n + gr.children!.length, 0)).toBe(132);
    // The river container the scene binds (the first of that name) lies in the game node.
    expect(find(find(scene, 'CC_nodeGame')!, 'CC_nodePoolRiverContainer')).toBe(find(scene, 'CC_nodePoolRiverContainer'));
    for (let i = 1; i <= 7; i++) expect(find(scene, `CC_nodeBall${i}`)!.children!.map((c) => [c.name, c.active])).toEqual([['active', false]]);
    expect(texts(find(scene, 'CC_nodeSeven'))).toContain('集齐龙珠即可许愿');
    expect(texts(find(scene, 'CC_nodeSurvival'))).toEqual(['坚持', '90秒', '，即可获得胜利']);
    // Only these two texts are required, in whatever order; the rank node may hold other labels
    // too.
    expect(texts(find(scene, 'CC_nodeRank'))).toEqual(expect.arrayContaining(['90秒', '内看谁龙珠收集得多！']));
    expect(texts(find(scene, 'CC_nodeStopRun'))).toEqual(['30']);
    expect(find(scene, 'CC_nodeItems')!.children!.length).toBe(7);
    const hidden = ['CC_nodeSurvival', 'CC_nodeRank', 'CC_nodeRankPanelRoot1', 'CC_nodeSeven', 'CC_buttonUseMagnet', 'CC_nodeVideoStopTip', 'CC_nodeVideoInvincibleTip', 'CC_LLT_labelGamePath'];
    // The name is passed as the message, so a failure tells which node of the list is wrong.
    for (const name of hidden) expect(find(scene, name)!.active, name).toBe(false);
    // A prefab node without an "active" field counts as active, hence the default of true.
    for (const name of ['CC_LLT_buttonBack', 'CC_nodeBeginBg', 'CC_LL_nodeLayoutLeft']) expect(find(scene, name)!.active ?? true, name).toBe(true);
  });

  it('lays out the rank row, the live list and the result dialog', () => {
    const row = assets['view/node/vFishRankItem.prefab.json'];
    expect([row.width, row.height]).toEqual([300, 44]);
    expect(texts(row)).toEqual(['00', '我我我我我', '000']);
    const rowBound = ['CC_spritePlayerBg', 'CC_spriteRank1', 'CC_spriteRank2', 'CC_spriteRank3'];
    expect(bindings(row, rowBound)).toEqual(allOk(rowBound));
    const panel = assets['view/node/vFishRankPanel.prefab.json'];
    expect(find(panel, 'CC_nodeItems')!.components).toContainEqual(expect.objectContaining({ type: 'layout', layoutType: 'vertical' }));
    expect(bindings(panel, ['CC_nodePlayerItem'])).toEqual(allOk(['CC_nodePlayerItem']));
    const dialog = assets['view/dialog/vFishRankResultDialog.prefab.json'];
    expect(texts(dialog)).toEqual(['您最终的排名：00', '重玩']);
    const dialogBound = ['CC_buttonResultConfirm', 'CC_spriteSuccess', 'CC_spriteFail'];
    expect(bindings(dialog, dialogBound)).toEqual(allOk(dialogBound));
  });

  it('ships the item rows the run adds to and at least 98 distinct opponent names', async () => {
    // Table ids are strings, so the numbers below are converted before the lookup; a bare 17 would
    // not be found.
    const items = new Set((await table('item_template_db')).map((r) => r.id));
    for (const id of [17, 20, 21, 22, 23, 24, 25]) expect(items.has(String(id)), String(id)).toBe(true);
    const names = (await table('rank_name_db')).map((r) => r.name);
    // A set drops repeats, so equal sizes prove that no name occurs twice, and the row count below
    // is then also the count of distinct names.
    expect(new Set(names).size).toBe(names.length);
    expect(names.length).toBeGreaterThanOrEqual(98);
    expect(names).not.toContain('我');
    expect(names.every((n) => n.length >= 2 && n.length <= 4)).toBe(true);
  });

  it('has a picture for every iron look and every piece of the scene art', async () => {
    const g = await bootGame({ seed: 1 });
    try {
      const rows = await table('fish_db');
      // The iron pictures come from the creature table itself, so a new row there is checked
      // without touching this list.
      const pictures = [
        ...rows.map((r) => r.ironIcon),
        ...['2d/ui/fish/borer01', '2d/ui/fish/borer02', '2d/ui/fish/flower01', '2d/ui/fish/flower02', '2d/ui/fish/bg', '2d/ui/fish/magnet', '2d/ui/fish/ball_socket'],
        ...['2d/ui/iron/art_01', '2d/ui/iron/art_02', '2d/ui/iron/art_03', '2d/ui/iron/art_04'],
        ...['2d/ui/rank/medal1', '2d/ui/rank/medal2', '2d/ui/rank/medal3', '2d/ui/rank/player_bg', '2d/ui/rank/success', '2d/ui/rank/fail', '2d/ui/rank/panel_bg'],
      ];
      // Awaited before any lookup, so the result does not depend on which pictures the boot has
      // already loaded.
      await g.engine.loader.loadRest();
      for (const p of pictures) expect(g.engine.loader.entry(p), p).toBeTruthy();
      expect([g.engine.loader.entry('2d/ui/fish/borer01')!.width, g.engine.loader.entry('2d/ui/iron/art_01')!.height]).toEqual([1320, 1280]);
    } finally {
      // In a finally block, so the booted game is shut down even when a picture is missing and the
      // check throws.
      g.shutdown();
    }
  });
});
