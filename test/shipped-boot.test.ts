/*
 * Drives the game headless on its shipped assets and tables, from boot through the hub to a played
 * round, and compares what comes out with fixed expectations. Most tests start from toHub, which
 * boots, lets 15 s pass and hands back the harness with the managers of that boot. Tests then move
 * time with step and advance, and read the scene, the dialogs, the warnings and the commands in
 * sent. The harness sits in the shared g so that it can be shut down after each test. Manager
 * modules are imported inside functions, after the boot, because a boot resets the module
 * registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../src/headless';
import type { RiverScene } from '../src/game/view/scene/RiverScene';
import { place } from './support/river';

// A new player's first run on the shipped assets and the demo channel, no fixtures: what
// the shipped tables and remote defaults make of it.

let g: Harness | null = null;
afterEach(() => {
  // Optional because a boot that throws leaves nothing to shut down; clearing g afterwards keeps a
  // later failed boot from shutting the same harness down twice.
  g?.shutdown();
  g = null;
});

/** Boots on the shipped assets and waits until the hub is in place. */
async function toHub() {
  // Stored in the outer g before anything is asserted, so a failed expectation below still leaves
  // the harness where afterEach finds it.
  g = await bootGame({ seed: 11 });
  g.advance(15);
  expect(g.scene()?.name).toBe('vHubScene');
  // A static import at the top of the file would bind to module instances from before the reset,
  // whose state this boot does not share.
  const { mgrPlayer } = await import('../src/game/manager/mgrPlayer');
  const { mgrCop } = await import('../src/game/manager/mgrCop');
  const { mgrAd } = await import('../src/game/manager/mgrAd');
  const { mgrTrapRewardFish } = await import('../src/game/manager/mgrTrapRewardFish');
  const { mgrFishSkin } = await import('../src/game/manager/mgrFishSkin');
  return { g, mgrPlayer, mgrCop, mgrAd, mgrTrapRewardFish, mgrFishSkin };
}

/**
 * A tally's payload is an array with its type in first place, and the whole array is returned, so
 * expected values below repeat the type.
 */
const tallies = (h: Harness, type: string) =>
  h.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as unknown[]).filter((a) => a[0] === type);

describe('a first run on the shipped assets', () => {
  it('reaches the hub with every start-up entry and preload-list resource in place', async () => {
    const { g } = await toHub();
    const texts = g.warnings.map((w) => w.text);
    expect(texts.filter((t) => /unpreload:|资源加载失败|view load prefab|preloadRess|could not be preloaded|res_log/.test(t))).toEqual([]);
  });

  it('shows the hub with only the asset list\'s first file read, and reads the rest a second after', async () => {
    g = await bootGame({ seed: 11 });
    // Steps singly and stops at the first moment the hub stands without the warp node. The 15 s
    // that toHub waits would run past the point where the loader is still unfinished.
    for (let i = 0; i < 600 && (g.scene()?.name !== 'vHubScene' || g.find('vWarpSceneNode')); i++) g.step(1);
    expect([g.scene()?.name, g.engine.loader.complete]).toEqual(['vHubScene', false]);
    g.advance(1.1);
    expect(g.engine.loader.complete).toBe(true);
  });

  it('carries the title "溪流成长记": the channel names it and the loading scene shows its logo, the first of the logo table', async () => {
    const h = (g = await bootGame({ seed: 11 }));
    const { mgrGame } = await import('../src/game/manager/mgrGame');
    const { mgrSdk } = await import('../src/game/manager/mgrSdk');
    const { Sprite } = await import('../src/engine/components/Sprite');
    const { LOGO_TITLES } = await import('../tools/art/loading');
    let shown: string | undefined;
    // The logo is looked at after each step because it belongs to the loading phase and may be
    // gone once the hub is up. If it never becomes active, shown stays undefined and the last
    // expectation fails.
    for (let i = 0; i < 600 && !shown; i++) {
      h.step(1);
      const logo = h.find('CC_nodeLogo1');
      if (logo?.activeInHierarchy) shown = logo.getComponent(Sprite)?.spriteFrame?.path;
    }
    expect(mgrSdk.getBaseChannelInfo()?.gameName).toBe('溪流成长记');
    expect(mgrGame.logoNameToPathArr[0]).toEqual({ gameName: '溪流成长记', logoPath: '2d/ui/loading/b06' });
    expect(LOGO_TITLES[0]).toBe('溪流成长记');
    expect(shown).toBe('2d/ui/loading/b06');
  });

  it('gives a new player 5 energy, and a unit spent comes back 300 s later', async () => {
    const { g, mgrPlayer } = await toHub();
    expect([mgrPlayer.getItemAmount(4), mgrPlayer.getRecoverMaxAmount(4)]).toEqual([5, 5]);
    expect(mgrPlayer.getRecoverRemainTime(4)).toBe(0);
    expect(mgrPlayer.addItemAmount(4, -1, '开始游戏')).toBe(true);
    expect(mgrPlayer.getRecoverRemainTime(4)).toBeCloseTo(300, 0);
    // 298 s is just short of the 300 s recovery, so the amount is still 4; the 3 s after it bring
    // the total to 301 and the unit back.
    g.advance(298);
    expect(mgrPlayer.getItemAmount(4)).toBe(4);
    g.advance(3);
    expect(mgrPlayer.getItemAmount(4)).toBe(5);
    // Time enough for two more units, yet the amount stays at 5: recovery stops at the maximum.
    g.advance(600);
    expect(mgrPlayer.getItemAmount(4)).toBe(5);
  });

  it('posts the statistic of an item gain, and the gift box unlocks skin 2 through its item', async () => {
    const { g, mgrPlayer, mgrTrapRewardFish, mgrFishSkin } = await toHub();
    expect(mgrPlayer.addItemAmount(17, 1, '广告次数')).toBe(true);
    // The match covers the whole list, so it also shows that neither the boot nor the hub posted a
    // coinChange of its own.
    expect(tallies(g, 'coinChange')).toEqual([['coinChange', '17', '1', '1', 21001, '0']]);
    expect(mgrTrapRewardFish.tryUnlockOneFishSkin()).toBe(true);
    expect([mgrPlayer.getItemAmount(101), mgrFishSkin.getCurSkinId()]).toEqual([1, 2]);
    // Only the newest tally is compared, since the one for item 17 is already in the list.
    expect(tallies(g, 'coinChange').at(-1)).toEqual(['coinChange', '101', '1', '1', 21009, '0']);
  });

  it('names every rank opponent from the shipped names, none of them the player\'s "我"', async () => {
    await toHub();
    const { mgrFishRank } = await import('../src/game/manager/mgrFishRank');
    mgrFishRank.initRank();
    const opponents = mgrFishRank.getPvpDatas().filter((e) => !e.bPlayer);
    expect(opponents).toHaveLength(98);
    // Collects the offending entries rather than a yes or no, so a failure prints them. "我" and
    // the empty name are tested separately because the name list itself could contain them.
    expect(opponents.filter((e) => !mgrFishRank.names.includes(e.name) || e.name === '我' || e.name === '')).toEqual([]);
  });

  it('lets out at most one interstitial per shared 60 s cool-down, even when they are asked for 0.5 s apart', async () => {
    const { g, mgrAd } = await toHub();
    // An interstitial the hub let out while it loaded would hold the shared cool-down over the whole test.
    g.advance(61);
    const interstitials = () => g.sent.filter((s) => s.cmd === '/c/openAdv' && (s.data as { advId?: string }).advId === '1').length;
    const before = interstitials();
    let wentOut = 0;
    // 40 requests 0.5 s apart span 20 s, well inside one 60 s cool-down. Alternating two events
    // shows that the cool-down is shared: with one per event, both could get through.
    for (let i = 0; i < 40; i++) {
      if (mgrAd.triggerAdEvent(i % 2 ? 'int_vAdRevive' : 'int_vSnowDialog')) wentOut++;
      g.advance(0.5);
    }
    // Both the manager's answer and the command actually sent are counted, so a request reported
    // as let out but never sent would fail.
    expect(wentOut).toBe(1);
    expect(interstitials() - before).toBe(1);
  });

  it.each([0, 25])('plays mode 1 from the hub and back %s s after the hub showed with no ad warning: template ads that never showed are not closed', async (wait) => {
    const { g } = await toHub();
    g.advance(wait);
    for (let i = 0; i < 60 && g.find('vWarpSceneNode'); i++) g.step(5);
    const names = () => g.dialogs().map((d) => d.name);
    // Polls in steps of 0.1 s for at most 90 s of game time and leaves as soon as the dialog is
    // there. The closing expectation turns a timeout into a failure that lists the dialogs that
    // were open.
    const until = (name: string) => {
      for (let i = 0; i < 900 && !names().includes(name); i++) g.advance(0.1);
      expect(names()).toContain(name);
    };
    // Marks taken once the hub has settled; the slices at the end leave out whatever the boot and
    // the hub warned about or sent.
    const warned = g.warnings.length;
    const sent = g.sent.length;
    g.tap('CC_buttonBeginAd0');
    until('vAdStartDialog');
    g.tap('CC_button1');
    // The run's first loss: once the start's grace is over, a stronger creature on every
    // member of the best level (an idle school may swim on unharmed for minutes).
    g.advance(3);
    const S = g.scene() as unknown as RiverScene;
    const best = S.getBestLevel();
    // Emptied first, so that no creature already swimming there reaches the school before the
    // placed ones do.
    S.clearRiver();
    for (const slot of S.playerFishId2FishDict[best] ?? []) place(S, best + 1, slot.fish, false);
    until('vAdRevive');
    g.advance(1.2);
    g.tap('CC_button1');
    until('vFishResultDialog');
    g.advance(1);
    g.tap('CC_buttonResultConfirm');
    g.advance(2);
    expect(g.scene()?.name).toBe('vHubScene');
    const adWarnings = g.warnings.slice(warned).map((w) => w.text).filter((t) => /adv|s_sdk_adv_info/i.test(t));
    expect(adWarnings).toEqual([]);
    // Matches opening as well as closing commands for five-digit ids such as 60012 or 90001. The
    // id goes through String because it may arrive as a number.
    const templates = g.sent.slice(sent).filter((s) => /^\/c\/(open|close)Adv$/.test(s.cmd) && /^[69]00\d\d$/.test(String((s.data as { advId?: unknown }).advId)));
    expect(templates).toEqual([]);
  });

  it('knows, in the shipped channel settings, the ad id of every ad event the shipped remote defaults let out, and of every mode unlock', async () => {
    const { mgrCop } = await toHub();
    const { mgrCfg } = await import('../src/game/manager/mgrCfg');
    const { XQConfig } = await import('../src/xqsdk/core/XQConfig');
    const groups = Object.values(XQConfig.getConfig().s_sdk_adv_info as Record<string, { type: string; group: unknown[] }>);
    // Both sides are compared as strings, since the settings may list ids as numbers. An id in no
    // group gives undefined.
    const typeOf = (advId: string) => groups.find((grp) => grp.group.map(String).includes(advId))?.type;
    // A remote value wins over the row's own ratio only if it is numeric: "20" gives 20, while a
    // blank string or an empty key falls back to the row. The trim is needed because Number(" ")
    // is 0 and would pass as a remote zero.
    const chanceOf = (key: string, own: number) => {
      const v = mgrCop.get(key);
      return key && (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))) ? Number(v) : own;
    };
    const unknown: string[] = [];
    const kinds = new Set<string>();
    mgrCfg.forDb_from_ad_event_db((_k, row) => {
      // Written as a negated comparison so that NaN is skipped along with zero and negative
      // chances.
      if (!(chanceOf(row.ratioFromCopKey, row.ratio) > 0)) return;
      const type = typeOf(String(row.advId));
      if (type === undefined) unknown.push(row.id);
      else kinds.add(type);
    });
    expect(unknown).toEqual([]);
    expect([...kinds].sort()).toEqual(['banner', 'interstitial', 'video']);
    const unlocks: string[] = [];
    mgrCfg.forDb_from_fish_game_mode_config_db((_k, mode) => {
      // When no type is found the event's name goes into the list instead, so the comparison below
      // fails with the name of the culprit.
      if (mode.adEventName) unlocks.push(typeOf(String(mgrCfg.get_from_ad_event_db(mode.adEventName)?.advId)) ?? mode.adEventName);
    });
    expect(unlocks.length).toBeGreaterThan(30);
    expect(new Set(unlocks)).toEqual(new Set(['video']));
  });

  it('reads the shipped remote defaults: ad chances by family, the shared cool-down, trap reward and button-to-banner keys', async () => {
    const { mgrCop } = await toHub();
    const { mgrCfg } = await import('../src/game/manager/mgrCfg');
    const chance: Record<string, number> = { interstitial: 20, banner: 100, '': 0 };
    let rows = 0;
    mgrCfg.forDb_from_ad_event_db((_k, row) => {
      if (row.type === 'video') return;
      rows++;
      expect(mgrCop.getNumberValue(row.ratioFromCopKey), row.id).toBe(chance[row.type]);
    });
    // 221 rows that are not videos; the count fails when such a row is added or dropped, and keeps
    // the loop from passing without having checked anything.
    expect(rows).toBe(294 - 73);
    const values = Object.fromEntries(
      [
        'time_can_trigger_template_ad', 'ad_int_cd_group', 'b_force_trap_reward_skin', 'trigger_force_trap_reward_skin_count',
        'trigger_force_trap_reward_skin_cd', 'b_btn_to_banner1', 'b_btn_to_banner2', 'b_btn_to_banner4', 'btn_to_banner_no_recover_dur',
        'btn_to_banner_recover_cd', 'btn_to_banner_recover_ratio', 'btn_to_banner_recover_delay',
      ].map((k) => [k, mgrCop.getNumberValue(k)]),
    );
    expect(values).toEqual({
      time_can_trigger_template_ad: 30,
      ad_int_cd_group: 60,
      b_force_trap_reward_skin: 0,
      trigger_force_trap_reward_skin_count: 0,
      trigger_force_trap_reward_skin_cd: 0,
      b_btn_to_banner1: 0,
      b_btn_to_banner2: 0,
      b_btn_to_banner4: 0,
      btn_to_banner_no_recover_dur: 60,
      btn_to_banner_recover_cd: 60,
      btn_to_banner_recover_ratio: 50,
      btn_to_banner_recover_delay: 1,
    });
  });
});
