/*
 * Tests for turning an ad failure into the text a player sees, and for the small rule language
 * that picks that text. The first half starts an SDK with a chosen channel, switch and rule tree
 * and calls the trim manager; the second half mostly builds rule items directly and checks how
 * they parse and what they match. A rule sees a candidate value and, for expressions starting with
 * this, the error object. SDK state is global, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../src/engine/Log';
import { XQAdvTrimErrorManager } from '../../src/xqsdk/core/XQAdvTrimErrorManager';
import { XQConfig } from '../../src/xqsdk/core/XQConfig';
import { XQErrorRuleItem } from '../../src/xqsdk/core/XQErrorRuleItem';
import { XQErrorRuleLogic } from '../../src/xqsdk/core/XQErrorRuleLogic';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { startSdk } from './support/sdkRun';

afterEach(() => {
  XQSdk.reset();
  Log.clearSinks();
});

/** A fresh SDK on the channel, with trimming on or off and the tree given (the shipped one when none). */
function trimOn(channelName: string, on: boolean, tree?: unknown) {
  const deployment: Record<string, unknown> = { i_sdk_trim_adv_err_switch: on ? 1 : 0 };
  // The key is left out when no tree is given, so the shipped tree applies and not an undefined
  // override.
  if (tree !== undefined) deployment.t_sdk_trim_adv_err_object = tree;
  const run = startSdk({ channel: { channelName }, deployment });
  return { run, trim: (msg: string | null, err: unknown) => XQAdvTrimErrorManager.trimErrMessage(msg, err) };
}

/** The parsed structure of a rule: its text, or the logic and its parts. */
function shape(r: XQErrorRuleItem): unknown {
  // The invalid case is tested first because such a rule has no meaningful text or parts. Nested
  // parts go through shape again, so a whole tree can be compared as plain data.
  if (r.logic === XQErrorRuleLogic.ERROR) return 'invalid';
  if (r.logic === XQErrorRuleLogic.ORDINARY) return r.rule;
  return { [r.logic === XQErrorRuleLogic.OR ? 'or' : 'with']: r.rules.map(shape) };
}

describe('ad error texts', () => {
  // With the switch off, a usable code is appended to a general text. No error at all returns the
  // message, and an empty message or an unusable code such as 'abc' falls back to -105.
  it.each([
    ['m', { code: 1004 }, '暂时无法播放广告，请稍后再试 1004'],
    ['m', null, 'm'],
    ['', null, '暂时无法播放广告，请稍后再试 -105'],
    ['m', {}, '暂时无法播放广告，请稍后再试 -105'],
    ['m', { code: 'abc' }, '暂时无法播放广告，请稍后再试 -105'],
  ])('off: (%j, %j) gives %j', (msg, err, text) => {
    expect(trimOn('vivo', false).trim(msg, err)).toBe(text);
  });

  // On vivo a code of 0 does not hide errCode. On oppoqg suCode helps choose the text while code
  // is the number shown: 1001 and 2000 share suCode 11002 yet read differently.
  it.each([
    ['vivo', { errCode: 30007 }, '暂时无法播放广告，请稍等一会儿再试吧！ 30007'],
    ['vivo', { code: 0, errCode: 30010 }, '广告播放失败了，可能是是由于您经常关闭广告造成的，稍等一会儿再试吧。 30010'],
    ['oppoqg', { code: 1004, suCode: 11003 }, '暂时无法播放广告，请稍等一会儿再试吧！ 1004'],
    ['oppoqg', { code: 1001, suCode: 11002 }, '这个广告只能在OPPO手机上播放，请确认您的机型。 1001'],
    ['oppoqg', { code: 2000, suCode: 11002 }, '广告播放失败了，重新试试看吧！ 2000'],
    ['qq', { code: 1004 }, '暂时没有适合您观看的广告，请稍等一会儿再试吧！ 1004'],
    ['test', { code: 5 }, '广告播放失败了，重新试试看吧！ 5'],
  ])('on, shipped tree: %s %j gives %j', (channel, err, text) => {
    expect(trimOn(channel, true).trim('m', err)).toBe(text);
  });

  // The channel's own entry beats '*' even when '*' is written first. JavaScript lists
  // integer-like keys before others, so '11002' is tried ahead of '/1/', which would also match
  // 11002; 13 can match '/1/' alone.
  it.each([
    ['a', { '*': 'W', a: 'A' }, { code: 1 }, 'A 1'],
    ['test', { test: { code: { '/1/': 'R', '11002': 'Y' } } }, { code: 11002 }, 'Y 11002'],
    ['test', { test: { code: { '/1/': 'R', '11002': 'Y' } } }, { code: 13 }, 'R 13'],
  ])('key order on %s with %j: %j gives %j', (channel, tree, err, text) => {
    expect(trimOn(channel, true, tree).trim('m', err)).toBe(text);
  });

  // The first tree holds a pattern with an unclosed group, which cannot compile; the second has
  // null where a text belongs. Both give back the bare message without a code.
  it.each([[{ test: { '/(/': 'x' } }], [{ '*': null }]])('a broken tree %j is logged and falls back to the message', (tree) => {
    const { run, trim } = trimOn('test', true, tree);
    expect(trim('m', { code: 1 })).toBe('m');
    expect(run.logged('XQAdvTrimErrorManager:错误整理报错-------------请检查配置')).toBe(true);
  });
});

describe('rule parsing and matching', () => {
  // Mixing || and && on one level without parentheses is invalid, whichever comes first. Spaces
  // are removed even between the two bars, and parentheses inside a plain part, as in f(x), stay
  // in its text.
  it.each([
    ['(this.code==1001 || this.code == 1004)&&suCode', { with: [{ or: ['this.code==1001', 'this.code==1004'] }, 'suCode'] }],
    ['(a)||(b)', { or: ['a', 'b'] }],
    ['a||b&&c', 'invalid'],
    ['a&&b||c', 'invalid'],
    ['||a', { or: ['invalid', 'a'] }],
    [' a | | b ', { or: ['a', 'b'] }],
    ['f(x)', 'f(x)'],
    ['', 'invalid'],
  ])('%j parses to %j', (text, parsed) => {
    expect(shape(new XQErrorRuleItem(text))).toEqual(parsed);
  });

  it('an empty part matches nothing; the other part still can', () => {
    const r = new XQErrorRuleItem('||a');
    expect([r.complianceTheRules('a', null), r.complianceTheRules('', null)]).toEqual([true, false]);
  });

  // Numbers are compared as text, so 30007 fits '/^300/' while 13000 fails the anchor. The
  // 101-character pattern and the 301-character candidate would both match by content; their
  // length makes them fail.
  it.each([
    ['/^300/', 30007, true],
    ['/^300/', 30010, true],
    ['/^300/', 13000, false],
    ['/' + 'a'.repeat(101) + '/', 'a'.repeat(101), false],
    ['/b/', 'a'.repeat(300) + 'b', false],
    ['30007', 30007, true],
    ['30007', '30007', true],
    ['*', 'anything', true],
  ])('%s against %j: %s', (rule, candidate, match) => {
    expect(new XQErrorRuleItem(rule).complianceTheRules(candidate, null)).toBe(match);
  });

  // Strict operators keep types apart, so the number 1 is not '1', and a missing field is unequal
  // to 1. An unknown operator or trailing code makes the rule fail, and the check on globalThis.p
  // shows that the text is not run as script.
  it.each([
    ['this.code===1', true],
    ["this.code==='1'", false],
    ["this.code=='1'", true],
    ['this.x!=1', true],
    ['this.x==1', false],
    ['this.constructor!=1', true],
    ['this.code>=1', true],
    ['this.code<1', false],
    ['this.code=>1', false],
    ['this.code==1;globalThis.p=1', false],
  ])('against {code: 1}: %s is %s', (rule, match) => {
    expect(new XQErrorRuleItem(rule).complianceTheRules('any', { code: 1 })).toBe(match);
    expect((globalThis as Record<string, unknown>).p).toBeUndefined();
  });

  it('parsed rules are cached per text', () => {
    startSdk();
    // toBe compares identity, so an equal but newly parsed rule would fail.
    expect(XQAdvTrimErrorManager.getRule('a||b')).toBe(XQAdvTrimErrorManager.getRule('a||b'));
    expect(XQConfig.getConfig().i_sdk_trim_adv_err_switch).toBe(0);
  });
});
