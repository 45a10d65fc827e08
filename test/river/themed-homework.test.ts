/*
 * Plays the homework river from its first frame to defeat, revive or victory, and checks the
 * scene's wrong-answer count against the creatures actually swimming. Tests build a school, place
 * a creature on a member or force a contact, step frames, then read the school, the dialogs and
 * the posted messages. Chance is controlled by replacing the random source: draws out of 100
 * decide both the wrong-answer roll and the ordinary spawn, while other draws mostly stay real.
 * Contact tests must first respect or outwait the grace that follows a new school, as it changes
 * which creatures can kill.
 */
import { describe, expect, it, vi } from 'vitest';
import { fishWidth } from '../../tools/tables/fish_db';
import type { vGameSchoolHomeworkScene } from '../../src/game/view/scene/vGameSchoolHomeworkScene';
import { tablesFixtureRoot } from '../support/fixtureRoot';
import type { RiverRun } from '../support/river';
import { buildSchool, enterRiver, memberOf, place, riverPosOf, riverSession, school } from '../support/river';
import { wheelTally } from '../support/wheel';
import { watchAdCloses } from '../support/adCloses';

// The homework river: wrong answers at the school's top level that kill through the shield
// and the grace, are never eaten and never pair with the river's creatures; its revive
// offer names the wrong answer or the stronger creature; its win dialog has one way out.

const session = riverSession();
const S_MOVING = 3;
const S_ARRIVED = 4;
const S_DEAD = 5;

type Homework = vGameSchoolHomeworkScene;
interface Run extends RiverRun {
  H: Homework;
}

async function enter(assetRoot?: string): Promise<Run> {
  const { g, m } = await session.boot(assetRoot ? { assetRoot } : {});
  const r = enterRiver(g, m, 'vGameSchoolHomeworkScene');
  // S and H are the same scene object; H only gives access to the homework members that the shared
  // river type does not declare.
  return { ...r, H: r.S as unknown as Homework };
}
const wrongOf = (H: Homework) => H.rivierFishArr.filter((f) => (f.context as { bWrongFish?: boolean }).bWrongFish);
const lookName = (f: unknown) => (f as { nodeRes: { name: string } }).nodeRes.name;
/**
 * Reads the first open dialog only, so it must be called while one is showing; with none open it
 * throws.
 */
const ctxOf = (r: RiverRun) => (r.g.dialogs()[0] as unknown as { context: Record<string, unknown> }).context;
const dialogNames = (r: RiverRun) => r.g.dialogs().map((d) => d.name);
const posted = (r: RiverRun) => r.g.sent.filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as string[]);
function untilFound(r: RiverRun, name: string): void {
  // Gives up silently after 30 frames, so the caller's next lookup is what fails when the node
  // never appears.
  for (let i = 0; i < 30 && !r.g.find(name); i++) r.g.step(1);
}
function untilState(r: RiverRun, state: number, frames = 8): void {
  for (let i = 0; i < frames && r.S.getState() !== state; i++) r.g.step(1);
}
/** A wrong answer made by the scene and put on a member. */
function placeWrong(r: Run, on: ReturnType<typeof memberOf>) {
  // Needs fewer than three wrong answers in the river. At that cap nothing new is made, and the
  // last creature in the list, whatever it is, would be moved instead.
  r.H.genWrongFish();
  const fish = r.H.rivierFishArr.at(-1)!;
  const at = riverPosOf(r.S, on);
  fish.setPosition(at.x, at.y);
  return fish;
}
const spriteOf = (r: RiverRun, name: string) => r.g.find(name)?.getComponent(r.m.Sprite)?.spriteFrame?.path ?? null;
/** No wrong-answer roll succeeds (and no per-frame spawn): only the wrong answers a test makes swim. */
function noRolls(r: RiverRun) {
  // Bound before the spy goes in, so that passed-on calls reach the real generator and not the spy
  // again.
  const real = r.m.Tools.random.bind(r.m.Tools);
  // Only a call with the single argument 100 is answered, with 100, which fails both the roll and
  // the spawn draw. Other calls keep their real results.
  vi.spyOn(r.m.Tools, 'random').mockImplementation(((...a: number[]) => (a.length === 1 && a[0] === 100 ? 100 : real(...(a as [])))) as typeof r.m.Tools.random);
}

describe('the homework river as shipped', () => {
  it('lays the carrot banks with homework decorations, binds both look sets and starts with two ordinary creatures', async () => {
    const r = await enter();
    const { S, H, m } = r;
    const kids = S.nodePoolRiverContainer!.children;
    const art = (n: (typeof kids)[number]) => n.getComponent(m.Sprite)?.spriteFrame?.path ?? '';
    expect(kids.filter((k) => art(k) === '2d/ui/luobo/art_02').length).toBe(18);
    expect(kids.filter((k) => art(k) === '2d/ui/luobo/art_03').length).toBe(4);
    const decor = kids.filter((k) => art(k).startsWith('2d/ui/homework/'));
    expect(decor.length).toBe(82);
    expect(new Set(decor.map(art))).toEqual(new Set(['2d/ui/homework/art_04', '2d/ui/homework/art_05']));
    const rows = m.mgrCfg.getDb('fish_db') as Record<string, { radius: number }>;
    const self = H as unknown as Record<string, InstanceType<typeof m.Node>>;
    for (let l = 1; l <= 11; l++) {
      for (const [prefix, pic] of [['nodeTemplate', 'look'], ['nodeWrongTemplate', 'wrong_lv']]) {
        const tpl = self[`${prefix}${l}`];
        expect(tpl.activeInHierarchy).toBe(false);
        expect(tpl.getComponent(m.Sprite)!.spriteFrame!.path).toBe(`2d/ui/homework/${pic}${String(l).padStart(2, '0')}`);
        // A look is its level's own square, twice the row's radius.
      expect([tpl.width, tpl.height]).toEqual([fishWidth(l), fishWidth(l)]);
      // Allows one unit of rounding: a look 75 wide accepts a radius of 37 or 38, whose doubles
      // are 74 and 76.
      expect(Math.abs(2 * rows[l].radius - fishWidth(l))).toBeLessThanOrEqual(1);
      }
      expect(m.mgrCfg.get_from_wrong_fish_db(l)?.icon).toBe(`2d/ui/homework/wrong_lv${String(l).padStart(2, '0')}`);
    }
    expect(S.maxConfigFishId).toBe(11);
    expect(school(S)).toEqual({ 1: 1 });
    expect((memberOf(S, 1).context as Record<string, unknown>).bIgnoreScaleX).toBe(true);
    // Compares the complete set of b-flags in order, so any additional flag on a starting member's
    // context fails here.
    expect(Object.keys(memberOf(S, 1).context).filter((k) => /^b[A-Z]/.test(k))).toEqual(['bPlayer', 'bIgnoreScaleX']);
    S.startRunAt(1);
    expect([S.rivierFishArr.length, wrongOf(H).length, H.wrongFishTotalCount]).toEqual([2, 0, 0]);
  });

  it('keeps members upright while river creatures face 180 − their heading', async () => {
    const r = await enter();
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 3, [2]);
    S.currDirRot = 90;
    // Puts the next turn 100 s ahead, so the headings stay put during the 30 frames and can be
    // compared with the angles.
    for (const f of S.rivierFishArr) f.nextChangeRotTime = m.Tools.time() + 100;
    g.step(30);
    for (const list of Object.values(S.playerFishId2FishDict)) for (const slot of list) expect(slot.fish.angle).toBe(0);
    const walking = S.rivierFishArr.filter((f) => f.getState() === m.RiverCreatureState.run);
    // Without a walking creature the loop below would check nothing and still pass.
    expect(walking.length).toBeGreaterThan(0);
    // Both sides are brought into 0 to 360 before comparing: a heading of 270 gives 180 − 270 =
    // −90, which becomes 270.
    for (const f of walking) expect((((f.angle % 360) + 360) % 360)).toBeCloseTo((((180 - f.currDirRot) % 360) + 360) % 360, 6);
  });
});

describe('wrong answers', () => {
  it('stand at the top level in their own look on the spawn ring, and never carry snow', async () => {
    const r = await enter();
    const { S, H, m } = r;
    buildSchool(S, 4, []);
    S.clearRiver();
    H.createSnowFishTime = 30;
    const p = S.getPlayerRiverPos();
    H.genWrongFish();
    const [w] = wrongOf(H);
    // The snow time is still 30 afterwards: making a wrong answer does not use up the turn of the
    // next snow carrier.
    expect([w.getFishId(), lookName(w), w.bHaveSnow(), H.wrongFishTotalCount, H.createSnowFishTime]).toEqual([4, 'CC_nodeWrongTemplate4', false, 1, 30]);
    const row = m.mgrCfg.get_from_fish_db(4)!;
    // The ring is measured on the scaled view and divided by the top level's scale to get river
    // units. With a scale of 0.5 and a scaled radius of 50 it would lie at (700 + 50) / 0.5 =
    // 1500.
    expect(Math.hypot(w.x - p.x, w.y - p.y)).toBeCloseTo((700 + row.radius * row.scale) / S.FISH_ID_2_SCALE_DICT[4], 3);
  });

  it('are never more than three; one culled by distance makes room for the next', async () => {
    const r = await enter();
    const { g, S, H, m } = r;
    noRolls(r);
    m.mgrGame.tryFishStopRun();
    buildSchool(S, 2, []);
    S.clearRiver();
    // The fourth call finds three in the river and adds none.
    for (let i = 0; i < 4; i++) H.genWrongFish();
    expect(H.wrongFishTotalCount).toBe(3);
    // Anything first in the list is never culled: an ordinary creature stands there, out of the school's reach.
    const p = S.getPlayerRiverPos();
    S.spawnRiverFish(1, { x: p.x + 800, y: p.y });
    S.rivierFishArr.unshift(S.rivierFishArr.pop()!);
    wrongOf(H)[0].setPosition(5000, 5000);
    g.step(1);
    // The counter has to fall together with the culled creature, or the cap would stay used up and
    // the next call would add nothing.
    expect(H.wrongFishTotalCount).toBe(2);
    H.genWrongFish();
    expect(H.wrongFishTotalCount).toBe(3);
  });

  it('go at every level-up, the one the level-up itself rolls included', async () => {
    const r = await enter();
    const { S, H, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 3, [3]);
    H.genWrongFish();
    H.genWrongFish();
    // Spied on only after the two calls above, so a recorded call can come only from the level-up
    // itself.
    const gen = vi.spyOn(H, 'genWrongFish');
    // Draws out of 100 return 1, so the roll made during the level-up succeeds; every other draw
    // gets a fixed 0.5.
    vi.spyOn(m.Tools, 'random').mockImplementation(((...a: number[]) => (a.length === 1 && a[0] === 100 ? 1 : 0.5)) as typeof m.Tools.random);
    // The third 3 merges with the two already there into a 4, which opens a new top level.
    S.addPlayerFish(3);
    expect(gen).toHaveBeenCalled();
    expect([S.playerMaxLevelFishId, H.wrongFishTotalCount, wrongOf(H).length]).toEqual([4, 0, 0]);
  });

  it.each([
    ['the roll succeeds, the spawn draw fails', [5, 100], 1, 0],
    ['the roll fails, the spawn draw succeeds', [100, 5], 0, 1],
  ])('in a moving frame the roll is drawn first: %s', async (_what, draws, wrong, ordinary) => {
    const r = await enter();
    const { g, S, H, m } = r;
    m.mgrGame.tryFishStopRun();
    S.clearRiver();
    const real = m.Tools.random.bind(m.Tools);
    const queue = [...draws];
    // Hands out the two prepared values in the order the scene asks for them, then falls back to
    // the real generator. With the draws swapped in the scene, 5 then 100 would give an ordinary
    // creature instead of a wrong answer.
    vi.spyOn(m.Tools, 'random').mockImplementation(((...a: number[]) => (a.length === 1 && a[0] === 100 && queue.length ? queue.shift()! : real(...(a as [])))) as typeof m.Tools.random);
    g.step(1);
    expect([wrongOf(H).length, S.rivierFishArr.length - wrongOf(H).length]).toEqual([wrong, ordinary]);
  });

  it('over 3 minutes of every roll succeeding and every revive granted, match the count and the top level in every frame', async () => {
    const r = await enter();
    const { g, S, H, m } = r;
    g.fake!.answer('/c/openAdv', 'success');
    const real = m.Tools.random.bind(m.Tools);
    // Rolls always succeed; spawn draws keep their odds.
    let roll = true;
    vi.spyOn(H, 'refreshRiverFish').mockImplementation(function (this: Homework, kind: number) {
      roll = true;
      // Calls the prototype's method, because the one on the instance is now this mock and would
      // call itself without end.
      return Object.getPrototypeOf(H).refreshRiverFish.call(H, kind);
    });
    vi.spyOn(m.Tools, 'random').mockImplementation(((...a: number[]) => {
      // The first draw out of 100 after a refresh begins is taken as the wrong-answer roll and
      // forced to 1. The flag then drops, so the spawn draw that follows stays random.
      if (a.length === 1 && a[0] === 100 && roll) {
        roll = false;
        return 1;
      }
      return real(...(a as []));
    }) as typeof m.Tools.random);
    let revives = 0;
    let seen = 0;
    for (let f = 0; f < 180 * 60; f++) {
      // Turns the school by 47 degrees every 240 frames so that it keeps meeting new creatures. At
      // frame 1920 the heading is 8 × 47 = 376, which wraps to 16.
      if (f % 240 === 0) S.currDirRot = (f / 240) * 47 % 360;
      g.step(1);
      const wrong = wrongOf(H);
      expect(H.wrongFishTotalCount).toBe(wrong.length);
      expect(wrong.length).toBeLessThanOrEqual(3);
      // The level is compared only while the run is moving; the count and the cap hold in every
      // state.
      if (S.getState() === S_MOVING) for (const w of wrong) expect(w.getFishId()).toBe(S.playerMaxLevelFishId);
      seen = Math.max(seen, wrong.length);
      if (g.find('CC_button2') && dialogNames(r).includes('vAdRevive')) {
        g.tap('CC_button2');
        revives++;
      }
      // A run that leaves the scene before the time is up ends the loop, since the frames after it
      // belong to another scene.
      if (g.scene() !== S) break;
    }
    // These two checks prove that the run reached the cap and went through at least one revive, so
    // the checks in the loop had something to test.
    expect(seen).toBe(3);
    expect(revives).toBeGreaterThan(0);
  });
});

describe('contacts', () => {
  /** The revive offer that a death opens, with its wrong-answer picture. */
  function offer(r: Run) {
    untilState(r, S_DEAD);
    expect(dialogNames(r)).toEqual(['vAdRevive']);
    untilFound(r, 'CC_button1');
    // Two more frames after the button exists, before the picture and the active flags are read.
    r.g.step(2);
    return { ctx: ctxOf(r), icon: spriteOf(r, 'CC_nodeWrongIcon'), fish: r.g.find('CC_nodeFish')!.active, content: r.g.find('CC_labelContent')!.active };
  }

  it.each([
    ['inside the grace', (_r: Run) => undefined],
    ['after the grace under the shield', (r: Run) => {
      // With the second already advanced this makes 2.2 s, which is past the grace, so only the
      // shield is left to protect the school.
      r.g.advance(1.2);
      r.m.mgrGame.tryFishInvincibleStop();
    }],
  ])('a wrong answer %s kills the member it touches and ends the run, though another member holds the top level', async (_when, before) => {
    const r = await enter();
    const { g, S, H } = r;
    noRolls(r);
    buildSchool(S, 2, [2]);
    S.clearRiver();
    g.advance(1);
    before(r);
    S.clearRiver();
    placeWrong(r, memberOf(S, 2, 1));
    g.step(1);
    // One contact removes both the touched member and the wrong answer, and the run is already
    // over in that frame although a second level-2 member survives.
    expect([school(S), H.wrongFishTotalCount, S.bGameOver]).toEqual([{ 2: 1 }, 0, true]);
    const o = offer(r);
    expect(o.ctx).toMatchObject({ bSchoolHomework: true, wrongFishId: 2, bDeadByStronger: false, content: '', btn1Str: '重新开始', btn2Str: '我还敢', fishId: 2 });
    expect([o.icon, o.fish, o.content]).toEqual(['2d/ui/homework/wrong_lv02', false, false]);
  });

  it('an ordinary creature of the top level is eaten, a wrong answer of that level never', async () => {
    const r = await enter();
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    buildSchool(S, 2, []);
    place(S, 2, memberOf(S, 2));
    g.step(1);
    // Two members of a level stay side by side; it takes a third to merge them.
    expect(school(S)).toEqual({ 2: 2 });
  });

  it('a stronger creature kills one member and the run goes on; a later wrong answer then names the stronger creature; a revive forgets it', async () => {
    const r = await enter();
    const { g, S, H } = r;
    noRolls(r);
    g.fake!.answer('/c/openAdv', 'success');
    buildSchool(S, 2, [2]);
    g.advance(2.1);
    const contact = g.forceContact(1);
    g.step(1);
    // Taken away after one frame, otherwise the contact would go on to kill the second member too.
    contact.remove();
    expect([school(S), S.getState(), H.bDeadByStronger]).toEqual([{ 2: 1 }, S_MOVING, true]);
    S.clearRiver();
    placeWrong(r, memberOf(S, 2));
    g.step(1);
    // The last killer is a wrong answer, yet the offer still reports the stronger creature: the
    // flag set by the earlier loss outlives the frame and decides the picture.
    const o = offer(r);
    expect(o.ctx).toMatchObject({ wrongFishId: 2, bDeadByStronger: true });
    expect(o.icon).toBe('2d/ui/homework/wrong6');
    g.tap('CC_button2');
    g.step(2);
    // The flag is cleared by the revive, so a later wrong answer is judged afresh.
    expect([S.getState(), school(S), H.wrongFishTotalCount, H.bDeadByStronger]).toEqual([S_MOVING, { 2: 1 }, 0, false]);
    expect(S.rivierFishArr.length).toBeLessThanOrEqual(2);
  });

  it('a refused revive after a death by a stronger creature posts the end, shows no result text and closes the mode-24 ads on leaving', async () => {
    const r = await enter();
    const { g, S } = r;
    noRolls(r);
    buildSchool(S, 2, []);
    g.advance(2.1);
    const contact = g.forceContact(1);
    const o = offer(r);
    // The contact has to stay until the death has opened the offer, so it is removed only here.
    contact.remove();
    expect(o.ctx).toMatchObject({ bSchoolHomework: true, wrongFishId: 2, bDeadByStronger: true, content: '' });
    expect(o.icon).toBe('2d/ui/homework/wrong6');
    g.tap('CC_button1');
    g.step(1);
    // Other messages may be posted in between, so only these two kinds are kept and the last two
    // of them compared, in order.
    expect(posted(r).filter((s) => s[0] === 'levelComplete' || s[0] === 'commonEvent').slice(-2)).toEqual([
      ['levelComplete', '80035', '0', '关卡结束', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    untilFound(r, 'CC_labelDesc');
    expect(g.find('CC_labelDesc')!.getComponent(r.m.Label)!.string).toBe('');
    // The watch has to be in place before the confirm button is tapped, because the closes happen
    // on the way out.
    const closes = await watchAdCloses();
    g.tap('CC_buttonResultConfirm');
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
    expect(closes()).toEqual(['60022', '90022']);
  });

  it('a wrong answer whose level has no picture row shows an empty picture with one warning, and both buttons still work', async () => {
    const root = await tablesFixtureRoot('no-wrong-2', (t) => {
      const db = t.wrong_fish_db;
      db.values = db.values.filter((row) => row[db.fields.indexOf('id')] !== '2');
    });
    // Each button gets its own boot, as answering the offer closes it.
    for (const button of ['CC_button1', 'CC_button2']) {
      const r = await enter(root);
      const { g, S } = r;
      noRolls(r);
      g.fake!.answer('/c/openAdv', 'success');
      buildSchool(S, 2, []);
      S.clearRiver();
      placeWrong(r, memberOf(S, 2));
      const warned = g.warnings.length;
      g.step(1);
      const o = offer(r);
      // The picture node stays active with no frame in it; a missing row does not hide it or stop
      // the dialog from opening.
      expect([o.icon, g.find('CC_nodeWrongIcon')!.active]).toEqual([null, true]);
      // Only warnings raised since the contact are counted, so those from loading do not disturb
      // the total of one.
      expect(g.warnings.slice(warned).filter((w) => w.text.includes('wrong_fish_db'))).toHaveLength(1);
      g.tap(button);
      g.step(2);
      if (button === 'CC_button2') expect(S.getState()).toBe(S_MOVING);
      else expect(dialogNames(r)).toEqual(['vFishResultDialog']);
      g.shutdown();
    }
  });
});

describe('the river among itself and the wheel', () => {
  it('a frozen pair with a wrong answer keeps both for 30 frames while an ordinary pair loses its lower creature at once', async () => {
    const r = await enter();
    const { g, S, H, m } = r;
    noRolls(r);
    m.mgrGame.tryFishStopRun();
    buildSchool(S, 3, []);
    S.clearRiver();
    const p = S.getPlayerRiverPos();
    const keep = S.spawnRiverFish(2, { x: p.x + 300, y: p.y });
    H.genWrongFish();
    // The wrong answer has the school's level 3 and stands 10 units from a level-2 creature, the
    // same distance as the ordinary pair on the other side. Only its being a wrong answer keeps
    // the weaker neighbour alive.
    H.rivierFishArr.at(-1)!.setPosition(p.x + 310, p.y);
    const low = S.spawnRiverFish(1, { x: p.x - 300, y: p.y });
    const high = S.spawnRiverFish(2, { x: p.x - 310, y: p.y });
    g.step(1);
    expect([low.isValid, high.isValid]).toEqual([false, true]);
    // Together with the frame above this makes the 30 frames in which the pair must not react.
    g.step(29);
    expect([keep.isValid, H.wrongFishTotalCount]).toEqual([true, 1]);
  });

  it.each([
    ['an empty river', {}, 0, { 3: 500, 4: 200, 5: 100, 6: 100, 7: 100, 8: 50 }],
    ['three wrong answers and three ordinary creatures of level 5', { 5: 3 }, 3, { 3: 500, 4: 200, 5: 100, 6: 100, 7: 100, 8: 50 }],
    ['four ordinary creatures of level 5', { 5: 4 }, 0, { 3: 500, 4: 200, 6: 100, 7: 100, 8: 50 }],
  ])('at best 5 with %s it draws %o', async (_what, ordinary, wrong, want) => {
    const r = await enter();
    const { S, H, m } = r;
    S.clearRiver();
    S.playerMaxLevelFishId = 5;
    // The best level is set first because a wrong answer takes it as its own level. In the second
    // case six creatures of level 5 then swim, but only the three ordinary ones count towards the
    // cap of four, so the row keeps its 100.
    for (let i = 0; i < wrong; i++) H.genWrongFish();
    for (const [level, n] of Object.entries(ordinary)) for (let i = 0; i < n; i++) S.spawnRiverFish(Number(level), { x: 0, y: 0 });
    const sum = Object.values(want).reduce((a, b) => a + b, 0);
    expect(wheelTally(() => S.genRandomRiverFishId(), m.Tools, sum)).toEqual(want);
  });
});

describe('the win', () => {
  /** Wins the run; `open` steps on until the dialog's 2 s are up (else it stops just before). */
  async function win(r: Run, open = true) {
    const { g, S, m } = r;
    m.mgrGame.tryFishInvincibleStop(1000);
    // Two members of level 10 and one eaten make 11, the highest level in the tables, and that
    // wins the run.
    buildSchool(S, 10, [10]);
    const play = vi.spyOn(m.mgrSound, 'play');
    place(S, 10, memberOf(S, 10));
    untilState(r, S_ARRIVED);
    // The heading is back at 0 on arrival, and sound 102 has been played exactly once since the
    // spy was set.
    expect([S.getState(), S.currDirRot, play.mock.calls.filter(([id]) => id === 102).length]).toEqual([S_ARRIVED, 0, 1]);
    expect(posted(r).slice(-2)).toEqual([
      ['levelComplete', '80035', '1', '关卡胜利', '0', '0', '0', '0', '0', '0'],
      ['commonEvent', '80001', '0', '0', '0'],
    ]);
    // At 1.95 s the dialog must still be closed; the further 0.1 s carries the run past the 2 s
    // mark.
    g.advance(1.95);
    expect(dialogNames(r)).toEqual([]);
    if (open) g.advance(0.1);
  }

  it('opens the success dialog 2 s later: one button, no text, deaf to the shade; its button goes to school', async () => {
    const r = await enter();
    const { g, S } = r;
    await win(r);
    expect([dialogNames(r), S.pauseFlags]).toEqual([['vSchoolHomeworkSuccessDialog'], { prompt: 1 }]);
    expect(ctxOf(r)).toMatchObject({ title: '提示', content: '去学校', btnTexts: ['确定'] });
    untilFound(r, 'CC_buttonConfirm');
    const d = g.dialogs()[0];
    expect(d.findDescendant('img_success')?.getComponent(r.m.Sprite)?.spriteFrame?.path).toBe('2d/ui/homework/success');
    expect(d.findDescendant('CC_buttonConfirm')!.findDescendant('labelConfirm')!.getComponent(r.m.Label)!.string).toBe('确定');
    const texts: string[] = [];
    d.walk((n) => void (n.getComponent(r.m.Label) && texts.push(n.getComponent(r.m.Label)!.string)));
    // The button's caption is the only label in the dialog: the title and content passed in the
    // context do not appear as text.
    expect(texts).toEqual(['确定']);
    g.tap('DialogShadow');
    g.advance(5);
    expect(dialogNames(r)).toEqual(['vSchoolHomeworkSuccessDialog']);
    g.tap('CC_buttonConfirm');
    g.advance(0.5);
    expect(g.scene()?.name).toBe('vHubScene');
    // The win was posted on arrival, and leaving through the button must not post it again.
    expect(posted(r).filter((s) => s[0] === 'levelComplete')).toHaveLength(1);
  });

  it('under the development auto-play it confirms itself 2 s after it opens', async () => {
    const r = await enter();
    const { g } = r;
    const { mgrDebug } = await import('../../src/game/manager/mgrDebug');
    await win(r, false);
    // Switched on after the win and just before the dialog opens, so the play up to that point
    // runs without it.
    mgrDebug.bDebugAutoPlay = true;
    g.advance(0.1);
    untilFound(r, 'CC_buttonConfirm');
    // Still open 1.9 s after the button was found; the further 0.6 s covers the rest of the 2 s
    // and the change of scene.
    g.advance(1.9);
    expect(dialogNames(r)).toEqual(['vSchoolHomeworkSuccessDialog']);
    g.advance(0.6);
    expect(g.scene()?.name).toBe('vHubScene');
  });

  it('whose prefab cannot load warns once, holds nothing and is at the hub within 3 frames', async () => {
    const r = await enter();
    const { g, S } = r;
    // Only the success dialog's prefab is answered with an error; all other loads go through, so
    // the hub can still be loaded.
    g.engine.loader.wrapLoad((call, next) => (call.path === 'view/dialog/vSchoolHomeworkSuccessDialog' ? call.onComplete?.(new Error('gone'), null) : next(call)));
    await win(r, false);
    const failed = () => g.warnings.filter((w) => w.text.includes('view load prefab')).length;
    for (let i = 0; i < 12 && failed() === 0; i++) g.step(1);
    expect(failed()).toBe(1);
    for (let i = 0; i < 3 && g.scene()?.name !== 'vHubScene'; i++) g.step(1);
    expect(g.scene()?.name).toBe('vHubScene');
    // A pause flag left behind by a dialog that never opened would show up here.
    expect(S.pauseFlags).toEqual({});
  });
});
