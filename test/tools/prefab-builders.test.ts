/*
 * Builds clips, a skeleton and a particle with the prefab helpers and passes them to the engine's
 * asset validators. It also pins the defaults the helpers fill in and the exact keys of a loop.
 */
import { describe, expect, it } from 'vitest';
import { validateAssetData } from '../../src/engine/loader/assetValidators';
import { bone, clip, keys, loopKeys, part, particle, rigAnimation, skeleton } from '../../tools/prefabs/_builders';

describe('JSON builders', () => {
  it('make clips, skeletons and particles the engine accepts', () => {
    const pop = clip({ duration: 0.3, curves: { scale: keys([0, 0.5, 'backOut'], [0.3, 1]), color: keys([0, '#ff0000'], [0.3, '#ffffff']) } });
    expect(pop).toMatchObject({ sampleRate: 60, wrapMode: 'normal', speed: 1, events: [] });
    // A key is given as time, value and an optional easing; without one, the built key has no
    // easing field.
    expect(pop.curves.scale).toEqual([{ t: 0, v: 0.5, easing: 'backOut' }, { t: 0.3, v: 1 }]);

    const rig = skeleton({
      bones: [bone('root', null), bone('tail', 'root', { x: -20 })],
      parts: [part('body', 'root', '2d/x/body'), part('fin', 'tail', '2d/x/fin', { anchorX: 1 })],
      animations: { mov_1: rigAnimation(1, { tail: { angle: loopKeys(1, [-15, 15]) } }) },
    });
    expect(rig.mixes).toBeUndefined();

    const spark = particle({ life: 0.5, speed: 120, duration: 0.2, startColor: '#ffe08a' });
    expect(spark).toMatchObject({ life: 0.5, startColor: '#ffe08a', endColor: '#ffffff', playOnLoad: true });

    // The validator returns a list of problems, so an empty list means accepted.
    expect(validateAssetData('clip', pop)).toEqual([]);
    expect(validateAssetData('skeleton', rig)).toEqual([]);
    expect(validateAssetData('particle', spark)).toEqual([]);
  });

  it('loop keys spread evenly and end where they began, so a loop has no seam', () => {
    // Three values over 1.5 s sit 1.5 / 3 = 0.5 apart; a closing key at 1.5 repeats the first
    // value and needs no easing, as nothing follows it.
    expect(loopKeys(1.5, [0, 10, -10], 'quadInOut')).toEqual([
      { t: 0, v: 0, easing: 'quadInOut' },
      { t: 0.5, v: 10, easing: 'quadInOut' },
      { t: 1, v: -10, easing: 'quadInOut' },
      { t: 1.5, v: 0 },
    ]);
  });
});
