/*
 * Runs the puzzle components in a small prefab level with physics on, and checks how they move,
 * sound, send messages and warn. level() boots the game, adds the level to the scene and returns
 * the pieces a test works with: the modules, a path lookup, the hero and its body, the sound ids
 * played and the messages sent. Tests then call component methods or touch handlers directly, or
 * let physics run by stepping frames, and read the results from nodes, spies and that record. The
 * spies sit on shared managers, so they are restored after each test along with the shutdown of
 * the game.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Harness } from '../../src/headless';
import { bootGame } from '../../src/headless';

// The physics-puzzle components in a small level of our prefab JSON (test/fixtures/puzzle),
// on the shipped assets, with the physics on.

let g: Harness | null = null;
afterEach(() => {
  g?.shutdown();
  g = null;
  vi.restoreAllMocks();
});

/**
 * The JSON is read once, and each level() call makes fresh nodes from it, so what a test does to
 * its nodes does not reach the next one.
 */
const LEVEL = JSON.parse(readFileSync('test/fixtures/puzzle/level.prefab.json', 'utf8')) as unknown;
const DROP = JSON.parse(readFileSync('test/fixtures/puzzle/drop.prefab.json', 'utf8')) as unknown;

async function level() {
  g = await bootGame({ seed: 7, platform: { fake: true } });
  g.advance(15);
  const m = {
    ...(await import('../../src/engine/Engine')),
    ...(await import('../../src/engine/prefab/Prefab')),
    ...(await import('../../src/engine/prefab/instantiate')),
    ...(await import('../../src/engine/physics/RigidBody')),
    ...(await import('../../src/engine/physics/BodyShape')),
    ...(await import('../../src/engine/math/Vec2')),
    ...(await import('../../src/engine/players/Skeleton')),
    ...(await import('../../src/engine/components/Graphics')),
    ...(await import('../../src/game/manager/mgrSound')),
    ...(await import('../../src/game/manager/mgrTip')),
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/game/component/GameHero')),
    ...(await import('../../src/game/component/GamePassword1')),
    ...(await import('../../src/game/component/GamePasswordGroup')),
    ...(await import('../../src/game/component/GameWaterMaker')),
    ...(await import('../../src/game/component/GameClickTimeCount')),
    ...(await import('../../src/game/component/ComponentBase')),
    ...(await import('../../src/game/component/GameDrag')),
    ...(await import('../../src/game/component/GameDragHorizontal')),
    ...(await import('../../src/game/component/GameClickBalloon')),
    ...(await import('../../src/game/component/GameWaterMaker1')),
    ...(await import('../../src/engine/Node')),
  };
  m.engine.physics.enabled = true;
  m.engine.physics.enabledAccumulator = true;
  const root = m.instantiate(m.Prefab.fromData('test/puzzle', LEVEL));
  m.engine.scene!.addChild(root);
  const h = g;
  // One frame lets the new components start before a test touches them. The sound record begins
  // after it, so anything played in this frame is not in the list.
  h.step(1);
  const sounds: number[] = [];
  // Bound before the spy takes its place; calling mgrSound.play from inside the spy would call the
  // spy again without end. Sounds still play, which the check of the running-water voice needs.
  const play = m.mgrSound.play.bind(m.mgrSound);
  vi.spyOn(m.mgrSound, 'play').mockImplementation((id: number) => {
    sounds.push(id);
    play(id);
  });
  // Follows child names from the level's root, as in "rope/anchor/ropePicture". A wrong last name
  // returns null in spite of the type, and a wrong name earlier in the path throws.
  const find = (path: string): Node => {
    let n: Node | null = root;
    for (const name of path.split('/')) n = n!.getChildByName(name);
    return n!;
  };
  const hero = find('hero').getComponent(m.GameHero)!;
  const heroBody = find('hero').getComponent(m.RigidBody)!;
  const sent = (name: string) => h.messages.filter((x) => x.name === name);
  const click = { isClick: () => true, name: 'ended', getLocation: () => ({ x: 500, y: 900 }) } as never;
  return { g: h, m, root, find, hero, heroBody, sounds, sent, click };
}
type Level = Awaited<ReturnType<typeof level>>;

/** Steps until the hero stands (its jump count back at 0), at most 5 s. */
function untilLanded(L: Level): void {
  // Running out of frames is no failure here; a test that depends on the landing has to check
  // jumpCount itself.
  for (let i = 0; i < 300 && L.hero.jumpCount > 0; i++) L.g.step(1);
}

describe('the puzzle hero', () => {
  it('takes the pooled hero spine in place of its children, idle, in the actor group', async () => {
    const L = await level();
    const node = L.find('hero');
    expect(node.getChildByName('editorLook')).toBeNull();
    expect(L.hero.spine).not.toBeNull();
    expect(L.hero.spine!.group).toBe('actor');
    expect(L.hero.spine!.x).toBe(-2);
    L.g.step(2);
    expect(L.hero.spine!.getCurAnimation()).toBe('idle');
  });

  it('jumps once in the air with bJumpOne, every call without it; lands on the floor but not on a wall beside it', async () => {
    const L = await level();
    L.g.advance(0.5);
    L.hero.jump();
    L.hero.jump();
    // Read before any frame is stepped, since gravity lowers the speed from the first step on. The
    // count of 1 and the single sound show that the second call did nothing.
    expect(L.heroBody.linearVelocity.y).toBe(550);
    expect(L.hero.jumpCount).toBe(1);
    expect(L.sounds).toEqual([102]);
    L.g.step(5);
    L.hero.jump();
    // An accepted jump would have set the speed back to 550, so a lower value proves the call in
    // the air was ignored.
    expect(L.heroBody.linearVelocity.y).toBeLessThan(550);
    untilLanded(L);
    expect(L.hero.jumpCount).toBe(0);
    L.hero.bJumpOne = false;
    L.hero.jump();
    L.g.step(3);
    L.hero.jump();
    expect(L.heroBody.linearVelocity.y).toBe(550);
    expect(L.hero.jumpCount).toBe(2);
    untilLanded(L);

    // Falling beside the wall keeps the count until the floor.
    const wall = L.find('wall');
    // Places the hero's centre 20.5 units left of the wall's left side, close enough to touch it
    // on the jump.
    L.find('hero').x = wall.x - wall.width / 2 - 20.5;
    L.g.step(2);
    L.hero.bJumpOne = true;
    L.hero.jump();
    let touchedWall = false;
    for (let i = 0; i < 300 && L.hero.jumpCount > 0; i++) {
      L.g.step(1);
      const contacts = L.heroBody._body!.contacts.filter((c) => c.isTouching());
      // The wall may be either side of a contact, so both are compared.
      if (contacts.some((c) => (c.a.owner as { node: Node }).node === wall || (c.b.owner as { node: Node }).node === wall)) {
        touchedWall = true;
        // The hero stands on the floor below y 150, so above 200 a touch can only be the wall's,
        // and the jump must still count as unfinished.
        if (L.find('hero').y > 200) expect(L.hero.jumpCount).toBe(1);
      }
    }
    // Without this the test would also pass if the hero never met the wall.
    expect(touchedWall).toBe(true);
    expect(L.hero.jumpCount).toBe(0);
    expect(L.find('hero').y).toBeLessThan(150);
  });

  it('walks only in the direction in force, 200 units a second, moving its node', async () => {
    const L = await level();
    L.g.advance(0.5);
    const x0 = L.find('hero').x;
    // Right is pressed while left is held, and then left is let go. The late leftEnd must not stop
    // the walk to the right, which goes on at 200 units a second.
    L.hero.leftBegin();
    L.hero.rightBegin();
    L.hero.leftEnd();
    L.g.advance(1);
    expect(L.find('hero').x - x0).toBeCloseTo(200, 0);
    expect(L.hero.spine!.scaleX).toBe(1);
    L.hero.rightEnd();
    const x1 = L.find('hero').x;
    L.g.advance(0.5);
    expect(L.find('hero').x).toBeCloseTo(x1, 0);
  });

  it('dies once below world y -60, however long it stays there', async () => {
    const L = await level();
    // At x 1200 there is no floor under the hero, so it falls past the limit well within the 3 s
    // and stays below it for the rest.
    L.find('hero').x = 1200;
    L.g.advance(3);
    expect(L.find('hero').y).toBeLessThan(-60);
    expect(L.sent('GAME_DEAD').length).toBe(1);
  });

  it.each([
    ['past leftLimit', { leftLimit: 100 }, 50],
    ['past rightLimit', { rightLimit: 400 }, 450],
    ['past leftLimit and then below bottomLimit', { leftLimit: 100 }, -300],
  ])('dies once %s', async (_case, limits, x) => {
    const L = await level();
    L.g.advance(0.5);
    // The limits are set once the hero has settled, and half a second inside them must bring no
    // death. In the last case x -300 breaks the left limit at once and the fall then breaks the
    // lower one, which still makes one message.
    Object.assign(L.hero, limits);
    L.g.advance(0.5);
    expect(L.sent('GAME_DEAD')).toEqual([]);
    L.find('hero').x = x;
    L.g.advance(2);
    expect(L.sent('GAME_DEAD').length).toBe(1);
  });
});

describe('password blocks', () => {
  it('checks entered digits against the blocks in order', async () => {
    const L = await level();
    const tips = vi.spyOn(L.m.mgrTip, 'showMsgTip');
    const answer = (words: unknown) => L.m.mgrDirector.sendMsg('GAME_PASSWORD_BACK', { words });
    // The blocks hold 3 and 1. Entries are compared as numbers, so '3', ' 3' and '01' match while
    // '3a' and null do not. A list that is too short is wrong, and digits beyond the last block
    // are ignored.
    const cases: Array<[unknown, string]> = [
      [['3', 1], '密码正确'],
      [[3], '密码错误'],
      [[3, 1, 7], '密码正确'],
      [['', 1], '密码错误'],
      [[' 3', '01'], '密码正确'],
      [['3a', 1], '密码错误'],
      [[null, 1], '密码错误'],
    ];
    for (const [words, tip] of cases) {
      tips.mockClear();
      // Earlier cases have already sent messages, so each case compares with the number before it.
      const ends = L.sent('GAME_END').length;
      answer(words);
      expect(tips.mock.calls.map((c) => c[0]), JSON.stringify(words)).toEqual([tip]);
      expect(L.sent('GAME_END').length - ends).toBe(tip === '密码正确' ? 1 : 0);
    }
    // Sound 109 belongs to a wrong answer: four of the seven cases are wrong.
    expect(L.sounds.filter((s) => s === 109).length).toBe(4);
    // Not a list, or too long: ignored with a warning.
    tips.mockClear();
    answer('31');
    answer(Array.from({ length: 65 }, () => 1));
    expect(tips).not.toHaveBeenCalled();
    expect(L.g.warnings.filter((w) => w.text.includes('GamePasswordGroup')).length).toBe(2);
    // No password dialog is part of the game: asking for it warns and opens nothing.
    L.m.mgrDirector.sendMsg('GAME_PASSWORD_DIALOG');
    L.g.step(1);
    expect(L.g.warnings.some((w) => w.text.includes('vPasswordDialog'))).toBe(true);
    expect(L.g.dialogs()).toEqual([]);
    // A group without blocks accepts anything.
    L.find('password').getComponent(L.m.GamePasswordGroup)!.passwords = [];
    answer(['9']);
    expect(tips.mock.calls.at(-1)![0]).toBe('密码正确');
  });

  it('counts bumps from below up to its digit, each with a rising star and sound 108', async () => {
    const L = await level();
    const block = L.find('block1');
    const pw = block.getComponent(L.m.GamePassword1)!;
    // The target is lowered to 2 so that the third of the three jumps below is one bump too many:
    // it must add no count and no sound.
    pw.targetNum = 2;
    expect([block.getChildByName('spr1')!.active, block.getChildByName('spr2')!.active]).toEqual([true, false]);
    L.find('hero').x = block.x;
    L.g.advance(0.5);
    const stars = () => block.children.filter((c) => c.isValid && c.name === 'b06');
    let seen = 0;
    for (let i = 0; i < 3; i++) {
      L.hero.jump();
      for (let f = 0; f < 120; f++) {
        L.g.step(1);
        // A star goes away again soon, so the highest number seen over the frames is kept rather
        // than the number at the end.
        seen = Math.max(seen, stars().length);
      }
      untilLanded(L);
    }
    expect(pw.num).toBe(2);
    expect(seen).toBeGreaterThanOrEqual(1);
    expect(L.sounds.filter((s) => s === 108)).toEqual([108, 108]);
    expect([block.getChildByName('spr1')!.active, block.getChildByName('spr2')!.active]).toEqual([false, true]);
    L.g.advance(1.1);
    expect(stars()).toEqual([]);
  });
});

describe('pushing, ropes, doors, counters and drawing', () => {
  it('pushes the tagged block at the walking speed from the side the hero stands, and stops it when they part', async () => {
    const L = await level();
    L.g.advance(0.5);
    const push = L.find('push');
    // The contact handlers are called by hand with made-up shapes, so that the positions and tags
    // are exact and do not depend on the physics step.
    const pf = push.getComponents(L.m.ComponentBase)[0] as unknown as Record<'onBeginContact' | 'onPreSolve' | 'onEndContact', (c: unknown, s: unknown, o: unknown) => void>;
    const body = push.getComponent(L.m.RigidBody)!;
    const heroShape = L.find('hero').getComponent(L.m.BodyShape)!;
    const wallShape = L.find('wall').getComponent(L.m.BodyShape)!;
    const own = (tag: number) => ({ tag, node: push });
    const hero = L.find('hero');
    // The push needs own tag 5, the hero as the other shape, a height difference under 5 (4.9
    // works, 5 does not) and a hero clearly to one side. Its direction is away from the hero: from
    // the left it is 200, from the right -200.
    const cases: Array<['onBeginContact' | 'onPreSolve' | 'onEndContact', number, number, number, unknown, number]> = [
      // event, hero x, hero y offset, own tag, other, expected vx (NaN: unchanged)
      ['onBeginContact', push.x - 50, 0, 5, heroShape, 200],
      ['onPreSolve', push.x + 50, 4.9, 5, heroShape, -200],
      ['onPreSolve', push.x, 0, 5, heroShape, NaN],
      ['onPreSolve', push.x - 50, 5, 5, heroShape, NaN],
      ['onPreSolve', push.x - 50, 0, 4, heroShape, NaN],
      ['onPreSolve', push.x - 50, 0, 5, wallShape, NaN],
      ['onEndContact', push.x - 50, 0, 5, heroShape, 0],
    ];
    for (const [ev, x, dy, tag, other, vx] of cases) {
      // A starting speed of 7 tells a body left alone from one that was stopped, which ends at 0.
      body.linearVelocity = new L.m.Vec2(7, 0);
      hero.setPosition(x, push.y + dy);
      pf[ev](null, own(tag), other);
      expect(body.linearVelocity.x, `${ev} ${x - push.x} ${dy} ${tag}`).toBeCloseTo(Number.isNaN(vx) ? 7 : vx, 6);
    }
    // Walking into it from the left moves it right.
    hero.setPosition(push.x - 80, push.y);
    const x0 = push.x;
    L.hero.rightBegin();
    L.g.advance(1.5);
    expect(push.x).toBeGreaterThan(x0 + 40);
  });

  it('stretches the rope picture between the joint\'s ends', async () => {
    const L = await level();
    L.g.step(2);
    const pic = L.find('rope/anchor/ropePicture');
    expect(pic.height).toBeCloseTo(90.55, 2);
    expect(pic.angle).toBeCloseTo(96.34, 2);
  });

  it('opens the end door once for three "GAME_END", the following door every time', async () => {
    const L = await level();
    L.g.step(2);
    const endSkel = L.find('doorEnd').getComponent(L.m.Skeleton)!;
    const actorSkel = L.find('doorActor').getComponent(L.m.Skeleton)!;
    // The spy lets the call through, so the doors really change their animation.
    const opens = (s: InstanceType<typeof L.m.Skeleton>) => vi.spyOn(s, 'setAnimation');
    const a = opens(endSkel);
    const b = opens(actorSkel);
    for (let i = 0; i < 3; i++) L.m.mgrDirector.sendMsg('GAME_END');
    // The end door opens for the first of the three messages, without looping. The other door
    // opens each time, so sound 103 is heard 1 + 3 = 4 times.
    expect(a.mock.calls.filter((c) => c[1] === 'open').map((c) => c[2])).toEqual([false]);
    expect(b.mock.calls.filter((c) => c[1] === 'open').length).toBe(3);
    expect(L.sounds.filter((s) => s === 103).length).toBe(4);
  });

  it('mirrors the hero on the following door only once it follows', async () => {
    const L = await level();
    L.g.step(2);
    const door = L.find('doorActor');
    const actor = door.getComponent(L.m.ComponentBase) as unknown as { doFollowHero(): void };
    L.hero.leftBegin();
    expect(door.scaleX).toBe(1);
    actor.doFollowHero();
    // The hero already faces left from the step above, so it turns right first, and the next turn
    // to the left comes while the door follows.
    L.hero.rightBegin();
    L.hero.leftBegin();
    expect(door.scaleX).toBe(-1);
    L.hero.leftEnd();
    L.g.step(2);
    expect(door.getComponent(L.m.Skeleton)!.currentAnimationName()).toBe('idle2');
  });

  it('counts taps in a 1.5 s window: three send "GAME_MAP1", a pause starts again at one', async () => {
    const L = await level();
    const counter = L.find('counter').getComponent(L.m.GameClickTimeCount)!;
    const knocks = vi.spyOn(L.m.mgrTip, 'playSpineOnce');
    for (let i = 0; i < 3; i++) {
      // The taps come at 0, 0.4 and 0.8 s, all inside the window, and the third one sends the
      // message.
      counter.onTouch(L.click);
      L.g.advance(0.4);
    }
    expect(knocks.mock.calls.map((c) => [c[0], c[5]])).toEqual([
      ['ui_qiaomen', 'dong1'],
      ['ui_qiaomen', 'dong2'],
      ['ui_qiaomen', 'dong3'],
    ]);
    expect(L.sent('GAME_MAP1').length).toBe(1);
    knocks.mockClear();
    // This is just 1.2 s after the first tap, yet counting starts at one again, because the third
    // tap ended the round. The later wait of 1.6 s is longer than the window and so breaks off a
    // round after two.
    counter.onTouch(L.click);
    counter.onTouch(L.click);
    L.g.advance(1.6);
    counter.onTouch(L.click);
    expect(knocks.mock.calls.map((c) => c[5])).toEqual(['dong1', 'dong2', 'dong1']);
    expect(L.sounds.filter((s) => s === 106).length).toBe(6);
  });

  it('draws its closed outline point for point, then strokes and fills it', async () => {
    const L = await level();
    L.g.step(2);
    const gfx = L.find('sketch').getComponent(L.m.Graphics)!;
    const pts = gfx.commands.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => [(c as { x: number }).x, (c as { y: number }).y]);
    // The first corner comes again at the end, so the outline is drawn shut even before the close
    // command.
    expect(pts).toEqual([
      [-30, -60],
      [30, -60],
      [30, 0],
      [0, 45],
      [-30, 0],
      [-30, -60],
    ]);
    expect(gfx.commands.slice(-3).map((c) => c.op)).toEqual(['close', 'stroke', 'fill']);
  });
});

describe('empty editor fields', () => {
  // Each component whose needed field is empty warns once and leaves that feature out.
  it.each([
    ['GameRope', 'no rope picture'],
    ['GameWaterMaker', 'no drop prefab'],
    ['GameWaterMaker1', 'no drop prefab'],
    ['GameGraphics1', 'no graphics'],
    ['GameDoorActor', 'no skeleton'],
    ['GameDoorEnd', 'no skeleton'],
  ])('%s warns once: %s', async (name, text) => {
    const L = await level();
    const mod = (await import(`../../src/game/component/${name}.ts`)) as Record<string, new () => never>;
    const n = new L.m.Node('bare');
    const c = n.addComponent(mod[name]) as unknown as { bOpend?: boolean; setOpened?: (f: boolean) => void; onTouch?: (e: unknown) => void };
    L.root.addChild(n);
    // An open maker tries to make a drop every seventh frame, so 30 frames bring several tries
    // that must share one warning.
    if (name === 'GameWaterMaker') c.bOpend = true;
    L.g.step(30);
    // This maker acts on taps while opened, so it is opened and tapped twice; the second tap must
    // not warn again.
    if (name === 'GameWaterMaker1') {
      c.setOpened!(true);
      c.onTouch!(L.click);
      c.onTouch!(L.click);
    }
    // Gives the doors their reason to open, so that a missing skeleton is met there as well.
    L.m.mgrDirector.sendMsg('GAME_END');
    L.g.step(30);
    // Comparing with a list of one true checks two things together: there is exactly one warning,
    // and it names the missing field.
    expect(L.g.warnings.filter((w) => w.text.includes(`${name} on "bare"`)).map((w) => w.text.includes(text))).toEqual([true]);
  });

  it('a hero without its pooled skeleton warns and keeps its body', async () => {
    const L = await level();
    const { mgrPool } = await import('../../src/game/manager/mgrPool');
    // An empty pool leaves the hero without its picture. It must still find its body and jump at
    // the usual 550.
    vi.spyOn(mgrPool, 'get').mockReturnValue(null);
    const n = new L.m.Node('bare');
    n.addComponent(L.m.RigidBody);
    n.addComponent(L.m.BodyShape);
    const hero = n.addComponent(L.m.GameHero);
    L.root.addChild(n);
    L.g.step(2);
    expect(L.g.warnings.filter((w) => w.text.includes('GameHero on "bare"')).length).toBe(1);
    expect(hero.body).toBe(n.getComponent(L.m.RigidBody));
    hero.jump();
    expect(hero.body!.linearVelocity.y).toBe(550);
  });
});

describe('drags, balloons and the single-drop maker', () => {
  it('drags by the touch movement (sideways only for the horizontal drag), pops a balloon, drops one drop per tap while opened', async () => {
    const L = await level();
    const { m } = L;
    const make = (name: string) => {
      const n = new m.Node(name);
      n.setContentSize(60, 60);
      n.setPosition(200, 300);
      L.root.addChild(n);
      return n;
    };
    // From (200, 300) this movement leads to (212, 293) for the free drag and to (212, 300) for
    // the sideways one.
    const moved = { name: 'moved', isClick: () => false, getDelta: () => ({ x: 12, y: -7 }) } as never;
    const drag = make('drag');
    drag.addComponent(m.GameDrag).onTouch(moved);
    const side = make('side');
    side.addComponent(m.GameDragHorizontal).onTouch(moved);
    expect([drag.x, drag.y, side.x, side.y]).toEqual([212, 293, 212, 300]);

    const pops = vi.spyOn(m.mgrTip, 'playSpineOnce');
    const balloon = make('balloon');
    balloon.addComponent(m.GameClickBalloon).onTouch(L.click);
    expect(balloon.active).toBe(false);
    expect(L.sounds).toEqual([107]);
    expect(pops.mock.calls.map((c) => [c[0], c[1], c[2], c[5]])).toEqual([['ui_qiaomen', 200, 300, 'qiqiu']]);

    const maker = make('maker1');
    const one = maker.addComponent(m.GameWaterMaker1);
    one.prefabRef = m.Prefab.fromData('test/drop', DROP);
    // Tapped while still closed, so no drop may appear; the same tap after setOpened makes one.
    one.onTouch(L.click);
    expect(maker.children.length).toBe(0);
    one.setOpened(true);
    one.onTouch(L.click);
    const drop = maker.children[0];
    // The z index of -1 draws the drop behind its maker.
    expect([drop.name, drop.zIndex, drop.y]).toEqual(['drop', -1, -6]);
    expect(L.sounds).toEqual([107, 112]);
    L.g.advance(0.7);
    expect(drop.isValid).toBe(false);
  });
});

describe('water makers', () => {
  // Gives the level's maker its drop prefab by hand; without one a maker warns and makes nothing.
  async function withDrops() {
    const L = await level();
    const maker = L.find('maker').getComponent(L.m.GameWaterMaker)!;
    maker.prefabRef = L.m.Prefab.fromData('test/drop', DROP);
    return { L, maker };
  }

  it('switches a stream of drops every seventh frame with its sounds; drops reaching the cup report and go', async () => {
    const { L, maker } = await withDrops();
    maker.onTouch(L.click);
    expect(L.sent('GAME_WATER_SWITCH').map((x) => x.payload)).toEqual([{ bOpend: true }]);
    expect(L.sounds).toEqual([110, 111]);
    const frames: number[] = [];
    // Frames are counted from 1 after the tap, so the first drop is due on frame 7 and not on the
    // frame of the tap. Each live drop must stay within 10 units of the maker's centre.
    for (let f = 1; f <= 21; f++) {
      const before = maker.liveDrops.length;
      L.g.step(1);
      if (maker.liveDrops.length > before) frames.push(f);
      for (const d of maker.liveDrops) expect(Math.abs(d.x)).toBeLessThanOrEqual(10);
    }
    expect(frames).toEqual([7, 14, 21]);
    L.g.advance(3);
    expect(L.sent('GAME_WATER').length).toBeGreaterThan(3);
    // The running water loops until the maker closes.
    const audio = L.m.engine.audio as unknown as { backend: { voices: Map<number, { path: string; loop: boolean }> } };
    // Looks at the voices the audio backend is really playing, as the list of sound ids does not
    // tell when a loop stops.
    const water = () => [...audio.backend.voices.values()].filter((v) => v.path === 'sound/water');
    expect(water().map((v) => v.loop)).toEqual([true]);
    maker.onTouch(L.click);
    const live = maker.liveDrops.length;
    L.g.advance(1);
    // After closing, drops may still reach the cup or fall off, but none may be added.
    expect(maker.liveDrops.length).toBeLessThanOrEqual(live);
    expect(water()).toEqual([]);
  });

  it('makes drops without the running-water sound when it was open from the start', async () => {
    const { L, maker } = await withDrops();
    // Sets the field without a tap. The sounds come with the switch, so this stream is silent
    // although its first drop arrives on frame 7 as usual.
    maker.bOpend = true;
    L.g.step(7);
    expect(maker.liveDrops.length).toBe(1);
    expect(L.sounds).toEqual([]);
  });

  it('with an empty target name reports nothing, even on an unnamed node', async () => {
    const { L, maker } = await withDrops();
    maker.targetNodeName = '';
    // The cup is moved aside so that the unnamed shelf catches the drops instead. A plain
    // comparison of names would take the shelf for the target, since both names are empty.
    L.find('cup').x = 2000;
    const shelf = new L.m.Node('');
    shelf.setPosition(L.find('maker').getWorldPosition().x, 300);
    shelf.addComponent(L.m.RigidBody).type = 'static';
    const box = shelf.addComponent(L.m.BodyShape);
    box.width = 200;
    box.height = 20;
    L.m.engine.scene!.addChild(shelf);
    maker.onTouch(L.click);
    L.g.advance(2);
    expect(L.sent('GAME_WATER')).toEqual([]);
    // Drops gathered on the shelf show that they did land there, so the missing message is not due
    // to a missed shelf.
    expect(maker.liveDrops.length).toBeGreaterThan(10);
  });

  it('lets drops that miss fall off silently and never keeps more than 150', async () => {
    const { L, maker } = await withDrops();
    // No cup and no floor under the stream: every drop falls below y 20.
    L.find('cup').x = 2000;
    L.find('floor').x = 2000;
    maker.onTouch(L.click);
    L.g.advance(4);
    expect(L.sent('GAME_WATER')).toEqual([]);
    expect(maker.liveDrops.length).toBeLessThan(40);
    // With the floor back the drops pile up; the oldest go past 150.
    L.find('floor').x = 288;
    // At one drop in seven frames, 150 drops take at least 1050 frames, or 17.5 s. The loop allows
    // up to 60 s, as some may be lost on the way, and stops once 150 is seen.
    let most = 0;
    for (let i = 0; i < 120 && most < 150; i++) {
      L.g.advance(0.5);
      most = Math.max(most, maker.liveDrops.length);
    }
    // Two more seconds bring about 17 new drops while the maker is full. The highest number must
    // still be 150, so the oldest had to make room.
    L.g.advance(2);
    most = Math.max(most, maker.liveDrops.length);
    expect(most).toBe(150);
  }, 60_000);
});
