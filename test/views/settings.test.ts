/*
 * Checks the settings dialog by booting a hub session, opening the dialog through the director and
 * driving it with simulated taps and drags. Each test goes through setUp, which adds managers, a
 * tip spy and helpers to the booted session; outcomes are then read back from the managers, the
 * nodes' active flags or the commands sent. The second group plays a gesture: swinging a finger
 * from side to side over the background brings up a code prompt, and the right code leads on to
 * the developer dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { hubSession, type HubOptions } from '../support/hub';

type Dialog = Node & Record<string, any>;

const session = hubSession();

async function setUp(opts: HubOptions = {}) {
  const h = await session.boot(opts);
  // A static import would load these managers before boot has run, so they are imported here,
  // after it.
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  const { mgrSound } = await import('../../src/game/manager/mgrSound');
  const { mgrChannel } = await import('../../src/game/manager/mgrChannel');
  const { mgrTip } = await import('../../src/game/manager/mgrTip');
  const tips = vi.spyOn(mgrTip, 'showMsgTip');
  const open = (): Dialog => {
    const d = mgrDirector.openDialog('vSettingDialog') as Dialog;
    h.g.step(2);
    return d;
  };
  // The question mark is added when both nodes are active or both are inactive, so an exact match
  // with '开' or '关' also proves that the two nodes are in opposite states.
  const face = (d: Dialog, key: string) => (d[`nodeSwitchOpen${key}`].active ? '开' : '关') + (d[`nodeSwitchClose${key}`].active === d[`nodeSwitchOpen${key}`].active ? '?' : '');
  return { ...h, mgrDirector, mgrSound, mgrChannel, tips, open, face };
}

describe('settings dialog', () => {
  it.each([
    ['Music', 'getMusicVolmue', 'setMusicVomue'],
    ['Effect', 'getEffectVolume', 'setEffectVolume'],
  ] as const)('the %s switch reads any volume above 0 as on, writes 0 or 1, and the choice survives a reboot', async (key, get, set) => {
    const t = await setUp();
    t.mgrSound[set](0.5);
    const d = t.open();
    expect(t.face(d, key)).toBe('开');
    session.g.tap(`CC_button${key}`);
    // The starting 0.5 reads as on, so the first tap writes 0. The second tap writes 1: the
    // earlier 0.5 does not come back.
    expect([t.mgrSound[get](), t.face(d, key)]).toEqual([0, '关']);
    session.g.tap(`CC_button${key}`);
    expect([t.mgrSound[get](), t.face(d, key)]).toEqual([1, '开']);
    session.g.advance(1);
    // Taken before shutdown and handed to the second boot, so the 1 read there can be traced to
    // what this session stored.
    const storage = Object.fromEntries(session.g.storage);
    session.g.shutdown();
    const again = await setUp({ storage });
    expect(again.mgrSound[get]()).toBe(1);
  });

  it('shows the recording row only where the platform records, and switches it with its tips', async () => {
    const t = await setUp();
    expect(t.open().nodeVideoRecord.active).toBe(t.mgrChannel.haveVideoRecord());
    vi.spyOn(t.mgrChannel, 'haveVideoRecord').mockReturnValue(false);
    expect(t.open().nodeVideoRecord.active).toBe(false);
    vi.spyOn(t.mgrChannel, 'haveVideoRecord').mockReturnValue(true);
    t.mgrChannel.setUserOpenVideoRecord(true);
    const d = t.open();
    expect(d.nodeVideoRecord.active).toBe(true);
    // Looked up inside this dialog, because the test has already opened settings twice and a
    // search by name might find an earlier button.
    const button = d.findDescendant('CC_buttonVideoRecord') as Node;
    const { tapAt } = await import('../support/f2dialogs');
    tapAt(session.g, button);
    expect([t.mgrChannel.getUserOpenVideoRecord(), t.face(d, 'VideoRecord'), t.tips.mock.calls.at(-1)?.[0]]).toEqual([false, '关', '关闭自动录制']);
    tapAt(session.g, button);
    expect([t.mgrChannel.getUserOpenVideoRecord(), t.tips.mock.calls.at(-1)?.[0]]).toEqual([true, '开启自动录制']);
  });

  // An absent key, an empty text and the text '0' all leave the line hidden; other text is shown
  // unchanged.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['客服QQ：12345', true],
  ])('kefu_text %j shows the service line: %s', async (kefu, shown) => {
    const t = await setUp({ cop: kefu === undefined ? {} : { kefu_text: kefu } });
    const d = t.open();
    expect(d.labelKeFu.node.active).toBe(shown);
    if (shown) expect(d.labelKeFu.string).toBe(kefu);
  });

  // The button answers to the key with three t's in a row, while the two-t spelling leaves it
  // hidden. Keep both spellings exactly as they are.
  it.each([
    [{ b_advanced_settting: 1 }, true],
    [{ b_advanced_setting: 1 }, false],
  ])('with %j the policy button is shown: %s', async (cop, shown) => {
    const t = await setUp({ cop });
    const d = t.open();
    expect(d.buttonAdvancedSetting.node.active).toBe(shown);
    if (!shown) return;
    const from = session.g.sent.length;
    session.g.tap('CC_buttonAdvancedSetting');
    expect(session.g.sent.slice(from).filter((c) => c.cmd === '/c/openAdvancedSetting')).toEqual([{ cmd: '/c/openAdvancedSetting', data: {} }]);
  });
});

describe('settings gesture', () => {
  /** The drag's own finger, so that taps on the prompt leave it down. */
  const DRAG = 7;
  /** One drag on the background from its centre through the given x offsets. */
  function drag(d: Dialog, xs: number[], release = true): void {
    const c = (d.nodeBg as Node).getBoundingBoxToWorld().center;
    session.g.touch('began', c.x, c.y, DRAG);
    for (const dx of xs) session.g.touch('moved', c.x + dx, c.y, DRAG);
    if (release) session.g.touch('ended', c.x + (xs.at(-1) ?? 0), c.y, DRAG);
  }
  // Gives n + 1 offsets starting on the right, hence n changes of side: swings(2) is 70, -70, 70.
  const swings = (n: number) => Array.from({ length: n + 1 }, (_, i) => (i % 2 === 0 ? 70 : -70));
  const names = () => session.g.dialogs().map((x) => x.name);

  it('opens the code prompt at the 10th reversal, once per drag, and the right code opens the developer dialog above the settings', async () => {
    const t = await setUp();
    const d = t.open();
    drag(d, swings(9), false);
    session.g.step(2);
    expect(names()).toEqual(['vSettingDialog']);
    // swings(9) ended at -70, so this move to +70 is the 10th reversal. The move after it is an
    // 11th, made in the same drag, and must not add a second prompt.
    session.g.touch('moved', (d.nodeBg as Node).getBoundingBoxToWorld().center.x + 70, 500, DRAG);
    session.g.touch('moved', (d.nodeBg as Node).getBoundingBoxToWorld().center.x - 70, 500, DRAG);
    session.g.step(2);
    expect(names()).toEqual(['vSettingDialog', 'vPromptInputConfirmDialog']);
    const prompt = session.g.dialogs().at(-1) as Dialog;
    prompt.editboxInput.string = 'rivr152';
    session.g.tap('CC_buttonSure');
    session.g.advance(1);
    expect(names()).toEqual(['vSettingDialog', 'vDebugInfoDialog']);
    // The typed code must not leak into the warnings or the logs.
    expect(session.g.warnings.some((w) => w.text.includes('rivr152'))).toBe(false);
    expect(t.logs.some((l) => l.includes('rivr152'))).toBe(false);
  });

  // Both drags have enough moves to reach ten reversals if distance or side were ignored. The
  // first never gets far enough out at 59, whereas 70 counts elsewhere; the second never crosses
  // to the left.
  it.each([
    ['a drag kept within the margin', [59, -59, 59, -59, 59, -59, 59, -59, 59, -59, 59, -59, 59]],
    ['a drag kept right of its start', [70, 300, 70, 300, 70, 300, 70, 300, 70, 300, 70, 300]],
  ])('%s opens nothing', async (_case, xs) => {
    const t = await setUp();
    const d = t.open();
    drag(d, xs);
    session.g.step(2);
    expect([names(), d._turn_count]).toEqual([['vSettingDialog'], 0]);
  });

  it('counts at most one reversal for a drag kept left', async () => {
    const t = await setUp();
    const d = t.open();
    drag(d, [-70, -300, -70, -300, -70]);
    // The first pass to the left counts by itself; going on to -300 and back to -70 stays on that
    // side and adds nothing.
    expect(d._turn_count).toBe(1);
  });

  // The first two codes differ from the right one only by a capital letter and a trailing space,
  // so the comparison neither folds case nor trims.
  it.each(['Rivr152', 'rivr152 ', '', 'abcd999'])('the code %j opens nothing and the next move of the drag reopens the prompt', async (code) => {
    const t = await setUp();
    const d = t.open();
    drag(d, swings(10), false);
    session.g.step(2);
    const prompt = session.g.dialogs().at(-1) as Dialog;
    prompt.editboxInput.string = code;
    session.g.tap('CC_buttonSure');
    session.g.advance(1);
    expect(names()).toEqual(['vSettingDialog']);
    // swings(10) already ended at +70, so this move adds no reversal; the prompt returns because
    // the drag has reached its ten and the finger is still down.
    session.g.touch('moved', (d.nodeBg as Node).getBoundingBoxToWorld().center.x + 70, 500, DRAG);
    session.g.step(2);
    expect(names()).toEqual(['vSettingDialog', 'vPromptInputConfirmDialog']);
  });
});
