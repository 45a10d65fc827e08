/*
 * Tests that assets sharing a pack file load from one read of it, and fall back to their own files
 * when the pack is unreadable or lacks them. Small cases use an in-memory source that records its
 * reads, run with and without synchronous reading. The setup helper starts the loader on a source
 * and collects warnings and the SVG texts handed to the backend, so a test can tell which text was
 * used and from where. The last two groups use the shipped assets, first through the loader alone
 * and then by booting the game with one pack removed.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { Log } from '../../src/engine/Log';
import { AssetPack } from '../../src/engine/loader/AssetPack';
import type { AssetSource } from '../../src/engine/loader/AssetSource';
import type { ManifestEntry } from '../../src/engine/loader/Manifest';
import { DEFAULT_ASSET_ROOT, NodeAssetSource } from '../../src/engine/loader/NodeAssetSource';
import { SpriteFrame } from '../../src/engine/render/SpriteFrame';
import type { TextureInput } from '../../src/engine/render/Texture';
import { readBuiltManifest } from '../../tools/build-assets';
import { bootGame, type Harness } from '../../src/headless';
import { freshEngine } from './helpers';

// Packed assets: entries whose texts ship together in one pack file, read once for all of
// them; an entry's own file is the fallback when its pack cannot be read.

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><text>河里的鱼 "a"</text></svg>';
const SVG2 = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';
/**
 * The Chinese text makes character and byte counts differ: this string has 19 characters but takes
 * 23 bytes in UTF-8, so mixing up the two would show.
 */
const DATA = '{"name":"小鱼","n":3}';

/**
 * Three entries share one pack and '2d/alone' has none. A file given as just an extension is
 * appended to the entry's path, so '2d/alone' is read from '2d/alone.svg'.
 */
const MANIFEST = {
  version: 1,
  assets: {
    '2d/fish': { type: 'frame', file: '.svg', width: 20, height: 10, bytes: 0, pack: 'pack/a.pack' },
    '2d/dot': { type: 'frame', file: '.svg', width: 8, height: 8, bytes: 0, pack: 'pack/a.pack' },
    'cfg/data': { type: 'json', file: '.json', bytes: 0, pack: 'pack/a.pack' },
    '2d/alone': { type: 'frame', file: '.svg', width: 8, height: 8, bytes: 0 },
  },
};
const PACK = AssetPack.serialize({ files: { '2d/fish.svg': SVG, '2d/dot.svg': SVG2, 'cfg/data.json': DATA } });

/** Files in memory, read synchronously or not, each read recorded; a file may be made to fail. */
class MemorySource implements AssetSource {
  reads: string[] = [];
  /**
   * Optional because an asynchronous source must lack these members altogether; the constructor
   * assigns them only when sync is true.
   */
  readTextSync?: (file: string) => string;
  readBytesSync?: (file: string) => Uint8Array;

  constructor(
    readonly files: Map<string, string>,
    sync: boolean,
  ) {
    if (sync) {
      this.readTextSync = (f) => this.get(f);
      this.readBytesSync = (f) => new TextEncoder().encode(this.get(f));
    }
  }

  async readText(file: string): Promise<string> {
    // Puts the read off to a later microtask, so even a missing file shows up as a rejection after
    // the caller has gone on.
    await Promise.resolve();
    return this.get(file);
  }

  async readBytes(file: string): Promise<Uint8Array> {
    // Goes through readText, so a byte read is recorded once, like a text read.
    return new TextEncoder().encode(await this.readText(file));
  }

  assetReads(): string[] {
    return this.reads.filter((f) => f !== 'manifest.json');
  }

  private get(file: string): string {
    // Recorded before the lookup so that failed reads count too; the missing-pack case relies on
    // this to show a single attempt.
    this.reads.push(file);
    const text = this.files.get(file);
    if (text === undefined) throw new Error(`no file ${file}`);
    return text;
  }
}

/**
 * Every asset also has its own file here. Passing null leaves the pack out, which makes reading it
 * fail.
 */
function files(pack: string | null = PACK): Map<string, string> {
  const m = new Map([
    ['manifest.json', JSON.stringify(MANIFEST)],
    ['2d/fish.svg', SVG],
    ['2d/dot.svg', SVG2],
    ['cfg/data.json', DATA],
    ['2d/alone.svg', SVG2],
  ]);
  if (pack !== null) m.set('pack/a.pack', pack);
  return m;
}

async function setup(source: AssetSource) {
  freshEngine();
  const warnings: string[] = [];
  Log.addSink((level, args) => {
    if (level === 'warn' || level === 'error') warnings.push(`${level}: ${Log.format(args)}`);
  });
  const svgs: string[] = [];
  // Taken before the spy replaces the method; calling engine.backend.createTexture inside the mock
  // would call the mock again without end.
  const make = engine.backend.createTexture.bind(engine.backend);
  vi.spyOn(engine.backend, 'createTexture').mockImplementation((input: TextureInput) => {
    if (input.kind === 'svg') svgs.push(input.svg);
    return make(input);
  });
  // Runs last, so the sink and the spy are already in place when loading begins.
  await engine.loader.init(source);
  return { loader: engine.loader, warnings, svgs };
}

let game: Harness | null = null;
// The game is set only by the tests that boot one. The engine is reset and spies are restored
// after each test, because the engine object is shared.
afterEach(() => {
  game?.shutdown();
  game = null;
  engine.reset();
  vi.restoreAllMocks();
});

describe.each([
  ['a source that reads synchronously', true],
  ['a source that reads asynchronously', false],
])('packed assets, %s', (_name, sync) => {
  it('come from one read of their pack, with the texts and bytes their own files hold', async () => {
    const source = new MemorySource(files(), sync);
    const { loader, warnings, svgs } = await setup(source);
    // Four requests start together, two of them for the same fish, so the single pack read
    // asserted below also covers overlapping loads.
    const [fish, dot, data, bytes] = await Promise.all([
      loader.loadAsync('2d/fish', 'frame'),
      loader.loadAsync('2d/dot', 'frame'),
      loader.loadAsync('cfg/data', 'json'),
      loader.loadAsync('2d/fish', 'buffer'),
    ]);
    expect(fish).toBeInstanceOf(SpriteFrame);
    expect([fish.rect.width, dot.rect.height]).toEqual([20, 8]);
    // Sorted on both sides because the order in which textures are made is not part of the check.
    expect(svgs.sort()).toEqual([SVG, SVG2].sort());
    expect(data).toEqual({ name: '小鱼', n: 3 });
    expect(Buffer.from(bytes).equals(Buffer.from(SVG, 'utf8'))).toBe(true);
    // An entry without a pack still reads its own file.
    await loader.loadAsync('2d/alone', 'frame');
    expect(source.assetReads()).toEqual(['pack/a.pack', '2d/alone.svg']);
    expect(warnings).toEqual([]);
  });

  // Columns are the case, the pack's content and a part of the expected warning. Dropping the last
  // 5 characters cuts into cfg/data.json, the last text in the pack, and one added 'x' leaves a
  // character that the index does not account for.
  it.each([
    ['missing', null, 'no file pack/a.pack'],
    ['not a pack', '{"version":1,"files":{}}', 'not an asset pack'],
    ['a broken index', 'assetpack 2\n[["2d/fish.svg",\n', 'invalid pack index'],
    ['cut short', PACK.slice(0, -5), 'pack ends inside "cfg/data.json"'],
    ['longer than its index', PACK + 'x', 'characters its index does not name'],
  ])('whose pack is %s are warned about once, naming the pack, and load from their own files', async (_case, pack, reason) => {
    const source = new MemorySource(files(pack), sync);
    const { loader, warnings, svgs } = await setup(source);
    const [fish, dot, data] = await Promise.all([loader.loadAsync('2d/fish', 'frame'), loader.loadAsync('2d/dot', 'frame'), loader.loadAsync('cfg/data', 'json')]);
    expect([fish, dot]).toEqual([expect.any(SpriteFrame), expect.any(SpriteFrame)]);
    expect(svgs.sort()).toEqual([SVG, SVG2].sort());
    expect(data).toEqual({ name: '小鱼', n: 3 });
    // Three assets wanted this pack, but its failure is reported once, not once per asset.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('asset pack "pack/a.pack" could not be read');
    expect(warnings[0]).toContain(reason);
    expect(source.assetReads().filter((f) => f === 'pack/a.pack')).toHaveLength(1);
    // In the cut-short case the two pictures are still whole inside the pack, yet they too come
    // from their own files: a pack is used entirely or not at all.
    expect(source.assetReads().filter((f) => f !== 'pack/a.pack').sort()).toEqual(['2d/dot.svg', '2d/fish.svg', 'cfg/data.json']);
  });

  it('missing from a pack that was read: warned about, naming both, and read from its own file', async () => {
    // This pack is valid but holds only the dot, so the fallback concerns one entry and not the
    // whole pack.
    const source = new MemorySource(files(AssetPack.serialize({ files: { '2d/dot.svg': SVG2 } })), sync);
    const { loader, warnings, svgs } = await setup(source);
    await loader.loadAsync('2d/fish', 'frame');
    expect(svgs).toEqual([SVG]);
    expect(warnings).toEqual([expect.stringContaining('asset pack "pack/a.pack" does not hold "2d/fish.svg"')]);
  });
});

describe('the shipped packs', () => {
  it('give every packed entry exactly the text of its own file, through the loader', async () => {
    const manifest = readBuiltManifest(DEFAULT_ASSET_ROOT);
    // The type guard tells TypeScript that pack is set on the entries that remain.
    const packed = Object.entries(manifest.assets).filter((e): e is [string, ManifestEntry & { pack: string }] => e[1].pack !== undefined);
    const frames = packed.filter(([, e]) => e.type === 'frame').length;
    // The start-up's pictures, prefabs and tables are packed, in few packs.
    expect(frames).toBeGreaterThan(50);
    expect(new Set(packed.map(([, e]) => e.pack)).size).toBeLessThanOrEqual(4);
    const { loader, warnings, svgs } = await setup(new NodeAssetSource(DEFAULT_ASSET_ROOT, { sync: false }));
    // Loads one asset at a time, so the last recorded SVG belongs to the frame just loaded.
    for (const [path, e] of packed) {
      const own = readFileSync(join(DEFAULT_ASSET_ROOT, e.file));
      const bytes = await loader.loadAsync(path, 'buffer');
      expect(Buffer.from(bytes).equals(own), path).toBe(true);
      if (e.type === 'frame') {
        const frame = await loader.loadAsync(path, 'frame');
        expect([frame.rect.width, frame.rect.height], path).toEqual([e.width, e.height]);
        expect(svgs[svgs.length - 1], path).toBe(own.toString('utf8'));
      }
    }
    expect(warnings).toEqual([]);
  });
});

/**
 * Worked out while the module loads, because it.each needs its rows before any test runs. The set
 * leaves each pack once, however many entries name it.
 */
const shippedPacks = [...new Set(Object.values(readBuiltManifest(DEFAULT_ASSET_ROOT).assets).flatMap((e) => (e.pack ? [e.pack] : [])))].sort();

describe('a first run that cannot read a pack', () => {
  it.each(shippedPacks)('without %s: warns once naming it, and reaches the hub with each of its pictures read from its own file', async (lost) => {
    // Works on a temporary copy, since a pack is deleted from it and the shipped assets must stay
    // whole.
    const root = mkdtempSync(join(tmpdir(), 'no-pack-'));
    try {
      cpSync(DEFAULT_ASSET_ROOT, root, { recursive: true });
      rmSync(join(root, lost));
      // Also stored in the outer variable, so afterEach shuts the game down even if a check below
      // fails.
      const g = (game = await bootGame({ seed: 3, assetRoot: root }));
      // Steps until the hub is the scene and the vWarpSceneNode is gone, for at most 900 steps. If
      // the hub is never reached the loop just ends, and the next check fails with the scene's
      // actual name.
      for (let i = 0; i < 900 && (g.scene()?.name !== 'vHubScene' || g.find('vWarpSceneNode')); i++) g.step(1);
      expect(g.scene()?.name).toBe('vHubScene');
      // Beside the first run's own notices: the one warning, and no error.
      const lines = g.warnings.map((w) => `${w.level}: ${w.text}`);
      // Other warnings are ignored, but any error, or a second line mentioning a pack, breaks the
      // match with this one-item list.
      expect(lines.filter((l) => l.includes('pack') || l.startsWith('error'))).toEqual([expect.stringContaining(`warn: asset pack "${lost}" could not be read`)]);
      const pictures = Object.entries(readBuiltManifest(root).assets).filter(([, e]) => e.pack === lost && e.type === 'frame');
      // Keeps the loop below from passing without checking anything.
      expect(pictures.length).toBeGreaterThan(0);
      for (const [path] of pictures) expect(g.engine.loader.has(path, 'frame'), path).toBe(true);
    } finally {
      // Removes the copy even when a check fails.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
