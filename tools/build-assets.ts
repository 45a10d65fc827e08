// The asset build: turns picture/sound generators (tools/art/, tools/sound/), JSON
// generators (tools/prefabs/: prefabs, clips, skeletons, particles; see
// tools/prefabs/types.ts), the table sources (tools/tables/, compiled into "cfg/mergeForm"
// and "cfg/mergeFormLater", see tools/tableSplit.ts) and the hand-authored files under
// assets/ into build/assets/ plus build/assets/manifest.json. Generated JSON files pass the same validators as
// hand-authored ones, and no two sources may make the same asset path. Sounds arrive as
// WAV (generated or hand-authored) and ship as MP3 (tools/mp3.ts); the WAV is not written.
//
// The output is reproducible: the same inputs give byte-identical files and manifest
// (sorted keys, fixed entry layout, rounded numbers, no timestamps), so a changed hash
// always means a changed asset.
//
// Usage: `npm run assets` (tsx tools/build-assets.ts [outDir]).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AssetTypeName } from '../src/engine/loader/AssetType.ts';
import { manifestFile, type Manifest, type ManifestEntry } from '../src/engine/loader/Manifest.ts';
import type { Insets, PictureAsset, SoundAsset } from './art/types.ts';
import { compileTableDir, DEFAULT_TABLES_DIR, TableError } from './compile-tables.ts';
import { encodeMp3Cached } from './mp3.ts';
import { makePacks } from './assetPacks.ts';
import { AssetPack } from '../src/engine/loader/AssetPack.ts';
import { makeResLog, recordedOnly, RES_LOG_HEAD, RES_LOG_PATH, resLogText, startUpAssets } from './resLog.ts';
import { LATER_TABLES_PATH, splitTables, type CompiledTables } from './tableSplit.ts';
import { validate } from './validators.ts';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface BuildOptions {
  /** Hand-authored asset root (default: assets/). A missing folder means no hand-authored assets. */
  sourceRoot?: string;
  /** Picture generator modules (default: tools/art/). */
  artDir?: string;
  /** Sound generator modules (default: tools/sound/). */
  soundDir?: string;
  /** JSON generator modules: prefabs, clips, skeletons, particles (default: tools/prefabs/). */
  prefabDir?: string;
  /**
   * Table source modules compiled into "cfg/mergeForm" (default: tools/tables/). null
   * builds no tables, for a source root that brings its own cfg/mergeForm.json.
   */
  tablesDir?: string | null;
  /**
   * Folder of earlier MP3 encodings reused by later builds (default:
   * node_modules/.cache/mp3/); null encodes every sound afresh.
   */
  mp3CacheDir?: string | null;
  /** Validator modules imported before validation (default: tools/validate/). */
  validatorDir?: string;
  /** Checks one hand-authored or generated JSON file (default: the validators registered in tools/validators.ts). */
  validate?: (type: AssetTypeName, json: unknown, source: string) => string[];
}

export interface BuildResult {
  manifest: Manifest;
  /** Total bytes of all asset files (the manifest not included). */
  bytes: number;
}

/** The error for broken inputs: its message lists every problem found. */
function buildError(problems: string[]): Error {
  return new Error(`asset build failed:\n  ${problems.join('\n  ')}`);
}

/** One file to write, before hashing. `source` names where it came from, for messages. */
interface Output {
  path: string;
  source: string;
  file: string;
  type: AssetTypeName;
  bytes: Uint8Array;
  width?: number;
  height?: number;
  duration?: number;
  insets?: Insets;
  /** Made by a generator module marked `developmentOnly`: only development builds ship it. */
  dev?: boolean;
}

// Longest suffix first: "x.prefab.json" must not be taken for plain JSON.
const HAND_AUTHORED: ReadonlyArray<readonly [suffix: string, type: AssetTypeName]> = [
  ['.prefab.json', 'prefab'],
  ['.clip.json', 'clip'],
  ['.skel.json', 'skeleton'],
  ['.bones.json', 'bones'],
  ['.particle.json', 'particle'],
  ['.material.json', 'material'],
  ['.atlas.json', 'atlas'],
  ['.json', 'json'],
  ['.txt', 'text'],
  ['.svg', 'frame'],
  ['.png', 'frame'],
  ['.wav', 'audio'],
  ['.bin', 'buffer'],
];

const PATH_RE = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

const round = (n: number, places: number): number => {
  const f = 10 ** places;
  const r = Math.round(n * f) / f;
  return Object.is(r, -0) ? 0 : r;
};

/** Files under dir (recursively), as sorted forward-slash paths relative to dir. Dot files are skipped. */
function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at).sort()) {
      if (name.startsWith('.')) continue;
      const full = join(at, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(dir, full).split(sep).join('/'));
    }
  };
  if (existsSync(dir)) walk(dir);
  return out.sort();
}

/** Generator modules of a folder: *.ts files in file-name order, without types.ts, helpers (_*.ts) and tests. */
function generatorModules(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((n) => n.endsWith('.ts') && n !== 'types.ts' && !n.startsWith('_') && !n.endsWith('.test.ts') && !n.endsWith('.d.ts'))
    .sort()
    .map((n) => join(dir, n));
}

/** How messages name a file: relative to the repository when inside it, else in full. */
function label(file: string): string {
  const rel = relative(repoRoot, file);
  return rel.startsWith('..') ? resolve(file) : rel.split(sep).join('/');
}

async function importModule(file: string): Promise<Record<string, unknown>> {
  return (await import(pathToFileURL(file).href)) as Record<string, unknown>;
}

function isPositive(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

function checkPath(path: unknown, source: string, problems: string[]): path is string {
  if (typeof path === 'string' && PATH_RE.test(path)) return true;
  problems.push(`${source}: bad asset path ${JSON.stringify(path)} (want "folder/name" of letters, digits, _ and -, no extension)`);
  return false;
}

function checkInsets(insets: Insets, w: number, h: number): string | null {
  const vals = [insets.left, insets.right, insets.top, insets.bottom];
  if (!vals.every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0)) return 'insets must be numbers >= 0';
  if (insets.left + insets.right > w || insets.top + insets.bottom > h) return `insets ${vals.join(',')} do not fit ${w}x${h}`;
  return null;
}

/**
 * Which files of a generator module only development builds ship: all of them for
 * `developmentOnly = true`, the named ones for a list of file names.
 */
function devOnlyOf(flag: unknown): (file: string) => boolean {
  if (flag === true) return () => true;
  if (Array.isArray(flag)) return (file) => flag.includes(file);
  return () => false;
}

/**
 * What each generator module of a folder made, with its label for messages and which of
 * its files are development-only (`developmentOnly`); a module without generate() is a problem.
 */
async function runGenerators(dir: string, problems: string[]): Promise<Array<{ source: string; made: unknown; dev: (file: string) => boolean }>> {
  const out: Array<{ source: string; made: unknown; dev: (file: string) => boolean }> = [];
  for (const file of generatorModules(dir)) {
    const source = label(file);
    const mod = await importModule(file);
    if (typeof mod.generate !== 'function') problems.push(`${source}: does not export generate()`);
    else out.push({ source, made: await (mod.generate as () => unknown)(), dev: devOnlyOf(mod.developmentOnly) });
  }
  return out;
}

async function collectPictures(dir: string, problems: string[]): Promise<Output[]> {
  const out: Output[] = [];
  for (const { source, made } of await runGenerators(dir, problems)) {
    const assets = made as PictureAsset[];
    for (const a of assets) {
      if (!checkPath(a.path, source, problems)) continue;
      const where = `${source} (${a.path})`;
      if (!isPositive(a.width) || !isPositive(a.height)) {
        problems.push(`${where}: width and height must be positive numbers`);
        continue;
      }
      if (typeof a.svg !== 'string' || !/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(a.svg)) {
        problems.push(`${where}: svg is not an <svg> document`);
        continue;
      }
      // The <img> size of an SVG comes from its root attributes, so they must agree with the manifest.
      const own = svgSize(a.svg, false);
      if (!own || Math.abs(own.width - a.width) > 0.01 || Math.abs(own.height - a.height) > 0.01) {
        problems.push(`${where}: svg root width/height (${own ? `${own.width}x${own.height}` : 'missing'}) differ from the declared ${a.width}x${a.height}`);
        continue;
      }
      const insetProblem = a.insets ? checkInsets(a.insets, a.width, a.height) : null;
      if (insetProblem) {
        problems.push(`${where}: ${insetProblem}`);
        continue;
      }
      out.push({
        path: a.path,
        source,
        file: `${a.path}.svg`,
        type: 'frame',
        bytes: new TextEncoder().encode(a.svg),
        width: round(a.width, 2),
        height: round(a.height, 2),
        insets: a.insets && {
          left: round(a.insets.left, 2),
          right: round(a.insets.right, 2),
          top: round(a.insets.top, 2),
          bottom: round(a.insets.bottom, 2),
        },
      });
    }
  }
  return out;
}

/** Duration in seconds of a PCM RIFF/WAVE file, or null when the header is not one. */
export function wavDuration(bytes: Uint8Array): number | null {
  if (bytes.length < 44) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let byteRate = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && size >= 16) byteRate = view.getUint32(at + 16, true);
    if (id === 'data') return byteRate > 0 ? Math.min(size, bytes.length - at - 8) / byteRate : null;
    at += 8 + size + (size & 1);
  }
  return null;
}

/** A sound to ship: the WAV encoded to MP3 under the same path. */
function soundOutput(path: string, source: string, wav: Uint8Array, duration: number, cacheDir: string | null, problems: string[]): Output | null {
  try {
    return { path, source, file: `${path}.mp3`, type: 'audio', bytes: encodeMp3Cached(wav, cacheDir), duration: round(duration, 4) };
  } catch (err) {
    problems.push(`${source}: cannot encode to MP3: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}

async function collectSounds(dir: string, cacheDir: string | null, problems: string[]): Promise<Output[]> {
  const out: Output[] = [];
  for (const { source, made } of await runGenerators(dir, problems)) {
    const sounds = made as SoundAsset[];
    for (const s of sounds) {
      if (!checkPath(s.path, source, problems)) continue;
      const where = `${source} (${s.path})`;
      if (!(s.wav instanceof Uint8Array) || wavDuration(s.wav) === null) {
        problems.push(`${where}: wav is not a RIFF/WAVE file`);
        continue;
      }
      if (!isPositive(s.duration)) {
        problems.push(`${where}: duration must be a positive number of seconds`);
        continue;
      }
      const sound = soundOutput(s.path, where, s.wav, s.duration, cacheDir, problems);
      if (sound) out.push(sound);
    }
  }
  return out;
}

/** Where in a generated value JSON cannot hold it, or null when it round-trips. */
function notJson(value: unknown, at: string): string | null {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? null : `${at || 'value'} is ${value}`;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = value[i] === undefined ? `${at}[${i}] is undefined` : notJson(value[i], `${at}[${i}]`);
      if (found) return found;
    }
    return null;
  }
  if (typeof value === 'object' && [Object.prototype, null].includes(Object.getPrototypeOf(value))) {
    for (const [k, v] of Object.entries(value)) {
      // An undefined member is left out, as JSON.stringify does: builders may pass optional fields through.
      const found = v === undefined ? null : notJson(v, at ? `${at}.${k}` : k);
      if (found) return found;
    }
    return null;
  }
  return `${at || 'value'} is not JSON data (${typeof value === 'object' ? 'a class instance' : typeof value})`;
}

const JSON_SUFFIXES = HAND_AUTHORED.filter(([suffix]) => suffix.endsWith('.json'));

async function collectGeneratedJson(dir: string, check: NonNullable<BuildOptions['validate']>, problems: string[]): Promise<Output[]> {
  const out: Output[] = [];
  for (const { source, made: files, dev } of await runGenerators(dir, problems)) {
    if (!files || typeof files !== 'object' || Array.isArray(files)) {
      problems.push(`${source}: generate() must return an object of { "path.suffix.json": value }`);
      continue;
    }
    for (const [name, value] of Object.entries(files)) {
      const where = `${source} (${name})`;
      const kind = JSON_SUFFIXES.find(([suffix]) => name.endsWith(suffix));
      if (!kind) {
        problems.push(`${where}: the file name needs one of the suffixes ${JSON_SUFFIXES.map(([s]) => s).join(' ')}`);
        continue;
      }
      const [suffix, type] = kind;
      const path = name.slice(0, -suffix.length);
      if (!checkPath(path, where, problems)) continue;
      const bad = notJson(value, '');
      if (bad) {
        problems.push(`${where}: ${bad}`);
        continue;
      }
      const text = JSON.stringify(value, (_k, v: unknown) => (typeof v === 'number' ? round(v, 4) : v));
      const found = check(type, JSON.parse(text), where);
      if (found.length) {
        problems.push(...found.map((p) => `${where}: ${p}`));
        continue;
      }
      out.push({ path, source: where, file: name, type, bytes: new TextEncoder().encode(text), ...(dev(name) ? { dev: true } : {}) });
    }
  }
  return out;
}

/** The configuration asset compiled from the table sources; nothing when there are none. */
async function collectTables(dir: string | null, problems: string[]): Promise<Output[]> {
  if (dir === null) return [];
  const source = label(dir);
  let text: string | null;
  try {
    text = await compileTableDir(dir);
  } catch (err) {
    if (!(err instanceof TableError)) throw err;
    problems.push(...err.problems.map((p) => `${source}: ${p}`));
    return [];
  }
  if (text === null) return [];
  const json = (path: string, value: string): Output => ({ path, source, file: `${path}.json`, type: 'json', bytes: new TextEncoder().encode(value) });
  // Other folders' tables (fixtures) ship whole: the start-up choice is about the project's tables.
  if (dir !== DEFAULT_TABLES_DIR) return [json('cfg/mergeForm', text)];
  const { first, later } = splitTables(JSON.parse(text) as CompiledTables);
  const out = [json('cfg/mergeForm', JSON.stringify(first))];
  if (later) out.push(json(LATER_TABLES_PATH, JSON.stringify(later)));
  return out;
}

/** Width and height of an SVG document from its root width/height attributes, else (when allowed) its viewBox. */
function svgSize(svg: string, viewBoxFallback = true): { width: number; height: number } | null {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!root) return null;
  const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`).exec(root)?.[1];
  const w = parseFloat(attr('width') ?? '');
  const h = parseFloat(attr('height') ?? '');
  if (w > 0 && h > 0) return { width: w, height: h };
  if (!viewBoxFallback) return null;
  const box = (attr('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  if (box.length === 4 && box[2] > 0 && box[3] > 0) return { width: box[2], height: box[3] };
  return null;
}

function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || !sig.every((b, i) => bytes[i] === b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function collectHandAuthored(root: string, check: NonNullable<BuildOptions['validate']>, cacheDir: string | null, problems: string[]): Output[] {
  const out: Output[] = [];
  for (const rel of listFiles(root)) {
    const source = label(join(root, rel));
    const kind = HAND_AUTHORED.find(([suffix]) => rel.endsWith(suffix));
    if (!kind) {
      problems.push(`${source}: unsupported file type (expected one of ${HAND_AUTHORED.map(([s]) => s).join(' ')})`);
      continue;
    }
    const [suffix, type] = kind;
    const path = rel.slice(0, -suffix.length);
    if (!checkPath(path, source, problems)) continue;
    const bytes = new Uint8Array(readFileSync(join(root, rel)));
    const entry: Output = { path, source, file: rel, type, bytes };
    if (suffix.endsWith('.json')) {
      let json: unknown;
      try {
        json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      } catch (err) {
        problems.push(`${source}: invalid JSON: ${err instanceof Error ? err.message : String(err)}`);
        continue;
      }
      const found = check(type, json, source);
      if (found.length) {
        problems.push(...found.map((p) => `${source}: ${p}`));
        continue;
      }
      if (type === 'atlas' && json && typeof json === 'object') {
        const { width, height } = json as { width?: unknown; height?: unknown };
        if (isPositive(width) && isPositive(height)) Object.assign(entry, { width, height });
      }
    } else if (suffix === '.svg' || suffix === '.png') {
      const size = suffix === '.svg' ? svgSize(new TextDecoder().decode(bytes)) : pngSize(bytes);
      if (!size) {
        problems.push(`${source}: cannot read the picture size`);
        continue;
      }
      entry.width = round(size.width, 2);
      entry.height = round(size.height, 2);
    } else if (suffix === '.wav') {
      const duration = wavDuration(bytes);
      if (duration === null || duration <= 0) {
        problems.push(`${source}: not a PCM RIFF/WAVE file`);
        continue;
      }
      const sound = soundOutput(path, source, bytes, duration, cacheDir, problems);
      if (sound) out.push(sound);
      continue;
    }
    out.push(entry);
  }
  return out;
}

function hashOf(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

function toEntry(o: Output): ManifestEntry {
  // Fixed key order so the manifest text only changes when an asset does.
  const ordered = { type: o.type, file: o.file } as ManifestEntry;
  if (o.width !== undefined) ordered.width = o.width;
  if (o.height !== undefined) ordered.height = o.height;
  if (o.duration !== undefined) ordered.duration = o.duration;
  if (o.insets) ordered.insets = o.insets;
  ordered.hash = hashOf(o.bytes);
  ordered.bytes = o.bytes.length;
  if (o.dev) ordered.dev = true;
  return ordered;
}

/** Deleting the output folder is only safe when it is a folder of its own. */
function checkOutDir(outDir: string, guarded: string[]): void {
  const out = resolve(outDir);
  for (const g of guarded.map((p) => resolve(p))) {
    if (out === g || g.startsWith(out + sep)) throw buildError([`refusing to clean ${out}: it contains ${g}`]);
  }
  if (dirname(out) === out) throw buildError([`refusing to clean the file system root`]);
}

/**
 * Builds every asset into outDir (emptied first) and writes outDir/manifest.json.
 * Throws an error listing every problem when any input is broken; nothing is
 * written in that case.
 */
export async function buildAssets(outDir: string, options: BuildOptions = {}): Promise<BuildResult> {
  const sourceRoot = resolve(options.sourceRoot ?? join(repoRoot, 'assets'));
  const artDir = resolve(options.artDir ?? join(repoRoot, 'tools', 'art'));
  const soundDir = resolve(options.soundDir ?? join(repoRoot, 'tools', 'sound'));
  const prefabDir = resolve(options.prefabDir ?? join(repoRoot, 'tools', 'prefabs'));
  const mp3CacheDir = options.mp3CacheDir === null ? null : resolve(options.mp3CacheDir ?? join(repoRoot, 'node_modules', '.cache', 'mp3'));
  const validatorDir = resolve(options.validatorDir ?? join(repoRoot, 'tools', 'validate'));
  const tablesDir = options.tablesDir === null ? null : resolve(options.tablesDir ?? DEFAULT_TABLES_DIR);
  checkOutDir(outDir, [repoRoot, sourceRoot, artDir, soundDir, prefabDir, ...(tablesDir ? [tablesDir] : [])]);

  for (const file of generatorModules(validatorDir)) await importModule(file);

  const problems: string[] = [];
  const check = options.validate ?? validate;
  const outputs = [
    ...(await collectPictures(artDir, problems)),
    ...(await collectSounds(soundDir, mp3CacheDir, problems)),
    ...(await collectGeneratedJson(prefabDir, check, problems)),
    ...(await collectTables(tablesDir, problems)),
    ...collectHandAuthored(sourceRoot, check, mp3CacheDir, problems),
  ];

  const byPath = new Map<string, Output>();
  for (const o of outputs) {
    const first = byPath.get(o.path);
    if (first) problems.push(`duplicate asset path "${o.path}": made by ${first.source} and by ${o.source}`);
    else byPath.set(o.path, o);
  }
  // The preload list comes last: it names the other assets with the types they are built
  // as. A build without the game's loading scene has none; a hand-authored list stays.
  let later = new Set<string>();
  if (byPath.has(RES_LOG_HEAD[0]) && !byPath.has(RES_LOG_PATH)) {
    const { list, problems: found } = makeResLog(byPath);
    problems.push(...found);
    later = recordedOnly(byPath, list);
    const text = resLogText(list);
    byPath.set(RES_LOG_PATH, { path: RES_LOG_PATH, source: 'tools/resLog.ts', file: `${RES_LOG_PATH}.json`, type: 'json', bytes: new TextEncoder().encode(text) });
  }
  if (problems.length) throw buildError(problems);

  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const assets: Record<string, ManifestEntry> = {};
  let bytes = 0;
  for (const path of [...byPath.keys()].sort()) {
    const o = byPath.get(path)!;
    const target = join(outDir, o.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, o.bytes);
    assets[path] = toEntry(o);
    bytes += o.bytes.length;
  }
  const manifest: Manifest = { version: 1, assets };
  writeManifest(outDir, manifest, byPath, later);
  return { manifest, bytes };
}

/**
 * An entry as it ships: what the loader reads, the file as the ending of its path. The
 * content hash stays in the build's result (`BuildResult.manifest`).
 */
function shippedEntry(path: string, e: ManifestEntry): ManifestEntry {
  const { hash: _hash, ...rest } = e;
  return { ...rest, file: e.file.startsWith(path + '.') ? e.file.slice(path.length) : e.file };
}

/** Every entry of a built folder's manifest (its first file and the file of the rest), file names whole. */
export function readBuiltManifest(outDir: string): Manifest {
  const read = (f: string) => JSON.parse(readFileSync(join(outDir, f), 'utf8')) as Manifest;
  const first = read('manifest.json');
  const all = { ...first.assets, ...(first.rest ? read(first.rest).assets : {}) };
  const sorted = Object.entries(all).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return { version: 1, assets: Object.fromEntries(sorted.map(([path, e]) => [path, { ...e, file: manifestFile(path, e.file) }])) };
}

/** The file of the manifest's entries that the start-up does not read. */
export const MANIFEST_REST_FILE = 'manifest.rest.json';

/**
 * Writes the manifest, compact: with a preload list, "manifest.json" holds only the entries
 * a first run reads before its hub shows and names the file of the others, which the game
 * reads later; the texts of those first entries also go into packs (tools/assetPacks.ts),
 * which their entries name. Without a preload list (a bare build) it holds every entry.
 */
function writeManifest(outDir: string, manifest: Manifest, byPath: ReadonlyMap<string, Output>, later: ReadonlySet<string>): void {
  const first = byPath.has(RES_LOG_PATH) ? startUpAssets(byPath, later) : null;
  if (!first) {
    const all = Object.fromEntries(Object.entries(manifest.assets).map(([path, e]) => [path, shippedEntry(path, e)]));
    writeFileSync(join(outDir, 'manifest.json'), JSON.stringify({ version: 1, assets: all }));
    return;
  }
  for (const [pack, { paths, data }] of makePacks(byPath, first)) {
    mkdirSync(dirname(join(outDir, pack)), { recursive: true });
    writeFileSync(join(outDir, pack), AssetPack.serialize(data));
    for (const path of paths) manifest.assets[path].pack = pack;
  }
  const head: Record<string, ManifestEntry> = {};
  const rest: Record<string, ManifestEntry> = {};
  for (const [path, e] of Object.entries(manifest.assets)) (first.has(path) ? head : rest)[path] = shippedEntry(path, e);
  writeFileSync(join(outDir, 'manifest.json'), JSON.stringify({ version: 1, assets: head, rest: MANIFEST_REST_FILE }));
  writeFileSync(join(outDir, MANIFEST_REST_FILE), JSON.stringify({ version: 1, assets: rest }));
}

function summary(result: BuildResult, outDir: string): string {
  const counts = new Map<string, number>();
  for (const e of Object.values(result.manifest.assets)) counts.set(e.type, (counts.get(e.type) ?? 0) + 1);
  const kinds = [...counts.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([t, n]) => `${n} ${t}`)
    .join(', ');
  const total = Object.keys(result.manifest.assets).length;
  return `assets: ${total} entries (${kinds || 'none'}), ${(result.bytes / 1024).toFixed(1)} KiB in ${relative(process.cwd(), outDir) || '.'}`;
}

const invokedDirectly = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  const outDir = resolve(process.argv[2] ?? join(repoRoot, 'build', 'assets'));
  try {
    console.log(summary(await buildAssets(outDir), outDir));
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  }
}
