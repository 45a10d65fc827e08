/*
 * Checks the timed players, which are property clips, skeletons, bone displays and particle
 * emitters, against exact frame numbers. Helpers build a fresh engine with one node and its
 * player, and attach listeners that write "event@frame" strings before anything plays. A test then
 * starts the player, advances frames of 1/60 s and compares the whole log, so order, timing and
 * repeated calls are checked together. Tests that need assets use a source held in memory instead
 * of files on disk.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../src/engine/components/Sprite';
import { engine } from '../../src/engine/Engine';
import { Color } from '../../src/engine/math/Color';
import { Mat2D } from '../../src/engine/math/Mat2D';
import type { DrawOptions, RenderContext } from '../../src/engine/render/RenderContext';
import type { AssetSource } from '../../src/engine/loader/AssetSource';
import type { ManifestEntry } from '../../src/engine/loader/Manifest';
import { Log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { Animation, type AnimationEventInfo } from '../../src/engine/players/Animation';
import { Curve } from '../../src/engine/players/Curve';
import { BoneDisplay, type BoneDisplayEventInfo } from '../../src/engine/players/BoneDisplay';
import type { BonesData, ClipData, ParticleData, RigAnimationData, SkeletonData, WrapMode } from '../../src/engine/players/data';
import { ParticleSystem } from '../../src/engine/players/ParticleSystem';
import { Skeleton } from '../../src/engine/players/Skeleton';
import type { TrackEntry } from '../../src/engine/players/TrackEntry';
import { freshEngine } from './helpers';

/** An in-memory asset folder: manifest entries with their file contents. */
function memorySource(files: Record<string, { entry: Omit<ManifestEntry, 'hash' | 'bytes'>; content: string }>): AssetSource {
  // The manifest maps asset paths to file names, while reads ask by file name. The two maps keep
  // those keys apart.
  const byFile = new Map<string, string>();
  const assets: Record<string, ManifestEntry> = {};
  for (const [path, f] of Object.entries(files)) {
    byFile.set(f.entry.file, f.content);
    // The length counts UTF-16 units, which equals the number of bytes as long as the contents are
    // plain ASCII.
    assets[path] = { ...f.entry, hash: '0', bytes: f.content.length };
  }
  // The manifest is served from the same map as the files, so the loader reads it like any other
  // text.
  byFile.set('manifest.json', JSON.stringify({ version: 1, assets }));
  const text = (file: string): string => {
    const t = byFile.get(file);
    // An unknown file throws in the synchronous reads. In the async ones the same throw becomes a
    // rejected promise, so both ways of loading see a failure.
    if (t === undefined) throw new Error(`no file ${file}`);
    return t;
  };
  return {
    readTextSync: text,
    readBytesSync: (file) => new TextEncoder().encode(text(file)),
    readText: async (file) => text(file),
    readBytes: async (file) => new TextEncoder().encode(text(file)),
  };
}

/**
 * By default x runs from 0 to 100 in 0.5 s, or 30 frames. Fields in extra replace whole entries:
 * passing curves drops the x curve unless it is listed again.
 */
function clip(wrapMode: WrapMode, extra: Partial<ClipData> = {}): ClipData {
  return { sampleRate: 60, duration: 0.5, wrapMode, speed: 1, curves: { x: [{ t: 0, v: 0 }, { t: 0.5, v: 100 }] }, events: [], ...extra };
}

/** A node with an Animation playing one clip, and a log of "<event>@<frame>" from the component. */
function animated(c: ClipData) {
  const env = freshEngine();
  const node = new Node('mover');
  env.scene.addChild(node);
  const anim = node.addComponent(Animation);
  anim.addClip('move', c);
  const log: string[] = [];
  // Listeners are attached before the test calls play, so the play event on frame 0 is in the log
  // too.
  for (const type of ['play', 'stop', 'pause', 'resume', 'lastframe', 'finished', 'event'] as const) {
    anim.on(type, (info: AnimationEventInfo) => log.push(`${type}${info.event ? `:${info.event.name}` : ''}@${engine.clock.frame}`));
  }
  return { ...env, node, anim, log };
}

describe('Curve', () => {
  it('drops key entries from data without a finite time and orders the rest by time, keeping equal times in order', () => {
    // The first six entries lack a usable time: a null, a bare number, no t, a string, NaN and
    // Infinity. Three keys remain, two of them at t = 1.
    const keys = [null, 7, { v: 9 }, { t: '0.5', v: 9 }, { t: NaN, v: 9 }, { t: Infinity, v: 9 }, { t: 1, v: 30 }, { t: 0, v: 10 }, { t: 1, v: 20 }];
    const c = Curve.numbers(keys as never)!;
    expect(Array.from(c.times)).toEqual([0, 1, 1]);
    expect(Array.from(c.values)).toEqual([10, 30, 20]);
    // Times outside the range take the nearest end value. At 0.5 the curve runs from 10 towards
    // 30, the first of the two keys at t = 1, and gives 20; past the end the later key wins.
    expect([c.sample(-1), c.sample(0.5), c.sample(2)]).toEqual([10, 20, 20]);
  });

  it.each([
    ['no list', undefined],
    ['an object instead of a list', { t: 0, v: 1 }],
    ['only unusable keys', [null, { t: 'x', v: 1 }]],
  ])('gives no curve for %s', (_name, keys) => {
    expect(Curve.numbers(keys as never)).toBeNull();
  });
});

describe('Animation (property clips)', () => {
  // Each pass reports lastframe, and the clip that does not repeat adds finished. 100 frames hold
  // three passes of 30, so a missing or doubled report would show.
  it.each([
    ['normal', ['lastframe@30', 'finished@30']],
    ['loop', ['lastframe@30', 'lastframe@60', 'lastframe@90']],
    ['pingpong', ['lastframe@30', 'lastframe@60', 'lastframe@90']],
  ] as const)('a 0.5 s %s clip stepped at 1/60 s reports %j over 100 frames', (wrap, expected) => {
    const { anim, log, step } = animated(clip(wrap));
    expect(anim.play()).toBe(true);
    step(100);
    expect(log).toEqual(['play@0', ...expected]);
    expect(anim.isPlaying).toBe(wrap !== 'normal');
    // A clip that has run out is no longer current, while the repeating ones keep their name.
    expect(anim.currentClip).toBe(wrap === 'normal' ? null : 'move');
  });

  it('emits the same events on the node as "anim-<type>"', () => {
    const { node, anim, step } = animated(clip('normal'));
    const seen: string[] = [];
    for (const t of ['play', 'lastframe', 'finished']) node.on(`anim-${t}`, (info: AnimationEventInfo) => seen.push(`${info.type}:${info.clip}`));
    anim.play('move');
    step(30);
    expect(seen).toEqual(['play:move', 'lastframe:move', 'finished:move']);
  });

  it('samples linearly, with per-key easing and colour channels, and ends exactly on the last key', () => {
    const { node, anim, step } = animated(
      clip('normal', {
        duration: 1,
        curves: {
          x: [{ t: 0, v: 0 }, { t: 1, v: 60 }],
          y: [{ t: 0, v: 0, easing: 'quadIn' }, { t: 1, v: 100 }],
          opacity: [{ t: 0.5, v: 255 }, { t: 1, v: 0 }],
          color: [{ t: 0, v: '#000000' }, { t: 1, v: { r: 200, g: 100, b: 50 } }],
        },
      }),
    );
    anim.play('move');
    // Read before any step: play itself already applies the pose at time 0. Opacity has its first
    // key at 0.5 s and takes that key's value until then.
    expect([node.x, node.y, node.opacity]).toEqual([0, 0, 255]);
    step(30);
    expect(node.x).toBeCloseTo(30, 9);
    // Halfway, quadIn turns 0.5 into 0.25, hence 25 where a linear curve would give 50. The easing
    // set on a key shapes the stretch that follows it.
    expect(node.y).toBeCloseTo(25, 9);
    expect(node.opacity).toBe(255);
    expect([node.color.r, node.color.g, node.color.b]).toEqual([100, 50, 25]);
    step(15);
    // At 0.75 s the opacity is halfway between its keys at 0.5 and 1, so 255 / 2.
    expect(node.opacity).toBeCloseTo(127.5, 9);
    step(15);
    // toEqual allows no tolerance here: the final pose must be the last key's values and not a
    // sample just short of them.
    expect([node.x, node.y, node.opacity]).toEqual([60, 100, 0]);
  });

  it('pause holds the clip where it is; resume goes on, so the end comes later by the pause', () => {
    const { node, anim, log, step } = animated(clip('normal'));
    anim.play();
    step(10);
    anim.pause();
    const x = node.x;
    step(20);
    expect(node.x).toBe(x);
    expect(anim.isPlaying).toBe(false);
    expect(anim.isPaused).toBe(true);
    anim.resume();
    step(19);
    // 10 frames were played before the pause and 20 remain after resuming on frame 30. After 19 of
    // them nothing new may be in the log; the next one ends the clip on frame 50.
    expect(log).toEqual(['play@0', 'pause@10', 'resume@30']);
    step(1);
    expect(log.slice(3)).toEqual(['lastframe@50', 'finished@50']);
    expect(node.x).toBe(100);
  });

  it('pingpong runs forward then back, sampling the same curve both ways', () => {
    const { node, anim, step } = animated(clip('pingpong'));
    anim.play();
    const xs: number[] = [];
    for (let i = 0; i < 6; i++) {
      step(15);
      // Rounding to six decimals removes the error that adding up frame times leaves, so the list
      // can be compared exactly.
      xs.push(Math.round(node.x * 1e6) / 1e6);
    }
    expect(xs).toEqual([50, 100, 50, 0, 50, 100]);
  });

  it('dispatches clip events once each as the playhead passes them, every pass of a loop', () => {
    const { anim, log, step } = animated(
      clip('loop', {
        events: [
          { t: 0.25, name: 'mid' },
          { t: 0, name: 'start' },
          { t: 0.5, name: 'end' },
        ],
      }),
    );
    anim.play();
    step(45);
    // The event at 0 fires with the first step and not inside play. On frame 30 the pass closes
    // with its end event and lastframe, and the next pass then fires its own start event on the
    // same frame.
    expect(log).toEqual(['play@0', 'event:start@1', 'event:mid@15', 'event:end@30', 'lastframe@30', 'event:start@30', 'event:mid@45']);
  });

  it('a listener may start another clip from "finished"; an unknown clip name warns and changes nothing', () => {
    const { anim, log, step } = animated(clip('normal'));
    anim.addClip('again', clip('normal', { duration: 0.25 }));
    const warnings: string[] = [];
    Log.addSink((level, args) => level === 'warn' && warnings.push(Log.format(args)));
    // once matters here, since again also ends with finished and would otherwise restart itself.
    // The logging listener was added earlier, so finished is logged before the play it causes.
    anim.once('finished', () => anim.play('again'));
    anim.play('move');
    step(30);
    expect(anim.currentClip).toBe('again');
    expect(anim.play('nope')).toBe(false);
    expect(warnings.join()).toContain('"nope"');
    expect(anim.currentClip).toBe('again');
    step(15);
    // The second clip starts on frame 30 and lasts 0.25 s, so it ends on 45. The failed play of an
    // unknown name leaves no entry.
    expect(log).toEqual(['play@0', 'lastframe@30', 'finished@30', 'play@30', 'lastframe@45', 'finished@45']);
  });
});

// ----- rigs -----

const constant = (bone: string, angle: number, duration = 0.5): RigAnimationData => ({
  duration,
  bones: { [bone]: { angle: [{ t: 0, v: angle }] } },
});

/**
 * Returns a new object on every call, so one test cannot alter another's rig. The bones form a
 * chain: root is moved by 10, arm by 20 and turned by 90 degrees, and hand sits 5 along the turned
 * arm.
 */
function skeletonData(): SkeletonData {
  return {
    bones: [
      { name: 'root', x: 10 },
      { name: 'arm', parent: 'root', x: 20, angle: 90 },
    ],
    parts: [{ name: 'hand', bone: 'arm', picture: 'rig/hand', x: 5 }],
    animations: {
      idle: { duration: 0.5, bones: { arm: { angle: [{ t: 0, v: 90 }, { t: 0.5, v: 90 }] } }, events: [{ t: 0.25, name: 'breath' }] },
      attack: { duration: 0.25, bones: { arm: { angle: [{ t: 0, v: 0 }, { t: 0.25, v: 45 }] } } },
      flat: constant('arm', 0),
      up: constant('arm', 90),
    },
  };
}

const HAND_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="8"><rect width="12" height="8"/></svg>';

function rigged() {
  const env = freshEngine();
  void engine.loader.init(memorySource({ 'rig/hand': { entry: { type: 'frame', file: 'rig/hand.svg', width: 12, height: 8 }, content: HAND_SVG } }));
  const node = new Node('hero');
  node.setPosition(100, 200);
  env.scene.addChild(node);
  const skel = node.addComponent(Skeleton);
  skel.skeletonData = skeletonData();
  const log: string[] = [];
  // Builds one listener per event type. The second argument is used for timed events, whose name
  // goes between the animation name and the frame.
  const record =
    (type: string) =>
    (e: TrackEntry, ev?: { name: string }): void => {
      log.push(`${type}:${e.animationName}${ev ? `:${ev.name}` : ''}@${engine.clock.frame}`);
    };
  skel.setStartListener(record('start'));
  skel.setCompleteListener(record('complete'));
  skel.setEndListener(record('end'));
  skel.setEventListener(record('event'));
  const warnings: string[] = [];
  Log.addSink((level, args) => level === 'warn' && warnings.push(Log.format(args)));
  return { ...env, node, skel, log, warnings };
}

describe('Skeleton', () => {
  it('seeks the current animation to a time within its length and shows the pose there at once', () => {
    const { skel } = rigged();
    skel.setAnimation(0, 'attack', false);
    skel.seek(0.125);
    expect(skel.getCurrent(0)!.time).toBe(0.125);
    // Halfway through attack the angle is 22.5, not 112.5: an animated value replaces the arm's
    // setup angle of 90 instead of adding to it. No frame has run, so seek applies the pose
    // itself.
    expect(skel.findBone('arm')!.angle).toBeCloseTo(22.5, 6);
    skel.seek(9);
    // A time past the end is limited to the animation's length of 0.25 s.
    expect(skel.getCurrent(0)!.time).toBe(0.25);
    skel.clearTrack(0);
    // Without a current entry there is nothing to seek, and the call has to pass quietly.
    expect(() => skel.seek(0.1)).not.toThrow();
  });

  it('builds bone and part nodes with the setup transforms, and shows the part picture once loaded', () => {
    const { node, skel, step, warnings } = rigged();
    const hand = skel.findPart('hand')!;
    expect(skel.findBone('arm')?.parent).toBe(skel.findBone('root'));
    expect(hand.parent).toBe(skel.findBone('arm'));
    expect(node.findDescendant('hand')).toBe(hand);
    const p = hand.getWorldPosition();
    // The node is at (100, 200). Root and arm add 30 in x; the arm's quarter turn makes the hand's
    // offset of 5 point along y, which gives (130, 205). Rounding hides the tiny error of the
    // rotation.
    expect([p.x, p.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([130, 205]);
    step(1);
    expect(hand.getComponent(Sprite)?.spriteFrame?.path).toBe('rig/hand');
    expect([hand.width, hand.height]).toEqual([12, 8]);
    expect(warnings).toEqual([]);
  });

  it('queued "attack" after looping "idle" starts at the end of the idle pass, completes, then ends', () => {
    const { skel, log, step } = rigged();
    skel.setAnimation(0, 'idle', true);
    skel.addAnimation(0, 'attack', false);
    step(29);
    expect(skel.currentAnimationName(0)).toBe('idle');
    // Idle loops, yet the queued entry replaces it at the end of the running pass, so the switch
    // falls on frame 30 and not one later.
    step(1);
    expect(skel.currentAnimationName(0)).toBe('attack');
    step(20);
    expect(skel.currentAnimationName(0)).toBeNull();
    // Within frame 30 the order is fixed: the old entry completes and ends before the new one
    // starts. Attack lasts 0.25 s, 15 frames, so it finishes on 45.
    expect(log).toEqual([
      'start:idle@0',
      'event:idle:breath@15',
      'complete:idle@30',
      'end:idle@30',
      'start:attack@30',
      'complete:attack@45',
      'end:attack@45',
    ]);
    // The last pose holds after the end.
    expect(skel.findBone('arm')!.angle).toBeCloseTo(45, 9);
  });

  // The start is the end of the first animation's pass plus the delay: 0.5 s is 30 frames, 0.25 s
  // is 15, and a delay of 0.1 s adds 6.
  it.each([
    { first: 'idle', loop: true, delay: 0, frame: 30 },
    { first: 'idle', loop: true, delay: 0.1, frame: 36 },
    { first: 'attack', loop: false, delay: 0, frame: 15 },
    { first: 'attack', loop: false, delay: 0.1, frame: 21 },
  ])('a queued entry after $first (loop $loop) with delay $delay starts on frame $frame', ({ first, loop, delay, frame }) => {
    const { skel, log, step } = rigged();
    skel.setAnimation(0, first, loop);
    skel.addAnimation(0, 'flat', true, delay);
    step(60);
    expect(log.find((l) => l.startsWith('start:flat'))).toBe(`start:flat@${frame}`);
  });

  it('on(type) listeners and node events see the same entries as the single listeners', () => {
    const { node, skel, log, step } = rigged();
    const viaOn: string[] = [];
    const viaNode: string[] = [];
    for (const t of ['start', 'complete', 'end'] as const) {
      skel.on(t, (e: TrackEntry) => viaOn.push(`${t}:${e.animationName}@${engine.clock.frame}`));
      node.on(`skeleton-${t}`, (e: TrackEntry) => viaNode.push(`${t}:${e.animationName}@${engine.clock.frame}`));
    }
    skel.setAnimation(0, 'attack', false);
    step(20);
    // Timed events are filtered out because just start, complete and end were subscribed through
    // on.
    expect(viaOn).toEqual(log.filter((l) => !l.startsWith('event')));
    expect(viaNode).toEqual(viaOn);
    expect(viaOn).toEqual(['start:attack@0', 'complete:attack@15', 'end:attack@15']);
  });

  it('an unknown animation name warns naming it and keeps the current animation', () => {
    const { skel, warnings, step } = rigged();
    skel.setAnimation(0, 'idle', true);
    step(5);
    // A refused name returns null and does not touch the track, so idle goes on; the same holds
    // for queueing one.
    expect(skel.setAnimation(0, 'dance', true)).toBeNull();
    expect(skel.addAnimation(0, 'jump', false)).toBeNull();
    expect(skel.currentAnimationName(0)).toBe('idle');
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain('"dance"');
    expect(warnings[1]).toContain('"jump"');
    step(30);
    expect(skel.currentAnimationName(0)).toBe('idle');
  });

  // The second stretch of 15 frames starts halfway through a mix of 30. There the arm should lie
  // near 45, and the range from 30 to 60 leaves room for the exact blending. With no mix it reads
  // 90 straight away.
  it.each([
    ['with a 0.5 s mix the angle lies between the poses mid-way', 0.5, (a: number) => a > 30 && a < 60],
    ['without a mix the new pose shows at once', 0, (a: number) => Math.abs(a - 90) < 1e-9],
  ])('%s', (_name, mix, ok) => {
    const { skel, step } = rigged();
    // The mix time belongs to the pair, from flat to up, and is set before the change that uses
    // it.
    skel.setMix('flat', 'up', mix);
    skel.setAnimation(0, 'flat', true);
    step(6);
    expect(skel.findBone('arm')!.angle).toBeCloseTo(0, 9);
    skel.setAnimation(0, 'up', true);
    step(15);
    expect(ok(skel.findBone('arm')!.angle)).toBe(true);
    step(15);
    expect(skel.findBone('arm')!.angle).toBeCloseTo(90, 9);
  });

  it('timeScale speeds every track', () => {
    const { skel, log, step } = rigged();
    skel.timeScale = 2;
    skel.setAnimation(0, 'idle', true);
    step(30);
    // At double speed a pass of 0.5 s takes 15 frames, so 30 frames hold two.
    expect(log.filter((l) => l.startsWith('complete'))).toEqual(['complete:idle@15', 'complete:idle@30']);
  });
});

describe('BoneDisplay', () => {
  const bones: BonesData = {
    armatures: {
      Armature: {
        bones: [{ name: 'body' }],
        parts: [],
        animations: { swim: { duration: 0.5, bones: { body: { y: [{ t: 0, v: 0 }, { t: 0.25, v: 10 }, { t: 0.5, v: 0 }] } } } },
      },
    },
  };

  function display() {
    const env = freshEngine();
    const node = new Node('fish');
    env.scene.addChild(node);
    const d = node.addComponent(BoneDisplay);
    d.bonesData = bones;
    const log: string[] = [];
    for (const t of ['start', 'loopComplete', 'complete'] as const) {
      d.on(t, (_info: BoneDisplayEventInfo) => log.push(`${t}@${engine.clock.frame}`));
    }
    return { ...env, d, log };
  }

  // With a count of 2 the first pass reports loopComplete and the last one complete instead. A
  // count of 0 repeats without end, and 130 frames then hold four full passes.
  it.each([
    [2, ['start@0', 'loopComplete@30', 'complete@60']],
    [0, ['start@0', 'loopComplete@30', 'loopComplete@60', 'loopComplete@90', 'loopComplete@120']],
  ])('play(name, %i) reports %j over 130 frames', (times, expected) => {
    const { d, log, step } = display();
    expect(d.animationNames).toEqual(['swim']);
    expect(d.play('swim', times)).toBe(true);
    step(7);
    // y climbs from 0 to 10 during the first 0.25 s, which is 15 frames. After 7 of them it is
    // 7/15 of the way, about 4.67.
    expect(d.findBone('body')!.y).toBeCloseTo((7 / 15) * 10, 9);
    step(123);
    expect(log).toEqual(expected);
    expect(d.isCompleted).toBe(times !== 0);
  });

  it('an unknown name warns and keeps playing the current one', () => {
    const { d, step } = display();
    const warnings: string[] = [];
    Log.addSink((level, args) => level === 'warn' && warnings.push(Log.format(args)));
    d.play('swim', 0);
    expect(d.play('fly', 1)).toBe(false);
    expect(warnings.join()).toContain('"fly"');
    step(10);
    expect(d.currentAnimation).toBe('swim');
    expect(d.isPlaying).toBe(true);
  });
});

/**
 * With lifeVar at 0 each particle lives exactly 1 s, which makes the counts in the tests
 * predictable. The duration of -1 lets the emitter run until it is stopped.
 */
const emitter = (over: Partial<ParticleData> = {}): ParticleData => ({
  emissionRate: 20,
  totalParticles: 100,
  life: 1,
  lifeVar: 0,
  speed: 50,
  speedVar: 10,
  angle: 90,
  angleVar: 30,
  gravity: { x: 0, y: -20 },
  startScale: 1,
  endScale: 0,
  startOpacity: 255,
  endOpacity: 0,
  startColor: '#ffcc00',
  endColor: '#ff0000',
  duration: -1,
  playOnLoad: true,
  ...over,
});

describe('ParticleSystem', () => {

  function particles(data: ParticleData) {
    const env = freshEngine();
    const node = new Node('sparks');
    env.scene.addChild(node);
    const ps = node.addComponent(ParticleSystem);
    ps.particleData = data;
    return { ...env, ps };
  }

  it('20/s with a 1 s life shows about 20 particles; none 1 s (plus a frame) after stop', () => {
    const { ps, step } = particles(emitter());
    step(120);
    // Rate times life gives 20 particles in balance: after the first second as many die as are
    // born. The margin of 2 allows for births and deaths that fall on the edge of a frame.
    expect(ps.particleCount).toBeGreaterThanOrEqual(18);
    expect(ps.particleCount).toBeLessThanOrEqual(22);
    ps.stop();
    step(60);
    // Stopping ends the births but leaves live particles to age. The youngest needs a full second,
    // so the system empties within 61 frames, and isActive then turns false.
    expect(ps.isEmitting).toBe(false);
    step(1);
    expect(ps.particleCount).toBe(0);
    expect(ps.isActive).toBe(false);
  });

  it('caps live particles at totalParticles, stops by itself after its duration, and reset clears', () => {
    const { ps, step } = particles(emitter({ totalParticles: 5, duration: 0.5 }));
    step(20);
    // 20 frames at 20/s would have released 6 particles, so 5 shows that the cap holds.
    expect(ps.particleCount).toBe(5);
    step(20);
    expect(ps.isEmitting).toBe(false);
    // After 40 frames the 0.5 s of emission are over. Reset drops the particles still alive and
    // starts emitting again from the beginning.
    ps.reset();
    expect(ps.particleCount).toBe(0);
    expect(ps.isEmitting).toBe(true);
  });

  it('draws each live particle as a soft circle, fading and changing colour with age, the same on every run', async () => {
    const run = async () => {
      const { ps, step, backend } = particles(emitter());
      const image = {};
      // The stub hands out one known image, so drawImage can check that the particles use the
      // created texture.
      backend.createTexture = async (input) => ({ width: input.width ?? 0, height: input.height ?? 0, label: input.label, getSource: () => ({ image, pxPerUnit: 1 }) });
      const draws: { x: number; y: number; w: number; alpha: number; color: string }[] = [];
      const ctx = {
        alpha: 1,
        tint: new Color(),
        pixelScale: 1,
        matrix: new Mat2D(),
        drawImage: (img: unknown, _sx: number, _sy: number, _sw: number, _sh: number, dx: number, dy: number, dw: number, _dh: number, o?: DrawOptions) => {
          expect(img).toBe(image);
          // The end colour arrives in the draw options; its channels are copied into a string at
          // once, so a colour object reused between draws cannot change earlier records.
          const c = o?.toColor;
          draws.push({ x: dx + dw / 2, y: dy + dw / 2, w: dw, alpha: o?.alpha ?? 1, color: c ? `${c.r},${c.g},${c.b}` : 'none' });
        },
      } as unknown as RenderContext;
      step(45);
      ps.render(ctx);
      // Creating the texture is asynchronous. This pause lets its promise settle between the two
      // render calls, and since the number of draws equals the particle count, just one of the two
      // calls draws.
      await Promise.resolve();
      ps.render(ctx);
      return { draws, count: ps.particleCount };
    };
    const a = await run();
    expect(a.draws.length).toBe(a.count);
    // 45 frames at 20/s give about 15 births, and none has reached the end of its 1 s life.
    expect(a.count).toBeGreaterThan(10);
    // Oldest first is not promised; check the extremes of age by size (16 at birth, shrinking to 0).
    const young = a.draws.reduce((m, d) => (d.w > m.w ? d : m));
    const old = a.draws.reduce((m, d) => (d.w < m.w ? d : m));
    expect(young.alpha).toBeGreaterThan(old.alpha);
    expect(young.color).toBe('255,204,0');
    expect(old.color).not.toBe('255,204,0');
    // Size falls from 16 to 0 and opacity from 1 to 0, both linearly over the same life, so the
    // two shares must agree for a particle of any age.
    expect(young.alpha).toBeCloseTo(young.w / 16, 9);
    // Speed and angle vary between particles, so equal lists mean that the random sequence starts
    // over with a fresh engine.
    expect((await run()).draws).toEqual(a.draws);
  });
});

describe('Skeleton skins', () => {
  it('puts a skin\'s pictures on its parts, back to their own with "default", and warns about an unknown skin', () => {
    const env = freshEngine();
    // A string pattern replaces the first match, which is the width on the svg element itself; the
    // rect keeps its own. The differing widths give each picture its own file.
    const svg = (w: number) => ({ entry: { type: 'frame' as const, file: `rig/${w}.svg`, width: w, height: 8 }, content: HAND_SVG.replace('width="12"', `width="${w}"`) });
    void engine.loader.init(
      memorySource({
        'rig/hand': svg(12),
        'rig/claw': svg(14),
        'rig/hero': { entry: { type: 'skeleton', file: 'rig/hero.skel.json' }, content: JSON.stringify({ ...skeletonData(), skins: { normal: { hand: 'rig/hand' }, gold: { hand: 'rig/claw' } } }) },
      }),
    );
    const warnings: string[] = [];
    Log.addSink((level, args) => level === 'warn' && warnings.push(Log.format(args)));
    const n = new Node('hero');
    env.scene.addChild(n);
    const skel = n.addComponent(Skeleton);
    // Asked for before the data arrives: applied when it does.
    expect(skel.setSkin('gold')).toBe(true);
    skel.load('rig/hero');
    env.step(1);
    const picture = () => skel.findPart('hand')!.getComponent(Sprite)!.spriteFrame?.path;
    expect([skel.skin, picture()]).toEqual(['gold', 'rig/claw']);
    expect(skel.setSkin('default')).toBe(true);
    env.step(1);
    // The default skin returns each part to the picture named in its own entry, without needing a
    // skin of that name in the data.
    expect(picture()).toBe('rig/hand');
    // With the data loaded the name can be checked: an unknown skin is refused and the current one
    // stays.
    expect(skel.setSkin('ghost')).toBe(false);
    expect(skel.skin).toBe('default');
    expect(warnings).toEqual([expect.stringContaining('no skin "ghost"')]);
    // The loader brought the skin pictures with the skeleton.
    expect(engine.loader.has('rig/claw', 'frame')).toBe(true);
  });
});

describe('player data by asset path', () => {
  it('each player loads its data through the loader (validated there) and uses it when it arrives', () => {
    const env = freshEngine();
    // Wraps data as a text asset, so it goes through the loader's parsing and checks and not
    // directly into a component.
    const json = (file: string, type: ManifestEntry['type'], data: unknown) => ({ entry: { type, file }, content: JSON.stringify(data) });
    void engine.loader.init(
      memorySource({
        'anim/move': json('anim/move.clip.json', 'clip', clip('normal')),
        'rig/hero': json('rig/hero.skeleton.json', 'skeleton', { ...skeletonData(), parts: [] }),
        'rig/fish': json('rig/fish.bones.json', 'bones', { armatures: { Armature: skeletonData() } }),
        'fx/sparks': json('fx/sparks.particle.json', 'particle', emitter()),
        'rig/hand': { entry: { type: 'frame', file: 'rig/hand.svg', width: 12, height: 8 }, content: HAND_SVG },
      }),
    );
    const warnings: string[] = [];
    // All levels but log and debug are collected, so an error from any of the loads would also
    // break the count of one.
    Log.addSink((level, args) => level !== 'log' && level !== 'debug' && warnings.push(Log.format(args)));
    const make = () => {
      const n = new Node('n');
      env.scene.addChild(n);
      return n;
    };
    const anim = make().addComponent(Animation);
    // The last argument starts the clip once its data arrives; the test makes no play call of its
    // own.
    anim.loadClip('move', 'anim/move', true);
    const skel = make().addComponent(Skeleton);
    skel.load('rig/hero');
    const bones = make().addComponent(BoneDisplay);
    bones.load('rig/fish');
    const ps = make().addComponent(ParticleSystem);
    ps.load('fx/sparks');
    const missing = make().addComponent(Skeleton);
    missing.load('rig/none');
    env.step(1);
    expect(anim.currentClip).toBe('move');
    expect(skel.animationNames).toEqual(['idle', 'attack', 'flat', 'up']);
    expect(bones.findPart('hand')).not.toBeNull();
    expect(ps.isEmitting).toBe(true);
    // The one path missing from the manifest gives exactly one message naming it, and the other
    // four players load undisturbed beside it.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('rig/none');
  });
});
