/*
 * Boots the headless game over a chosen storage content and checks how its record manager reads,
 * keeps and writes one JSON text. A case boots, changes sections with setData, moves the game
 * clock with advance and compares what reached storage. The running harness sits in the module
 * variable g, which afterEach shuts down before the next case boots. A change stays pending until
 * a flush, a forced write or the hide event stores it, so a case that looks for it in storage must
 * first cause one of these.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryStorage } from '../../src/engine/storage/MemoryStorage';
import { bootGame, type BootOptions, type Harness } from '../../src/headless';
import { loadTables } from '../support/tables';

const KEY = 'record_game152';
const BAK = 'record_game152_bak';
const NOT_FOUND = '[警告] mgrRecord._readRecord 存档未找到！重置存档！';
const DAMAGED = '[警告] mgrRecord._readRecord 存档数据损坏！重置存档！';
const VERSION = '[警告] mgrRecord._readRecord 存档版本改变！重置存档！';
const READ_WARNINGS = [NOT_FOUND, DAMAGED, VERSION];
const FORCE_WARNING = '-'.repeat(9) + '>>> mgrRecord forceRecord  _loginId is null';
/**
 * "foo" is a section no manager reads, which lets the cases prove that unknown members survive a
 * rewrite.
 */
const VALID = '{"__version__":1,"foo":{"x":1},"mgrFishSkin":{"curSkinId":2}}';

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
});

/** Boots, then hands back that boot's record manager. */
async function boot(options: BootOptions = {}) {
  g = await bootGame(options);
  // Imported after the boot, because a static import at the top would bind one manager for the
  // whole run instead of the one this boot uses.
  const { mgrRecord } = await import('../../src/game/manager/mgrRecord');
  return { g, mgrRecord };
}

/** Counts the writes of the record key that reach the boot's storage. */
function countWrites(h: Harness): { readonly n: number } {
  const st = h.engine.storage;
  const orig = st.setItem.bind(st);
  const counter = { n: 0 };
  st.setItem = (k: string, v: string) => {
    // Counts attempts before the original call decides, so a refused write counts too, while a
    // write of the backup key does not.
    if (k === KEY) counter.n++;
    return orig(k, v);
  };
  return counter;
}

const stored = (h: Harness): unknown => JSON.parse(h.storage.get(KEY)!);
/**
 * The stored record without the sections managers write for themselves at start-up (the
 * player's, the role's day stamp, and the ad layer's once the hub's interstitial has run).
 */
const storedOwn = (h: Harness): Record<string, unknown> => {
  const r = JSON.parse(h.storage.get(KEY)!) as Record<string, unknown>;
  delete r.player;
  delete r.role;
  delete r.ad;
  return r;
};
const readWarnings = (h: Harness): string[] => h.warnings.map((w) => w.text).filter((t) => READ_WARNINGS.includes(t));

describe('reading the record at start-up', () => {
  // Three outcomes are told apart. Absent or empty text has nothing to keep, so no backup appears.
  // Text that does not parse, or parses to null or 0, counts as damaged. Text that parses but
  // lacks a __version__ of 1 counts as a version change: "[1]" is good JSON but has no such
  // member. The last row shows that a newer bad text replaces an older backup.
  it.each<{ name: string; preset: Record<string, string>; warning: string; backup: string | undefined }>([
    { name: 'absent', preset: {}, warning: NOT_FOUND, backup: undefined },
    { name: 'empty text', preset: { [KEY]: '' }, warning: NOT_FOUND, backup: undefined },
    { name: '"null"', preset: { [KEY]: 'null' }, warning: DAMAGED, backup: 'null' },
    { name: 'not JSON', preset: { [KEY]: '{bad' }, warning: DAMAGED, backup: '{bad' },
    { name: '"0"', preset: { [KEY]: '0' }, warning: DAMAGED, backup: '0' },
    {
      name: 'version 2',
      preset: { [KEY]: '{"__version__":2,"player":{"items":{"1":5}}}' },
      warning: VERSION,
      backup: '{"__version__":2,"player":{"items":{"1":5}}}',
    },
    { name: 'no version', preset: { [KEY]: '{"player":{}}' }, warning: VERSION, backup: '{"player":{}}' },
    { name: 'a list', preset: { [KEY]: '[1]' }, warning: VERSION, backup: '[1]' },
    { name: 'a second bad record over an old backup', preset: { [KEY]: '{bad2', [BAK]: '{bad1' }, warning: DAMAGED, backup: '{bad2' },
  ])('$name: warns once, keeps the old text aside and starts from a fresh record', async ({ preset, warning, backup }) => {
    const { mgrRecord } = await boot({ storage: preset });
    expect(readWarnings(g!)).toEqual([warning]);
    expect(g!.storage.get(BAK)).toBe(backup);
    // Nothing of the bad record survives: the player's section is a fresh one.
    expect((mgrRecord.getData('player') as { items?: object } | undefined)?.items ?? {}).toEqual({});
    // A second of game time lets the pending write through, so storage shows the fresh record and
    // not the preset.
    g!.advance(1);
    expect(storedOwn(g!)).toEqual({ __version__: 1 });
    expect(g!.storage.get(BAK)).toBe(backup);
  });

  it('never overwrites an unreadable record whose backup storage refused, and keeps it aside at a later write', async () => {
    const { mgrRecord } = await boot({ storage: { [KEY]: VALID } });
    g!.advance(1);
    const st = g!.engine.storage;
    const orig = st.setItem.bind(st);
    let refuseBackup = true;
    // Returning false is how storage reports a refusal. Just the backup key is refused, so the
    // record key itself would be overwritten if the manager did not hold back.
    st.setItem = (k: string, v: string) => (k === BAK && refuseBackup ? false : orig(k, v));
    // Planted through the harness rather than setItem and then read by hand, which replays a
    // start-up read inside a running game.
    g!.storage.set(KEY, '{bad');
    mgrRecord._readRecord();
    expect(g!.warnings.some((w) => w.text.includes(`could not be kept under "${BAK}"`))).toBe(true);
    // The game goes on with a fresh record in memory; storage keeps the old text.
    mgrRecord.setData('mgrFishSkin', { curSkinId: 3 });
    // Both ways to write are tried, the timed flush and the forced one, and neither may replace
    // text that is stored nowhere else.
    g!.advance(2);
    expect(mgrRecord.forceRecord()).toBe(false);
    expect(g!.storage.get(KEY)).toBe('{bad');
    expect(g!.storage.has(BAK)).toBe(false);
    expect(mgrRecord.getData('mgrFishSkin')).toEqual({ curSkinId: 3 });

    refuseBackup = false;
    // The change is still pending, so the next flush tries again: the old text ends up under the
    // backup key and the record key takes the section set above.
    g!.advance(0.5);
    expect(g!.storage.get(BAK)).toBe('{bad');
    expect(stored(g!)).toMatchObject({ __version__: 1, mgrFishSkin: { curSkinId: 3 } });
  });

  it('takes a valid record as it is and writes back the members no manager reads', async () => {
    const { mgrRecord } = await boot({ storage: { [KEY]: VALID } });
    expect(readWarnings(g!)).toEqual([]);
    expect(g!.storage.has(BAK)).toBe(false);
    expect(mgrRecord.getData('mgrFishSkin')).toEqual({ curSkinId: 2 });
    // A change is needed to cause a write; the rewritten text then shows that "foo" was carried
    // along.
    mgrRecord.setData('testSection', { count: 3 });
    g!.advance(1);
    expect(storedOwn(g!)).toEqual({ __version__: 1, foo: { x: 1 }, mgrFishSkin: { curSkinId: 2 }, testSection: { count: 3 } });
  });

  it('comes up with the same sections on a second boot over the first boot\'s storage', async () => {
    const first = await boot();
    first.mgrRecord.setData('testSection', { playerName: 'p', items: { '1': 5 } });
    first.mgrRecord.setData('mgrFishSkin', { curSkinId: 3 });
    g!.advance(1);
    const kept = Object.fromEntries(g!.storage);
    g!.shutdown();
    const second = await boot({ storage: kept });
    expect(readWarnings(g!)).toEqual([]);
    expect(second.mgrRecord.getData('testSection')).toEqual({ playerName: 'p', items: { '1': 5 } });
    expect(second.mgrRecord.getData('mgrFishSkin')).toEqual({ curSkinId: 3 });
  });
});

describe('writing the record', () => {
  it('batches setData into one write per flush, and forceRecord writes at once with its warning', async () => {
    const { mgrRecord } = await boot({ storage: { [KEY]: VALID } });
    // Start-up writes of their own (the hub's interstitial among them) are over first.
    g!.advance(5);
    const writes = countWrites(g!);
    mgrRecord.setData('a', { n: 1 });
    mgrRecord.setData('b', { n: 2 });
    // Two changes and no write yet: setData leaves the storing to the flush.
    expect(writes.n).toBe(0);
    g!.advance(1);
    expect(writes.n).toBe(1);
    expect(stored(g!)).toMatchObject({ a: { n: 1 }, b: { n: 2 } });

    mgrRecord.setData('a', { n: 3 });
    mgrRecord.forceRecord();
    expect(writes.n).toBe(2);
    expect(stored(g!)).toMatchObject({ a: { n: 3 } });
    // An exact match and a count of one, so neither the setData calls nor the flush may log the
    // forced-write warning.
    expect(g!.warnings.filter((w) => w.text === FORCE_WARNING)).toHaveLength(1);
    // The forced write already took the pending change.
    g!.advance(1);
    expect(writes.n).toBe(2);
  });

  it('holds flushes while writing is banned, still writes forced records, and writes what waited when the ban lifts', async () => {
    const { mgrRecord } = await boot({ storage: { [KEY]: VALID } });
    const writes = countWrites(g!);
    mgrRecord._setDebugBanWrite(true);
    mgrRecord.setData('a', { n: 1 });
    // Three seconds are well past the one second that was enough for a flush without the ban.
    g!.advance(3);
    expect(writes.n).toBe(0);
    expect(mgrRecord.getData('a')).toEqual({ n: 1 });
    mgrRecord.setData('b', { n: 2 });
    mgrRecord._setDebugBanWrite(false);
    g!.advance(0.5);
    expect(writes.n).toBe(1);
    expect(stored(g!)).toMatchObject({ a: { n: 1 }, b: { n: 2 } });

    mgrRecord._setDebugBanWrite(true);
    mgrRecord.setData('c', { n: 3 });
    mgrRecord.forceRecord();
    // The ban is on again here, so the second write can come from forceRecord alone.
    expect(writes.n).toBe(2);
    expect(stored(g!)).toMatchObject({ c: { n: 3 } });
  });

  it('writes a pending change on the app-hide event, before the next tick', async () => {
    const { mgrRecord } = await boot({ storage: { [KEY]: VALID } });
    const { appEvents } = await import('../../src/engine/AppEvents');
    // Let the sections managers write at start-up reach storage first.
    g!.advance(1);
    const writes = countWrites(g!);
    appEvents.emit('hide');
    // Nothing is pending at the first hide, so it must not cost a write.
    expect(writes.n).toBe(0);
    mgrRecord.setData('mgrFishSkin', { curSkinId: 4 });
    appEvents.emit('hide');
    expect(writes.n).toBe(1);
    expect(stored(g!)).toMatchObject({ mgrFishSkin: { curSkinId: 4 } });
    g!.advance(1);
    expect(writes.n).toBe(1);
  });

  it('logs a refused write and retries it until storage takes it', async () => {
    const { mgrRecord } = await boot({ storage: { [KEY]: VALID } });
    const storage = g!.engine.backend.storage as MemoryStorage;
    // The quota is 61 + 14 + 10 = 85 characters: the old record fits, but the new section alone
    // holds a name of 100 letters, so the write is refused.
    storage.quota = VALID.length + KEY.length + 10;
    mgrRecord.setData('testSection', { playerName: 'x'.repeat(100) });
    g!.advance(1);
    expect(g!.storage.get(KEY)).toBe(VALID);
    expect(g!.warnings.some((w) => w.text.includes('mgrRecord._writeRecord') && w.text.includes('refused'))).toBe(true);
    // The change stays marked as pending after a refusal, so a later flush can try again.
    expect(mgrRecord.bNeedFlush).toBe(true);
    expect(mgrRecord.forceRecord()).toBe(false);
    storage.quota = Infinity;
    g!.advance(0.5);
    expect(stored(g!)).toMatchObject({ testSection: { playerName: 'x'.repeat(100) } });
    expect(mgrRecord.bNeedFlush).toBe(false);
  });

  it('stores and hands out copies, leaving members without a value out of the stored text', async () => {
    const { mgrRecord } = await boot({ storage: { [KEY]: VALID } });
    const role = { _partRewards: [1], _firstFreeStart: { a: true }, uid: undefined as string | undefined };
    mgrRecord.setData('role', role);
    // Changes the object after handing it over; if setData kept a reference, the section would now
    // read [1, 2] and false.
    role._partRewards.push(2);
    role._firstFreeStart.a = false;
    const out = mgrRecord.getData('role');
    out._partRewards.push(9);
    // toEqual treats a member that is undefined as absent, so uid is checked in the raw stored
    // text further down.
    expect(mgrRecord.getData('role')).toEqual({ _partRewards: [1], _firstFreeStart: { a: true } });
    g!.advance(1);
    expect(g!.storage.get(KEY)).not.toContain('uid');
    expect(stored(g!)).toMatchObject({ role: { _partRewards: [1], _firstFreeStart: { a: true } } });
    mgrRecord.setData('role', undefined);
    expect(mgrRecord.getData('role')).toBeUndefined();
  });

  it('keeps the sections of other managers when one manager writes its own', async () => {
    const preset = '{"__version__":1,"player":{"items":{"2":50}},"mgrFishSkin":{"curSkinId":2},"foo":[1]}';
    const { mgrRecord } = await boot({ storage: { [KEY]: preset } });
    await loadTables(g!);
    const { mgrSound } = await import('../../src/game/manager/mgrSound');
    mgrSound.setEffectVolume(0);
    g!.advance(1);
    // storedOwn drops the player section, so the expected value has to drop it as well.
    const { player: _player, ...others } = JSON.parse(preset) as Record<string, unknown>;
    // Changing one volume writes the whole sound section, with musicVolume at 1, and leaves "foo"
    // and mgrFishSkin as they were.
    expect(storedOwn(g!)).toEqual({ ...others, mgrSound: { musicVolume: 1, effectVolume: 0 } });
    // The player's manager keeps what it read and adds its own fields.
    expect(mgrRecord.getData('player')).toMatchObject({ items: { '2': 50 } });
  });

  it('resets to a bare version-1 record, and has no login to send to a server', async () => {
    const { mgrRecord } = await boot({ storage: { [KEY]: VALID } });
    mgrRecord.resetRecord();
    // The reset takes effect in memory at once; storage follows with the next flush.
    expect(mgrRecord.getData('mgrFishSkin')).toBeUndefined();
    g!.advance(0.5);
    expect(storedOwn(g!)).toEqual({ __version__: 1 });
    expect(mgrRecord.getLoginId()).toBe('');
    expect(mgrRecord.bNeedUpdateServer).toBe(false);
    mgrRecord.saveServerRecord();
    expect(mgrRecord.bNeedUpdateServer).toBe(true);
  });
});
