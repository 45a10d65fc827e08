/*
 * Compares generated prefab trees and the booted configuration tables with the names and values
 * the number mode relies on. The prefabs come straight from their generator, so the first two
 * tests need no session; the third boots one to look up pictures and rows. Two small helpers read
 * the trees, one collecting picture paths and the other finding a node's text. Most loops pass the
 * name as the assertion message, so a failure tells which entry is absent.
 */
import { describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData';
import { generate as numberAssets } from '../../tools/prefabs/number';
import { findPrefabNode } from '../support/prefabTree';
import { riverSession } from '../support/river';

// The number mode's shipped data: its prefabs' bound nodes and texts, and every picture,
// effect, table row, ad row and remote default the scene and its offers ask for.

const assets = numberAssets();
const scene = assets['view/scene/vGame2048Scene.prefab.json'] as PrefabNodeData;
const startOffer = assets['view/dialog/vAd2048AddNumDialog.prefab.json'] as PrefabNodeData;
const timeOffer = assets['view/dialog/vAddTimeAd2048Dialog.prefab.json'] as PrefabNodeData;
const session = riverSession();

/**
 * Walks depth first and gathers into one shared array, a node's own pictures before those of its
 * children. Repeats are kept, and components without a frame are skipped.
 */
function frames(n: PrefabNodeData, out: string[] = []): string[] {
  for (const c of n.components ?? []) {
    const frame = (c as unknown as { frame?: string }).frame;
    if (frame) out.push(frame);
  }
  for (const ch of n.children ?? []) frames(ch, out);
  return out;
}

/**
 * Prefers a label on the node itself and falls back to the first one among its direct children,
 * which suits buttons whose text sits in a child. Deeper labels are not searched, and a node that
 * does not exist throws.
 */
const labelText = (root: PrefabNodeData, name: string): string | undefined => {
  const n = findPrefabNode(root, name)!;
  const own = n.components?.find((c) => c.type === 'label') as { text?: string } | undefined;
  return own?.text ?? (n.children?.flatMap((c) => c.components ?? []).find((c) => c.type === 'label') as { text?: string } | undefined)?.text;
};

describe('number mode data', () => {
  it('has every bound node of the scene, no school groups and no shield group, and one inactive label template', () => {
    for (const name of ['CC_LLT_buttonBack', 'CC_LLT_labelGamePath', 'CC_LT_nodeBackCount', 'CC_labelBackCount', 'CC_LL_nodeLayoutLeft', 'CC_nodeBeginBg', 'CC_nodeBg', 'CC_nodeEvent', 'CC_nodeGame', 'CC_nodePlayerContainer', 'CC_nodePoolRiverContainer', 'CC_nodeTemplate0', 'CC_nodeSurvival', 'CC_nodeRank', 'CC_nodeRankPanelRoot1', 'CC_progressBarTimeDown', 'CC_progressBarRankTimeDown', 'CC_LL_nodeLeftTop', 'CC_LR_nodeLayoutRight', 'CC_nodeRightButtons', 'CC_nodeTemplate', 'CC_labelRankScore', 'CC_labelRankTime', 'CC_labelTime']) {
      expect(findPrefabNode(scene, name), name).toBeDefined();
    }
    // These must stay absent; a node added under one of these names fails the test.
    for (const name of ['CC_buttonUseShield', 'CC_nodeInvincible', 'CC_nodeVideoInvincibleTip', 'CC_labelInvincibleStopTipTime']) expect(findPrefabNode(scene, name), name).toBeUndefined();
    // The container ships empty, so the player's creature has to be added while the scene runs.
    expect(findPrefabNode(scene, 'CC_nodePlayerContainer')!.children ?? []).toEqual([]);
    const tpl = findPrefabNode(scene, 'CC_nodeTemplate0')!;
    expect(tpl.active).toBe(false);
    // The list must match in length and order, so an additional component fails. Within the label
    // only the named fields are fixed.
    expect(tpl.children![0].components).toEqual([expect.objectContaining({ type: 'label', fontSize: 40, bold: true, overflow: 'none', outlineWidth: 2 }), { type: 'UprightBadge' }]);
    expect(labelText(scene, 'CC_labelBackCount')).toBe('倒计时：01:30');
  });

  it('gives the offers their texts and buttons', () => {
    expect([labelText(startOffer, 'CC_labelTitle'), labelText(startOffer, 'CC_labelContent'), labelText(startOffer, 'CC_button1')]).toEqual(['开局加成', '观看视频，直接从100开始！', '直接开始']);
    // Index 0 makes the component order matter: the label has to come first on this node.
    expect(findPrefabNode(startOffer, 'CC_labelBtn2')!.components![0]).toMatchObject({ text: '看视频' });
    expect(findPrefabNode(startOffer, 'CC_spriteAd')!.components![0]).toMatchObject({ frame: '2d/ui/ad/a01' });
    expect(labelText(timeOffer, 'CC_buttonClose')).toBe('结束游戏');
    expect(findPrefabNode(timeOffer, 'CC_labelBtn2')!.components![0]).toMatchObject({ text: '加时30秒' });
    expect(frames(timeOffer)).toContain('2d/ui/2048/clock');
    expect(frames(startOffer)).toContain('2d/ui/2048/start100');
    for (const name of ['CC_buttonAd', 'CC_nodeBtns', 'CC_spriteAd']) expect(findPrefabNode(timeOffer, name), name).toBeDefined();
  });

  it('ships every picture, effect, ad row, view row and remote default it asks for', async () => {
    const { m } = await session.boot();
    const { engine } = await import('../../src/engine/Engine');
    // The set drops repeats such as a01, which the start offer already names. The art pictures are
    // added by hand, with paths built from their suffix: 02 gives 2d/ui/2048/art_02.
    const pictures = new Set([...frames(scene), ...frames(startOffer), ...frames(timeOffer), ...['02', '03', '04', '05'].map((k) => `2d/ui/2048/art_${k}`), '2d/ui/ad/a01', '2d/ui/ad/a03']);
    for (const p of pictures) expect(engine.loader.entry(p), p).toBeTruthy();
    for (const id of ['009_flash02', '009_shield', '009_star']) expect(m.mgrCfg.quietGet('anim_node_db', id), id).toBeTruthy();
    // A missing row comes out as no object at all and fails the match, so no separate existence
    // check is needed.
    const ad = (id: string) => m.mgrCfg.quietGet('ad_event_db', id) as Record<string, unknown>;
    expect(ad('video_2048_add_time')).toMatchObject({ adTag: '40040', bRecordCdWhenTrigger: true, bPauseSound: true, ratioFromCopKey: 'video_2048_add_time_ratio', cdFromCopKey: 'video_2048_add_time_cd', successCode: 1 });
    expect(ad('video_2048_start_add_100')).toMatchObject({ adTag: '40041', bRecordCdWhenTrigger: true, bPauseSound: true, ratioFromCopKey: 'video_2048_start_add_100_ratio' });
    expect(ad('video_unlock_mode27')).toMatchObject({ adTag: '40039' });
    // Both template rows of mode 24 read their ratio from a key named after mode 23; the defaults
    // of those keys are checked further down.
    expect(ad('single_template_mode24')).toMatchObject({ adTag: '60022', ratioFromCopKey: 'single_template_mode23_ratio' });
    expect(ad('vertical_template_mode24')).toMatchObject({ adTag: '90022', ratioFromCopKey: 'vertical_template_mode23_ratio' });
    for (const view of ['vGame2048Scene', 'vAd2048AddNumDialog', 'vAddTimeAd2048Dialog']) {
      // Both event ids are the view's name behind a prefix, as in banner_vGame2048Scene and
      // int_vGame2048Scene.
      expect(m.mgrCfg.quietGet('ad_banner_int_ui_db', view), view).toMatchObject({ bannerEventId: `banner_${view}`, intEventId: `int_${view}` });
    }
    const cop = (key: string) => (m.mgrCfg.quietGet('cop_db', key) as { value?: unknown } | undefined)?.value;
    // Converting lets a default be stored as text or as a number. A missing key becomes NaN and
    // fails instead of passing as 0.
    expect([cop('single_template_mode23_ratio'), cop('vertical_template_mode23_ratio'), cop('b_show_game_path'), cop('time_can_trigger_template_ad'), cop('ad_flag_style')].map(Number)).toEqual([0, 0, 0, 30, 0]);
    // The flags are one text split at semicolons and counted from 0, so index 27 is the 28th
    // entry. The hub default is 0 while the dialog default is 1.
    expect([String(cop('game_mode_hub_show_flags')).split(';')[27], String(cop('game_mode_more_dialog_show_flags')).split(';')[27]]).toEqual(['0', '1']);
    // A list too short to reach index 27 gives undefined here and fails.
    expect(String(cop('game_mode_unlock_count_flags')).split(';')[27]).toBe('2');
  });
});
