import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { compileTableDir } from '../../tools/compile-tables';
import { shippedWithout } from '../support/shippedWithout';

// The tables in two files on the shipped assets: the start-up file holds what the way to
// the hub reads, the later file the rest, read once the hub is up. A table or row read
// before the hub shows that only the later file has fails here, so the start-up choice
// (tools/tableSplit.ts) stays right as modes and tables are added.

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

const EARLY = /table read before the later tables arrived/;
const earlyReads = (h: Harness) => h.warnings.filter((w) => EARLY.test(w.text)).map((w) => w.text);

/** Boots on the shipped assets, noting every table read (and its key) until the hub's first screen shows. */
async function toHubShown(assetRoot?: string) {
  const h = (g = await bootGame({ seed: 5, assetRoot }));
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const reads: Array<{ table: string; key: unknown; how: string }> = [];
  let noting = true;
  const wrap = (how: 'get' | 'getDb' | 'forDb') => {
    const target = mgrCfg as unknown as Record<string, (table: string, ...rest: unknown[]) => unknown>;
    const own = target[how];
    target[how] = (table, ...rest) => {
      if (noting) reads.push({ table, key: how === 'get' ? rest[0] : undefined, how });
      return own.call(mgrCfg, table, ...rest);
    };
  };
  wrap('get');
  wrap('getDb');
  wrap('forDb');
  for (let i = 0; i < 900 && (h.scene()?.name !== 'vHubScene' || h.find('vWarpSceneNode')); i++) h.step(1);
  // A first tap on the hub's empty water: its click effect and statistics come from the start-up file too.
  h.touch('began', 30, 500);
  h.touch('ended', 30, 500);
  h.step(1);
  noting = false;
  expect(h.scene()?.name).toBe('vHubScene');
  expect(h.find('vWarpSceneNode')).toBeNull();
  return { h, mgrCfg, reads };
}

describe('the later tables', () => {
  it('are not needed before the hub shows: every table and row read on the way is in the start-up file', async () => {
    const { h, mgrCfg, reads } = await toHubShown();
    expect(h.engine.loader.has(mgrCfg.LATER_FORM, 'json')).toBe(false);
    expect(mgrCfg.complete).toBe(false);
    // Wrong: a whole read of a table still to come in full, or a keyed read that the start-up file cannot answer but the whole table can.
    const whole = JSON.parse((await compileTableDir())!) as Record<string, { values: string[][] }>;
    const hasRow = (table: string, key: unknown) => whole[table].values.some((row) => row[0] === String(key));
    const wrong = reads.filter(
      (r) => mgrCfg.isPending(r.table) && (r.key === undefined || (mgrCfg.quietGet(r.table, r.key) === undefined && hasRow(r.table, r.key))),
    );
    expect(wrong.map((r) => `${r.how} ${r.table} ${r.key === undefined ? '(whole)' : JSON.stringify(r.key)}`)).toEqual([]);
    expect(earlyReads(h)).toEqual([]);
    // The start-up reads were measured, not assumed: they touch a good part of the tables.
    expect(new Set(reads.map((r) => r.table)).size).toBeGreaterThanOrEqual(10);
  });

  it('arrive after the hub shows and make every table whole, in its compiled order', async () => {
    const { h, mgrCfg } = await toHubShown();
    const { mgrCop } = await import('../../src/game/manager/mgrCop');
    // A remote value for a later row's key that came before the row: kept until the row is in.
    mgrCop.onCopInfoResult({ copInfo: { video_trigger_snow_ratio: 77 } });
    expect(mgrCop.isAllowedKey('video_trigger_snow_ratio')).toBe(false);
    h.advance(1.5);
    expect(mgrCfg.complete).toBe(true);
    const compiled = JSON.parse((await compileTableDir())!) as Record<string, { values: string[][] }>;
    expect(Object.keys(mgrCfg.allDbs).sort()).toEqual(Object.keys(compiled).sort());
    for (const table of ['ad_event_db', 'ad_banner_int_ui_db']) {
      const keys: string[] = [];
      mgrCfg.forDb(table, (k) => void keys.push(k));
      expect(keys, table).toEqual(compiled[table].values.map((row) => row[0]));
    }
    expect(mgrCop.getNumberValue('video_trigger_snow_ratio')).toBe(77);
    expect(earlyReads(h)).toEqual([]);
  });

  it('hold a dialog opened before they arrived until they are in; a direct early lookup is reported and answered once they are', async () => {
    const { h, mgrCfg } = await toHubShown();
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    // Start-up rows of a split table answer at once, without a report.
    expect(mgrCfg.get_from_ad_event_db('int_vHubScene')).toBeDefined();
    const dialog = mgrDirector.openDialog('vFishSkinDialog') as unknown as { nodeResource: unknown } | null;
    expect(dialog).not.toBeNull();
    expect([dialog!.nodeResource, mgrCfg.complete]).toEqual([null, false]);
    for (let i = 0; i < 120 && !dialog!.nodeResource; i++) h.step(1);
    expect([mgrCfg.complete, dialog!.nodeResource !== null]).toEqual([true, true]);
    expect(earlyReads(h)).toEqual([]);

    // A fresh boot: a code path that reads a later table at once gets no row, one report, and the file on its way.
    h.shutdown();
    const again = await toHubShown();
    g = again.h;
    expect(again.mgrCfg.get_from_fish_skin_db(2)).toBeUndefined();
    again.mgrCfg.get_from_fish_skin_db(2);
    expect(earlyReads(again.h)).toEqual([expect.stringContaining('fish_skin_db')]);
    again.h.step(2);
    expect(again.mgrCfg.get_from_fish_skin_db(2)?.id).toBe(2);
  });

  it('after a reload are read by nothing before they arrive, with the run before in the record: a boot straight into a scene, a hub tap in the first frames', async () => {
    // The run before the reload: the main scene's interstitial and banner finished.
    const first = (g = await bootGame({ seed: 5 }));
    for (let i = 0; i < 900 && !(first.scene()?.name === 'vHubScene' && (first.scene() as unknown as { isResourceLoaded(): boolean }).isResourceLoaded()); i++) first.step(1);
    const { mgrAd } = await import('../../src/game/manager/mgrAd');
    const { Tools } = await import('../../src/xqframework/utils/Tools');
    mgrAd.markFinished('int_vGameScene');
    mgrAd.markFinished('banner_vGameScene');
    // The record is flushed to storage every half second.
    first.advance(1);
    const storage = Object.fromEntries(first.storage);
    const epochMs = (Tools.time() + 2) * 1000;
    first.shutdown();

    const hubShown = (h: Harness) => h.scene()?.name === 'vHubScene' && (h.scene() as unknown as { isResourceLoaded(): boolean }).isResourceLoaded();
    const paths: Record<string, (h: Harness) => Promise<void>> = {
      'development entry': async () => {
        const { DevSceneEntry } = await import('../../src/game/DevSceneEntry');
        DevSceneEntry.arm('vGameScene', { gameMode: 1 });
      },
      'hub tap': async (h) => {
        for (let i = 0; i < 900 && (!hubShown(h) || h.find('vWarpSceneNode')); i++) h.step(1);
        h.tap('CC_buttonBeginAd0');
      },
    };
    for (const [path, go] of Object.entries(paths)) {
      const h = (g = await bootGame({ seed: 5, storage, epochMs }));
      const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
      const ad = (await import('../../src/game/manager/mgrAd')).mgrAd;
      let cd: number | null = null;
      for (let i = 0; i < 900 && !hubShown(h); i++) h.step(1);
      // The hub's interstitial shares its cool-down with the one of the run before, while the later tables are still out.
      expect(mgrCfg.complete, path).toBe(false);
      cd = ad.getAdEventRemainCd('int_vHubScene');
      await go(h);
      for (let i = 0; i < 900 && !(h.scene()?.name === 'vGameScene' && (h.scene() as unknown as { isResourceLoaded(): boolean }).isResourceLoaded()); i++) h.step(1);
      h.advance(1);
      expect(h.scene()?.name, path).toBe('vGameScene');
      expect(earlyReads(h), path).toEqual([]);
      expect(cd, path).toBeGreaterThan(50);
      expect(cd, path).toBeLessThanOrEqual(60);
      h.shutdown();
    }
  });

  it('that cannot be read leave waiting dialogs to open anyway, and are asked for again by the next one', async () => {
    const { h, mgrCfg } = await toHubShown(shippedWithout('cfg/mergeFormLater'));
    const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
    const dialog = mgrDirector.openDialog('vFishSkinDialog') as unknown as { nodeResource: unknown } | null;
    for (let i = 0; i < 120 && !dialog!.nodeResource; i++) h.step(1);
    expect(dialog!.nodeResource).not.toBeNull();
    expect(mgrCfg.complete).toBe(false);
    const failures = () => h.warnings.filter((w) => /the later tables could not be read/.test(w.text)).length;
    const before = failures();
    expect(before).toBeGreaterThanOrEqual(1);
    void mgrCfg.loadLater();
    h.step(2);
    expect(failures()).toBe(before + 1);
  });
});
