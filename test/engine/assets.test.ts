/*
 * Runs the asset build on the project's own sources and on small made-up source folders, then
 * compares the written files and manifest with what each case expects. The fixture cases go
 * through the same path: files are written to a fresh folder, `only` turns the folders into build
 * options, and `buildAssets` either returns a manifest or rejects with a message that names the
 * source. The first group is different, as its tests share one finished build and depend on the
 * first test having made it. Validators registered by a test live outside that test, so they are
 * removed again in a `finally`.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Manifest } from '../../src/engine/loader/Manifest';
import { buildAssets, MANIFEST_REST_FILE, readBuiltManifest, type BuildOptions } from '../../tools/build-assets';
import { RATE } from '../../tools/sound/_synth';
import { registerValidator } from '../../tools/validators';
import { mp3Info } from '../support/mp3';

/**
 * All fixtures and outputs of the run lie in this one temporary folder, so a single recursive
 * delete cleans up, after failed tests too.
 */
const scratch = mkdtempSync(join(tmpdir(), 'assets-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Numbers the fixture folders d0, d1 and so on. Two calls can't share a folder, so files of one
 * case don't leak into the build of another.
 */
let dirCount = 0;
/** A fresh folder holding the given files (path -> content). */
function folder(files: Record<string, string | Uint8Array> = {}): string {
  const root = join(scratch, `d${dirCount++}`);
  mkdirSync(root, { recursive: true });
  for (const [rel, content] of Object.entries(files)) {
    // Keys may name nested folders, such as 'view/dialog/vPromptDialog.prefab.json', and
    // writeFileSync does not create missing parents.
    mkdirSync(dirname(join(root, rel)), { recursive: true });
    writeFileSync(join(root, rel), content);
  }
  return root;
}

/**
 * Options that build only the given hand-authored files and generator modules. The
 * project's registered format checks stay out (fixtures here are not real prefabs)
 * unless `registered` asks for them.
 */
function only(opts: {
  assets?: Record<string, string>;
  art?: Record<string, string>;
  sound?: Record<string, string>;
  json?: Record<string, string>;
  registered?: boolean;
}): BuildOptions {
  // Each call makes six new folders. A kind of source that is not given becomes an empty folder,
  // not a missing option. With `registered` set, the `validate` key is left out altogether, so the
  // build uses the registered checks; otherwise the stub reports no problems for whatever it is
  // handed.
  return {
    sourceRoot: folder(opts.assets),
    artDir: folder(opts.art),
    soundDir: folder(opts.sound),
    prefabDir: folder(opts.json),
    tablesDir: folder(),
    validatorDir: folder(),
    ...(opts.registered ? {} : { validate: () => [] }),
  };
}

/**
 * Walks the tree depth first and returns file paths relative to `root`, so that two output folders
 * can be compared directly. Empty folders leave no trace in the list. The final sort makes the
 * result independent of the order in which the folders are read.
 */
function filesUnder(root: string): string[] {
  const out: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const full = join(at, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(root, full));
    }
  };
  walk(root);
  return out.sort();
}

/**
 * Goes through the build tool's own reader instead of parsing manifest.json here, since the output
 * may also hold the file named by MANIFEST_REST_FILE.
 */
function readManifest(outDir: string): Manifest {
  return readBuiltManifest(outDir);
}

/** Source of a picture module whose one picture has the given fields (an 8x4 svg unless overridden). */
const picture = (path: string, fields = '') =>
  `export function generate() { return [{ path: ${JSON.stringify(path)}, svg: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="4"/>', width: 8, height: 4${fields} }]; }\n`;

/** Source of a JSON generator module returning the given object expression. */
const jsonModule = (files: string) => `export function generate() { return ${files}; }\n`;

/** The music generator's WAVs (the intermediate the build encodes), made once. */
let musicWavs: Array<{ path: string; wav: Uint8Array }> | undefined;

describe('asset build of the project sources', () => {
  // The first test fills out-a and sets `built`; the tests after it read both. They can't be run
  // alone or moved ahead of it.
  const first = join(scratch, 'out-a');
  const second = join(scratch, 'out-b');
  /** The build's own record of its entries: the shipped ones plus each file's content hash. */
  let built: Manifest;

  it('is byte-for-byte reproducible and cleans what an earlier build left', async () => {
    // Plants a file that belongs to no source in the second folder before building there. If the
    // build did not clear it, the file lists of the two folders would differ below.
    mkdirSync(join(second, 'old'), { recursive: true });
    writeFileSync(join(second, 'old', 'removed.svg'), '<svg/>');
    built = (await buildAssets(first)).manifest;
    await buildAssets(second);

    const files = filesUnder(first);
    expect(files).toContain('manifest.json');
    expect(filesUnder(second)).toEqual(files);
    // The lists of names are already known to match, so each file exists on both sides. Passing
    // `f` as the message names the file whose bytes differ.
    for (const f of files) expect(readFileSync(join(second, f)).equals(readFileSync(join(first, f))), f).toBe(true);

    const manifest = readManifest(first);
    expect(manifest.version).toBe(1);
    const keys = Object.keys(manifest.assets);
    // Sorts a copy, because sort works in place and would otherwise make the comparison true for
    // any order.
    expect(keys).toEqual([...keys].sort());
    // Every asset file is listed, and nothing else lies in the folder but the packs the entries name.
    const packs = new Set(Object.values(manifest.assets).flatMap((e) => (e.pack ? [e.pack] : [])));
    expect(packs.size).toBeGreaterThan(0);
    // The file names are sorted again because key order is not file order: 'a' comes before 'a-b',
    // but 'a-b.json' comes before 'a.json'. Comparing whole lists also catches two entries that
    // name the same file.
    expect(Object.values(manifest.assets).map((e) => e.file).sort()).toEqual(files.filter((f) => f !== 'manifest.json' && f !== MANIFEST_REST_FILE && !packs.has(f)));
    // The shipped files carry what the loader reads, the build's result the hashes too.
    expect(Object.keys(built.assets)).toEqual(keys);
    // Adding the built hash to the shipped entry has to give the built entry, so a difference in
    // any other field fails and is reported under its key.
    for (const k of keys) expect({ ...manifest.assets[k], hash: built.assets[k].hash }, k).toEqual(built.assets[k]);
    // Two whole builds of the shipped assets, on a machine that may be busy.
  }, 120_000);

  it('records sizes, durations, hashes and byte counts that match the files', async () => {
    const manifest = built;
    const entries = Object.entries(manifest.assets);
    // These lower limits keep the loop below from passing just because the manifest has few or no
    // entries of a type.
    expect(entries.filter(([, e]) => e.type === 'frame').length).toBeGreaterThan(20);
    expect(entries.filter(([, e]) => e.type === 'audio').length).toBeGreaterThanOrEqual(8);
    const { createHash } = await import('node:crypto');
    let audioBytes = 0;
    for (const [path, e] of entries) {
      const bytes = readFileSync(join(first, e.file));
      expect(e.bytes, path).toBe(bytes.length);
      // The recorded hash is the first 16 hex digits of the SHA-256 of the output file, which is
      // 64 bits. It is taken over the bytes as written, so an encoded sound is hashed as MP3.
      expect(e.hash, path).toBe(createHash('sha256').update(bytes).digest('hex').slice(0, 16));
      if (e.type === 'frame') {
        expect(e.width! > 0 && e.height! > 0, `${path} size ${e.width}x${e.height}`).toBe(true);
        // Opposite insets may meet exactly, which leaves a middle part of zero size, but may not
        // overlap.
        if (e.insets) expect(e.insets.left + e.insets.right <= e.width! && e.insets.top + e.insets.bottom <= e.height!, path).toBe(true);
      }
      if (e.type === 'audio') {
        // Shipped as MP3 whose Info frame makes the decode exactly the manifest's length.
        expect(e.file, path).toBe(`${path}.mp3`);
        const info = mp3Info(new Uint8Array(bytes));
        expect(info.mono, path).toBe(true);
        expect(e.duration!, path).toBeGreaterThan(0);
        // Three digits mean the two lengths may differ by less than half a millisecond, which
        // leaves room for a rounded duration in the manifest.
        expect(e.duration!, path).toBeCloseTo(info.samples / RATE, 3);
        audioBytes += bytes.length;
      }
    }
    // A budget of 1 MiB for all sounds together, so a new or longer track can fail here although
    // its own entry is correct.
    expect(audioBytes).toBeLessThan(1024 * 1024);
    expect(filesUnder(first).some((f) => f.endsWith('.wav'))).toBe(false);
  });

  const MUSIC = ['sound/music_hub', 'sound/music_play', 'sound/music_xiuxian', 'sound/music_planet', 'sound/music_dragon', 'sound/music_rhythm'];
  it.each(MUSIC)('%s loops without a click at the seam', async (path) => {
    const e = readManifest(first).assets[path];
    const { generate } = await import('../../tools/sound/music');
    // The WAVs come straight from the generator because the build output holds only MP3. The first
    // case pays for the synthesis and the later ones reuse the result.
    musicWavs ??= generate();
    const wav = musicWavs.find((s) => s.path === path)!.wav;
    // Skips the 44-byte header and reads the rest as 16-bit samples. The slice copies the range
    // into a buffer of its own, so the view starts at offset 0; an Int16Array can't start at an
    // odd byte offset.
    const samples = new Int16Array(wav.buffer.slice(wav.byteOffset + 44, wav.byteOffset + wav.length));
    // Element i of the shifted view is samples[i + 1], so each entry is the jump between two
    // neighbours. Sorting them by size puts the median in the middle.
    const steps = Array.from(samples.subarray(1), (s, i) => Math.abs(s - samples[i])).sort((a, b) => a - b);
    // When the track repeats, the last sample is followed by the first, so this is the jump heard
    // at the loop point.
    const seam = Math.abs(samples[0] - samples[samples.length - 1]);
    expect(e.duration!).toBeGreaterThanOrEqual(8);
    expect(e.duration!).toBeLessThanOrEqual(12);
    // A click is a jump far above the typical sample-to-sample step of the music.
    expect(seam).toBeLessThanOrEqual(4 * steps[steps.length >> 1]);
  });
});

describe('hand-authored assets', () => {
  it('are typed by extension, keyed by path without it, and copied unchanged', async () => {
    // Has a viewBox but no width or height, so the 30 x 20 expected in the manifest can only come
    // from the viewBox.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20"><rect width="30" height="20"/></svg>';
    const files: Record<string, string> = {
      'view/dialog/vPromptDialog.prefab.json': '{"name":"vPromptDialog"}',
      'animation/pop.clip.json': '{"tracks":[]}',
      'spine/hero.skel.json': '{}',
      'spine/hero_walk.bones.json': '[]',
      'fx/sparkle.particle.json': '{"rate":5}',
      'mat/glow.material.json': '{}',
      'atlas/ui.atlas.json': '{"width":256,"height":128,"frames":{}}',
      'cfg/mergeForm.json': '{"a":1}',
      'text/credits.txt': 'thanks',
      'pic/box.svg': svg,
      'data/blob.bin': '\u0001\u0002',
    };
    const out = join(scratch, 'hand');
    const { manifest } = await buildAssets(out, only({ assets: files }));
    // Leaves out hashes and byte counts, so the table below states just the type, the file and the
    // size. The size is undefined for types that have none.
    const summary = Object.fromEntries(Object.entries(manifest.assets).map(([k, e]) => [k, [e.type, e.file, e.width, e.height]]));
    expect(summary).toEqual({
      'animation/pop': ['clip', 'animation/pop.clip.json', undefined, undefined],
      'atlas/ui': ['atlas', 'atlas/ui.atlas.json', 256, 128],
      'cfg/mergeForm': ['json', 'cfg/mergeForm.json', undefined, undefined],
      'data/blob': ['buffer', 'data/blob.bin', undefined, undefined],
      'fx/sparkle': ['particle', 'fx/sparkle.particle.json', undefined, undefined],
      'mat/glow': ['material', 'mat/glow.material.json', undefined, undefined],
      'pic/box': ['frame', 'pic/box.svg', 30, 20],
      'spine/hero': ['skeleton', 'spine/hero.skel.json', undefined, undefined],
      'spine/hero_walk': ['bones', 'spine/hero_walk.bones.json', undefined, undefined],
      'text/credits': ['text', 'text/credits.txt', undefined, undefined],
      'view/dialog/vPromptDialog': ['prefab', 'view/dialog/vPromptDialog.prefab.json', undefined, undefined],
    });
    for (const [rel, content] of Object.entries(files)) expect(readFileSync(join(out, rel), 'utf8')).toBe(content);
  });

  it('sounds ship as MP3 under the same path, as long as their WAV', async () => {
    const { encodeWav } = await import('../../tools/sound/_synth');
    // A ramp from 0 to 14700 that repeats every 50 samples. The 2205 samples and the expected 0.1
    // s correspond to 22050 samples a second.
    const wav = encodeWav(new Int16Array(2205).map((_, i) => (i % 50) * 300));
    const out = join(scratch, 'hand-wav');
    // `only` takes text content for its assets, so the binary WAV goes in by overriding
    // `sourceRoot` after the spread. Placed before the spread, it would be replaced by the empty
    // folder.
    const { manifest } = await buildAssets(out, { ...only({}), sourceRoot: folder({ 'sound/beep.wav': wav }) });
    expect(manifest.assets['sound/beep']).toMatchObject({ type: 'audio', file: 'sound/beep.mp3', duration: 0.1 });
    // MP3 stores sound in whole frames, so a plain decode would be longer than the source. The
    // exact count shows that the padding is accounted for.
    expect(mp3Info(new Uint8Array(readFileSync(join(out, 'sound/beep.mp3')))).samples).toBe(2205);
    expect(filesUnder(out)).toEqual(['manifest.json', 'sound/beep.mp3']);

    const eightBit = wav.slice();
    // Offset 34 of the header holds the bits per sample, little-endian. Only this field changes,
    // so the rejection comes from the declared format and not from damaged sample data.
    new DataView(eightBit.buffer).setUint16(34, 8, true);
    await expect(buildAssets(join(scratch, 'hand-wav-bad'), { ...only({}), sourceRoot: folder({ 'sound/beep.wav': eightBit }) })).rejects.toThrow(
      /sound\/beep\.wav: cannot encode to MP3: only 16-bit PCM/,
    );
  });

  it('fail the build on broken JSON, naming the file, and leave the previous output alone', async () => {
    const out = join(scratch, 'broken');
    // A good build has to come first, as the check at the end is that its manifest survives the
    // failed build into the same folder.
    await buildAssets(out, only({ assets: { 'cfg/ok.json': '{}' } }));
    // The comma before the closing brace is what makes the prefab invalid JSON; cfg/ok.json stays
    // valid in both builds.
    const broken = only({ assets: { 'cfg/ok.json': '{}', 'view/bad.prefab.json': '{"name": "x",}' } });
    await expect(buildAssets(out, broken)).rejects.toThrow(/view\/bad\.prefab\.json: invalid JSON/);
    expect(Object.keys(readManifest(out).assets)).toEqual(['cfg/ok']);
  });

  it('run the registered validators of their type and fail with their messages', async () => {
    const seen: string[] = [];
    // Registration outlasts the test and returns a function that undoes it. Without the call in
    // `finally`, later tests that use registered checks would run this validator too.
    const remove = registerValidator('prefab', (json, path) => {
      seen.push(path);
      return (json as { name?: unknown }).name ? [] : ['prefab without a name'];
    });
    try {
      const opts = only({ assets: { 'view/a.prefab.json': '{"name":"a"}', 'view/b.prefab.json': '{}', 'cfg/c.json': '{}' }, registered: true });
      await expect(buildAssets(join(scratch, 'validated'), opts)).rejects.toThrow(/view\/b\.prefab\.json: prefab without a name/);
      // The validator receives a path inside the temporary folder, so everything before 'view/' is
      // cut off. cfg/c.json is missing from the list because its type is json, not prefab.
      expect(seen.map((p) => p.replace(/^.*\/(view\/)/, '$1'))).toEqual(['view/a.prefab.json', 'view/b.prefab.json']);
    } finally {
      remove();
    }
  });
});

describe('duplicate asset paths', () => {
  // The asset path is the file name without its extension or type suffix. 'fx/x.clip.json' and
  // 'fx/x.json' therefore both become 'fx/x' and clash, although their output files would have
  // different names.
  it.each([
    ['two picture modules', { art: { 'a.ts': picture('x/same'), 'b.ts': picture('x/same') } }, [/a\.ts/, /b\.ts/]],
    ['a picture module and a hand-authored file', { art: { 'pics.ts': picture('cfg/same') }, assets: { 'cfg/same.json': '{}' } }, [/pics\.ts/, /cfg\/same\.json/]],
    ['two hand-authored files', { assets: { 'cfg/same.json': '{}', 'cfg/same.txt': 'x' } }, [/cfg\/same\.json/, /cfg\/same\.txt/]],
    ['a JSON generator and a hand-authored file', { json: { 'gen.ts': jsonModule(`{ 'view/a.prefab.json': { name: 'a' } }`) }, assets: { 'view/a.prefab.json': '{"name":"a"}' } }, [/gen\.ts \(view\/a\.prefab\.json\)/, /assets\/view\/a\.prefab\.json|\/view\/a\.prefab\.json/]],
    ['two JSON generators, under different suffixes', { json: { 'a.ts': jsonModule(`{ 'fx/x.clip.json': {} }`), 'b.ts': jsonModule(`{ 'fx/x.json': {} }`) } }, [/a\.ts \(fx\/x\.clip\.json\)/, /b\.ts \(fx\/x\.json\)/]],
  ])('fail the build naming both sources: %s', async (_name, sources, names) => {
    // Turns the rejection into a value so that one message can be tested against several patterns.
    // If the build succeeds, `err` is null, its message reads as undefined, and the first match
    // fails.
    const err = await buildAssets(join(scratch, 'dup'), only(sources)).then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(err?.message).toMatch(/duplicate asset path/);
    for (const n of names) expect(err?.message).toMatch(n);
  });
});

describe('generator output', () => {
  // The extra fields are appended after `width: 8, height: 4`, and in an object literal the later
  // of two equal keys wins. So ', width: 16' declares 16 x 4 while the svg text still says 8 x 4.
  it.each([
    ['a path with an extension', picture('ui/btn.svg'), /bad asset path "ui\/btn\.svg"/],
    ['a zero size', picture('ui/btn', ', width: 0'), /ui\/btn\): width and height must be positive/],
    ['an svg of another size', picture('ui/btn', ', width: 16'), /svg root width\/height \(8x4\) differ from the declared 16x4/],
    ['text that is not svg', picture('ui/btn', ", svg: '<png/>'"), /svg is not an <svg> document/],
    ['insets wider than the picture', picture('ui/btn', ', insets: { left: 5, right: 5, top: 0, bottom: 0 }'), /insets 5,5,0,0 do not fit 8x4/],
    ['no generate function', 'export const pictures = [];\n', /does not export generate\(\)/],
  ])('fails the build naming the module: %s', async (_name, source, problem) => {
    // Joins the module name and the problem into one pattern. Since a dot does not match a line
    // break, both have to stand on the same line of the message, with the module first.
    await expect(buildAssets(join(scratch, 'gen'), only({ art: { 'pics.ts': source } }))).rejects.toThrow(new RegExp(`pics\\.ts.*${problem.source}`));
  });

  it('fails on a sound that is not a RIFF/WAVE file', async () => {
    // The declared path and duration are fine, so the build has to look at the content: 64 zero
    // bytes carry no RIFF or WAVE marker.
    const sound = "export function generate() { return [{ path: 'sound/x', wav: new Uint8Array(64), duration: 1 }]; }\n";
    await expect(buildAssets(join(scratch, 'gen'), only({ sound: { 'noise.ts': sound } }))).rejects.toThrow(/noise\.ts \(sound\/x\): wav is not a RIFF\/WAVE file/);
  });
});

describe('generated JSON assets', () => {
  it('are typed by suffix, written compact with rounded numbers, validated like hand-authored files, and listed', async () => {
    const seen: string[] = [];
    const remove = registerValidator('clip', (json, path) => {
      seen.push(path);
      return [];
    });
    try {
      // The fixture mixes values that change on writing with values that must not: 1 / 3 is
      // written as 0.3333, and the undefined `skip` property disappears, while null stays in the
      // list.
      const mod = jsonModule(`{
        'view/gen/vBox.prefab.json': { name: 'vBox', x: 1 / 3, children: [{ name: 'kid', skip: undefined }] },
        'fx/pop.clip.json': { sampleRate: 60, duration: 0.2, wrapMode: 'normal', speed: 1, curves: {}, events: [] },
        'cfg/extra.json': [1, 'two', null, true],
      }`);
      const out = join(scratch, 'json-gen');
      const { manifest } = await buildAssets(out, only({ json: { 'gen.ts': mod }, registered: true }));
      expect(Object.fromEntries(Object.entries(manifest.assets).map(([k, e]) => [k, [e.type, e.file]]))).toEqual({
        'cfg/extra': ['json', 'cfg/extra.json'],
        'fx/pop': ['clip', 'fx/pop.clip.json'],
        'view/gen/vBox': ['prefab', 'view/gen/vBox.prefab.json'],
      });
      expect(readFileSync(join(out, 'view/gen/vBox.prefab.json'), 'utf8')).toBe('{"name":"vBox","x":0.3333,"children":[{"name":"kid"}]}');
      expect(readFileSync(join(out, 'cfg/extra.json'), 'utf8')).toBe('[1,"two",null,true]');
      // A generated file has no path on disk when it is checked, so the validator is given the
      // module and, in brackets, the file it returned. The clip is seen exactly once.
      expect(seen).toEqual([expect.stringMatching(/gen\.ts \(fx\/pop\.clip\.json\)$/)]);
    } finally {
      remove();
    }
  });

  it('fail the build with the project validators on a malformed prefab', async () => {
    const { registerPrefabValidators } = await import('../../tools/validators-prefab');
    // Uses the project's real prefab checks for this one test. They have to be registered before
    // the build starts and removed whatever its outcome.
    const remove = registerPrefabValidators();
    try {
      const mod = jsonModule(`{ 'view/bad.prefab.json': { name: 'bad', opacity: 'high' } }`);
      await expect(buildAssets(join(scratch, 'json-bad'), only({ json: { 'gen.ts': mod }, registered: true }))).rejects.toThrow(
        /gen\.ts \(view\/bad\.prefab\.json\): .*opacity/,
      );
    } finally {
      remove();
    }
  });

  // JSON.stringify would quietly write NaN and an undefined list element as null, and a Date as a
  // string. The build has to refuse them instead, and the message gives the place inside the data,
  // such as list[1].x.
  it.each([
    ['a name without a JSON suffix', `{ 'fx/pop': {} }`, /\(fx\/pop\): the file name needs one of the suffixes .prefab.json/],
    ['a bad path', `{ 'fx/po p.clip.json': {} }`, /bad asset path "fx\/po p"/],
    ['NaN', `{ 'fx/a.json': { list: [1, { x: 0 / 0 }] } }`, /\(fx\/a\.json\): list\[1\]\.x is NaN/],
    ['a hole in a list', `{ 'fx/a.json': [1, undefined] }`, /\[1\] is undefined/],
    ['a class instance', `{ 'fx/a.json': { when: new Date(0) } }`, /when is not JSON data \(a class instance\)/],
    ['a list instead of files', `[{ 'fx/a.json': {} }]`, /generate\(\) must return an object/],
  ])('fail the build naming the module and file: %s', async (_name, files, problem) => {
    await expect(buildAssets(join(scratch, 'json-gen-bad'), only({ json: { 'gen.ts': jsonModule(files) } }))).rejects.toThrow(
      new RegExp(`gen\\.ts.*${problem.source}`),
    );
  });

  it('may come from an async generate()', async () => {
    // The inner await makes sure the result is not ready when the call returns, so the asset
    // appears only if the build waits for the promise.
    const mod = `export async function generate() { await null; return { 'cfg/late.json': { ok: 1 } }; }\n`;
    const { manifest } = await buildAssets(join(scratch, 'json-async'), only({ json: { 'gen.ts': mod } }));
    expect(Object.keys(manifest.assets)).toEqual(['cfg/late']);
  });
});
