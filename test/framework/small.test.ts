/*
 * Checks small pieces that need no booted game: the browser test for an iOS workaround, formatting
 * and cloning, constants, and the anchoring of nodes to screen edges. Most cases are plain input
 * and output. The anchoring suite differs: it installs a host port first and shares the screen
 * size held by mgrDirector, so each case sets the size it needs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { OS } from '../../src/engine/Platform';
import { Node } from '../../src/engine/Node';
import { Const } from '../../src/game/Const';
import { GameFrameworkPort } from '../../src/game/GameFrameworkPort';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { FrameworkHost } from '../../src/xqframework/host/FrameworkHost';
import { UITools } from '../../src/xqframework/utils/UITools';
import { needsIosBatchWorkaround } from '../../src/xqframework/utils/iosWorkaround';
import { xqClone, xqFormat } from '../../src/xqframework/utils/xqUtils';

const UA_14 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/14.0.3 Mobile/15E148 Safari/604.1';

describe('iOS 14/15 browser workaround', () => {
  // Each row gives the OS, whether the app is native, the user agent and the expected answer.
  // Versions 13 and 16 bound the range from both sides, and the version is recognised as "OS 14_4"
  // as well as "iOS 14.8". The last two rows reuse a matching user agent to show that a native app
  // or another OS turns the workaround off regardless.
  it.each<[OS, boolean, string, boolean]>([
    ['iOS', false, UA_14, true],
    ['iOS', false, 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_2 like Mac OS X) Version/15.2 Mobile/15E148', true],
    ['iOS', false, 'SomeBrowser (iPhone) iOS 14.8', true],
    ['iOS', false, 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_7 like Mac OS X) Version/13.1.2 Mobile/15E148', false],
    ['iOS', false, 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_1 like Mac OS X) Version/16.1 Mobile', false],
    ['Android', false, 'Mozilla/5.0 (Linux; Android 12) Chrome/120 Mobile', false],
    ['other', false, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false],
    ['iOS', true, UA_14, false],
    ['Android', false, UA_14, false],
  ])('%s native=%s %s -> %s', (os, native, ua, on) => {
    expect(needsIosBatchWorkaround(os, native, ua)).toBe(on);
  });
});

describe('xq utilities', () => {
  it('formats %d as the truncated whole number and keeps unmatched placeholders', () => {
    expect(xqFormat('%d/%d', 3.7, 10)).toBe('3/10');
    // -2.9 becomes -2, cut towards zero, where rounding down would give -3. The double dash is the
    // separator followed by the minus sign, and the last %s has no argument left, so it stays.
    expect(xqFormat('%s-%d-%s', 'a', -2.9)).toBe('a--2-%s');
  });

  it('clones deeply', () => {
    const a = { a: { b: [1] } };
    const c = xqClone(a);
    // The change is made two levels down, in an array that a shallow copy would still share.
    c.a.b.push(2);
    expect(a.a.b).toEqual([1]);
  });
});

describe('Const', () => {
  it('keeps enumerations two-way and the server host a safe setting', async () => {
    const { ResourceType, FOLLOW_STATE } = await import('../../src/game/Const');
    // The number leads back to the name, as with a numeric TypeScript enum; lookups by name and by
    // value both have to keep working with this spelling.
    expect(ResourceType[5]).toBe('dragoneBone');
    expect(ResourceType.dragoneBone).toBe(5);
    expect(FOLLOW_STATE.NOT_FOLLOWED).toBe(2);
    expect(Const.RADIAN2EULAR).toBe(180 / Math.PI);
    expect(Const.SERVER_HOST).toBe('');
    // A trailing slash is dropped from an https host. Plain http passes for the loopback address
    // but not for a named host, and a URL carrying a user and password is not accepted even over
    // https.
    expect(Const.sanitizeServerHost('https://rank.example.test/')).toBe('https://rank.example.test');
    expect(Const.sanitizeServerHost('http://rank.example.test')).toBe('');
    expect(Const.sanitizeServerHost('http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080');
    expect(Const.sanitizeServerHost('https://user:pw@rank.example.test')).toBe('');
  });
});

describe('edge anchoring', () => {
  // The game's start-up installs this port; these tests call the anchoring without a start-up.
  beforeAll(() => FrameworkHost.install(new GameFrameworkPort()));

  // The offsets are half the growth over 576x1024: (768 - 576) / 2 = 96 and (1152 - 1024) / 2 =
  // 64. The sign points towards the named edge, and an edge on one axis leaves the other axis at
  // 0.
  const ops: Array<[keyof typeof UITools, number, number]> = [
    ['widgetLeftTopMC', -96, 64],
    ['widgetRightTopMC', 96, 64],
    ['widgetLeftBottomMC', -96, -64],
    ['widgetRightBottomMC', 96, -64],
    ['widgetLeftMC', -96, 0],
    ['widgetRightMC', 96, 0],
    ['widgetTopMC', 0, 64],
    ['widgetBottomMC', 0, -64],
  ];

  it.each(ops)('%s moves by (%d, %d) at 768x1152, by nothing at 576x1024, once only', (op, dx, dy) => {
    const n = new Node('n');
    n.setPosition(10, 20);
    const fn = UITools[op] as (n: Node) => void;
    mgrDirector.setSizes(576, 1024);
    // At the base size nothing moves, and this call must not count as the node's one move, since
    // the next size still has to shift it.
    fn(n);
    expect([n.x, n.y]).toEqual([10, 20]);
    mgrDirector.setSizes(768, 1152);
    fn(n);
    fn(n);
    expect([n.x, n.y]).toEqual([10 + dx, 20 + dy]);
    // Half the growth in height would now be 128, yet a node that has already been moved keeps its
    // first offset. Going back to the base size takes that offset away again.
    mgrDirector.setSizes(768, 1280);
    fn(n);
    expect([n.x, n.y]).toEqual([10 + dx, 20 + dy]);
    mgrDirector.setSizes(576, 1024);
    fn(n);
    expect([n.x, n.y]).toEqual([10, 20]);
  });

  it('keeps a coordinate when asked', () => {
    const n = new Node('n');
    mgrDirector.setSizes(768, 1152);
    // The first flag keeps x and the second lets y move, hence [0, 64].
    UITools.widgetLeftTopMC(n, true, false);
    expect([n.x, n.y]).toEqual([0, 64]);
    // The size lives in the shared mgrDirector, so it is put back for whatever runs next.
    mgrDirector.setSizes(576, 1024);
  });
});
