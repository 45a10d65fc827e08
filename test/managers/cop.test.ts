/*
 * Checks configuration lookups, where a remote answer is laid over local defaults, and the named
 * conditions evaluated against those values. Every test boots a headless game into the shared `g`,
 * which the hook after each test shuts down. The tables must be loaded and processed before the
 * managers, since defaults, accepted remote keys and conditions come from them. Remote answers
 * enter through `onCopInfoResult`, and the tests then read the typed getters, the recorded
 * messages and the warnings added since a saved position.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import { fixtureRoot } from '../support/fixtureRoot';

let g: Harness | null = null;
// The optional call covers a test that fails before its boot has assigned `g`.
afterEach(() => {
  g?.shutdown();
  g = null;
});

/** Boots on the given assets with the tables processed and the managers loaded. */
async function boot(assetRoot?: string) {
  // Assigned before the remaining steps, so the hook can still shut the game down if an import or
  // a table load below throws.
  g = await bootGame(assetRoot ? { assetRoot } : {});
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const { Manager } = await import('../../src/xqframework/manager/Manager');
  // Order matters here: the merged JSON has to be in the loader before `processDb` reads it, and
  // the managers load from the processed tables.
  if (!Manager.isAllLoaded) {
    await g.engine.loader.loadAsync(mgrCfg.MERGE_FORM, 'json');
    mgrCfg.processDb();
    Manager.loadAllManagers();
  }
  const { mgrCop } = await import('../../src/game/manager/mgrCop');
  const { mgrAlu } = await import('../../src/game/manager/mgrAlu');
  return { g, mgrCop, mgrAlu };
}

/** Local defaults of the fixture: k "1", lst "1;0", gap "1;;1", b_mode_show "1". */
const fixture = async () => boot(await fixtureRoot('cfg-lookups'));
const copChanged = (h: Harness) => h.messages.filter((m) => m.name === 'MSG_COP_CHANGED');
/**
 * `from` is the warning count taken before the action under test, so warnings raised by the boot
 * do not disturb the comparison.
 */
const newWarnings = (h: Harness, from: number) => h.warnings.slice(from).map((w) => w.text);

describe('mgrCop values', () => {
  // With the local default "1", a remote "0" or "" still wins, because presence decides and not
  // truthiness. A remote null counts as no value and falls back to "1".
  it.each([
    ['a remote "0"', { k: '0' }, '0'],
    ['no remote value', null, '1'],
    ['a remote ""', { k: '' }, ''],
    ['a remote null', { k: null }, '1'],
  ])('get with %s', async (_, remote, value) => {
    const { mgrCop } = await fixture();
    if (remote) mgrCop.onCopInfoResult({ copInfo: JSON.stringify(remote), referenceBannerHeight: 200 });
    expect(mgrCop.get('k')).toBe(value);
  });

  it('read list items by position, warning out of range and reading empty items as missing', async () => {
    const { g, mgrCop } = await fixture();
    let from = g.warnings.length;
    // "1;0" splits into two items, so index 2 is one past the end: the result is null with a
    // single warning that names key and index.
    expect(mgrCop.getArrCopByIndex('lst', 2)).toBeNull();
    expect(newWarnings(g, from)).toEqual(['mgrCop.getArrCopByIndex index out of range! key = lst index = 2']);
    expect(mgrCop.getArrCopByIndex('lst', 1)).toBe('0');
    // "1;;1" splits into "1", "" and "1". Index 1 is in range but empty, so it reads as null,
    // false or 0 depending on the getter.
    expect([mgrCop.getArrCopByIndex('gap', 1), mgrCop.getBooleanValueOfArrCop('gap', 1), mgrCop.getNumberValueOfArrCop('gap', 1)]).toEqual([
      null,
      false,
      0,
    ]);
    from = g.warnings.length;
    // A negative and a fractional index are both out of range, giving two warnings together.
    expect([mgrCop.getArrCopByIndex('lst', -1), mgrCop.getArrCopByIndex('lst', 0.5)]).toEqual([null, null]);
    expect(newWarnings(g, from)).toHaveLength(2);
    expect([mgrCop.getArrCop('absent'), mgrCop.getArrCopByIndex('absent', 0), mgrCop.getNumberValueOfArrCop('absent', 0)]).toEqual([null, null, 0]);

    // Covers conversion: the number 5 becomes the list ["5"], and an empty text gives an empty
    // list, not a list holding one empty item.
    mgrCop.setLocalCop({ num: 5, empty: '', yes: '1;true;TRUE', no: '0;2;yes', nums: '12abc;abc' });
    expect([mgrCop.getArrCop('num'), mgrCop.getArrCop('empty')]).toEqual([['5'], []]);
    expect([0, 1, 2].map((i) => mgrCop.getBooleanValueOfArrCop('yes', i))).toEqual([true, true, true]);
    // A list item is true for "1" or for "true" in either case tested. "2" is false here, although
    // a single value with a non-zero leading number reads as true in the next test.
    expect([0, 1, 2].map((i) => mgrCop.getBooleanValueOfArrCop('no', i))).toEqual([false, false, false]);
    // Leading digits are enough for a number, so "12abc" gives 12, while "abc" gives 0 and not
    // NaN.
    expect([0, 1].map((i) => mgrCop.getNumberValueOfArrCop('nums', i))).toEqual([12, 0]);
  });

  it('read single values as booleans and numbers without taking "0" for true', async () => {
    const { mgrCop } = await fixture();
    mgrCop.setLocalCop({ s1: '1', n1: 1, t: 'TRUE', bt: true, s0: '0', n0: 0, e: '', f: 'false', a: 'abc', n: '12abc', bf: false });
    // `n` holds "12abc", whose leading 12 makes it true. "abc" has no number to read and stays
    // false.
    const truthy = ['s1', 'n1', 't', 'bt', 'n'];
    const falsy = ['s0', 'n0', 'e', 'f', 'a', 'bf', 'absent'];
    expect(truthy.map((k) => mgrCop.getBooleanValue(k))).toEqual(truthy.map(() => true));
    expect(falsy.map((k) => mgrCop.getBooleanValue(k))).toEqual(falsy.map(() => false));
    expect(['n', 'absent', 'bt', 'bf', 'a', 'n1'].map((k) => mgrCop.getNumberValue(k))).toEqual([12, 0, 1, 0, 0, 1]);
  });
});

describe('the remote configuration', () => {
  it('answers with the shipped defaults until the platform sends its own', async () => {
    const { mgrCop } = await boot();
    expect(mgrCop.get('b_mode_show')).toBe('1');
    expect(mgrCop.isReceivedSdkCop()).toBe(false);
    const fixed = ['b_mode_show', 'b_debug_enable_auto_play', 'b_force_trap_reward_skin', 'trigger_force_trap_reward_skin_count', 'trigger_force_trap_reward_skin_cd'];
    // An absent key also reads as 0, so the zeros alone do not prove that a key is present in the
    // defaults.
    expect(fixed.map((k) => mgrCop.getNumberValue(k))).toEqual([1, 1, 0, 0, 0]);
    expect(mgrCop.getArrCop('b_jump_other_banner')).toEqual(Array(13).fill('0'));
    expect(mgrCop.get('kefu_text')).toBe('');
  });

  it('takes an answer once, and keeps it over an unreadable one', async () => {
    const { g, mgrCop } = await boot();
    mgrCop.onCopInfoResult({ copInfo: '{"b_mode_show":0}', referenceBannerHeight: 200 });
    expect(mgrCop.isReceivedSdkCop()).toBe(true);
    // The JSON number stays a number, so the result is 0 and not "0", and it still overrides the
    // default "1".
    expect(mgrCop.get('b_mode_show')).toBe(0);
    expect(copChanged(g)).toEqual([{ name: 'MSG_COP_CHANGED', payload: undefined }]);
    // Broken JSON, an array, a number, null and a payload that is no object are all refused with
    // one warning apiece. The earlier value stays and no further change message goes out.
    for (const bad of [{ copInfo: '{oops' }, { copInfo: '[1]' }, { copInfo: 5 }, { copInfo: null }, 'text']) {
      const from = g.warnings.length;
      mgrCop.onCopInfoResult(bad);
      expect(newWarnings(g, from), JSON.stringify(bad)).toHaveLength(1);
    }
    expect(mgrCop.get('b_mode_show')).toBe(0);
    expect(copChanged(g)).toHaveLength(1);
  });

  it('replaces the remote values wholesale and accepts an object', async () => {
    const { g, mgrCop } = await fixture();
    mgrCop.onCopInfoResult({ copInfo: { k: '0', lst: '0;0' } });
    expect([mgrCop.get('k'), mgrCop.get('lst')]).toEqual(['0', '0;0']);
    mgrCop.onCopInfoResult({ copInfo: '{"k":"2"}', referenceBannerHeight: 180 });
    // The second answer has no `lst`, so the lookup returns to the local "1;0" instead of keeping
    // "0;0" from the first answer.
    expect([mgrCop.get('k'), mgrCop.get('lst')]).toEqual(['2', '1;0']);
    expect(mgrCop.referenceBannerHeight).toBe(180);
    mgrCop.onCopInfoResult({ copInfo: '{}' });
    // An answer without a banner height sets it back to 200; the 180 from the previous answer does
    // not carry over.
    expect(mgrCop.referenceBannerHeight).toBe(200);
    expect(copChanged(g)).toHaveLength(3);
  });

  it('takes remote values only for allowed keys, never prototype keys', async () => {
    const { mgrCop } = await fixture();
    // The answer is JSON text on purpose: parsing creates an own property called `__proto__`,
    // whereas an object literal would set the prototype instead.
    mgrCop.onCopInfoResult({
      copInfo:
        '{"__proto__":{"polluted":1},"constructor":"x","prototype":"y","unknown_key":"1",' +
        '"video_x_ratio":"50","video_x_custom":"7","b_more_mode_show_all":1,"k":{"nested":1}}',
    });
    // A fresh object would show the key if the merge had written to the shared Object prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect([mgrCop.get('constructor'), mgrCop.get('prototype'), mgrCop.get('__proto__'), mgrCop.get('unknown_key')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Keys the catalogue and the ad event rows name are taken; a structured value is not.
    expect([mgrCop.get('video_x_ratio'), mgrCop.get('video_x_custom'), mgrCop.get('b_more_mode_show_all'), mgrCop.get('k')]).toEqual([
      '50',
      '7',
      1,
      '1',
    ]);
    // The raw answer keeps the unknown key; filtering applies to what the lookups use. The null
    // prototype below keeps inherited names such as `constructor` from being found there.
    expect(mgrCop.sdkCop['unknown_key']).toBe('1');
    expect(Object.getPrototypeOf(mgrCop.remoteCop)).toBeNull();
  });

  it('keeps an answer that came before the tables, and takes its table-named keys once they are in', async () => {
    const { g, mgrCop } = await fixture();
    const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
    // Releasing the JSON and processing again empties the tables, which recreates an answer that
    // arrives too early. `b_mode_show` is accepted even then, while the two keys named by tables
    // read as undefined.
    g.engine.loader.release(mgrCfg.MERGE_FORM, 'json');
    mgrCfg.processDb();
    mgrCop.loadLocalCop();
    mgrCop.onCopInfoResult({ copInfo: { video_x_ratio: '50', k: '0', b_mode_show: '0' } });
    expect([mgrCop.get('video_x_ratio'), mgrCop.get('k'), mgrCop.get('b_mode_show')]).toEqual([undefined, undefined, '0']);
    await g.engine.loader.loadAsync(mgrCfg.MERGE_FORM, 'json');
    mgrCfg.processDb();
    // Reloading the local values applies the stored answer again, so the remote "50" and "0"
    // appear without a second `onCopInfoResult`.
    mgrCop.loadLocalCop();
    expect([mgrCop.get('video_x_ratio'), mgrCop.get('k'), mgrCop.get('b_mode_show')]).toEqual(['50', '0', '0']);
  });
});

describe('mgrAlu conditions', () => {
  it.each([
    ['', true],
    ['ge', true],
    ['eq', true],
    ['text', true],
    ['mixed', false],
  ])('%j holds: %s', async (id, holds) => {
    const { mgrAlu } = await fixture();
    expect(mgrAlu.check(id)).toBe(holds);
  });

  it('follow the remote value an operand names, and refuse unknown ids and operators', async () => {
    const { g, mgrCop, mgrAlu } = await fixture();
    // The operand is looked up at each check: local "1" holds, remote 0 does not, and remote 1
    // holds again.
    expect(mgrAlu.check('mode')).toBe(true);
    mgrCop.onCopInfoResult({ copInfo: '{"b_mode_show":0}' });
    expect(mgrAlu.check('mode')).toBe(false);
    mgrCop.onCopInfoResult({ copInfo: '{"b_mode_show":1}' });
    expect(mgrAlu.check('mode')).toBe(true);
    // Both ids give false with exactly one warning and do not throw.
    for (const id of ['zz', 'badop']) {
      const from = g.warnings.length;
      expect(mgrAlu.check(id)).toBe(false);
      expect(newWarnings(g, from), id).toHaveLength(1);
    }
  });
});
