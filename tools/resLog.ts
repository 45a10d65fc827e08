// The recorded preload list "cfg/res_log": the resources a first run loads on its way to
// the hub, in first-load order, each once with its type number. The loading scene loads the
// first five itself (its own prefab, the tables, the start-up set's prefabs); the preloader
// warms the rest before the hub opens, and warns later about any load the list lacks.
//
// The list is made from the built assets, so it names only what exists and carries the type
// each asset is built as: the head below, then the views on the way to the hub and the touch
// feedback its first tap plays, then the pictures those prefabs show, then the files of the
// sounds a first run plays, then what the headless walks of every mode loaded
// (tools/resLogRecorded.json, written by `npm run record-preload`), so that no play of a mode
// from the hub loads a resource the list lacks.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetTypeName } from '../src/engine/loader/AssetType.ts';
import type { PrefabNodeData } from '../src/engine/prefab/PrefabData.ts';
import { collectPrefabRefs } from '../src/engine/prefab/PrefabSchema.ts';
import { ResourceTypeNumbers } from '../src/2.4.0/ResourceTypeNumbers.ts';
import { LATER_TABLES_PATH } from './tableSplit.ts';

export const RES_LOG_PATH = 'cfg/res_log';
/** A fixed export date keeps the build reproducible. */
export const RES_LOG_EXPORT_DATE = '2024/3/12 11:23:53';

/** The list's first entries, in this order. */
export const RES_LOG_HEAD: readonly string[] = [
  'view/scene/vLoadingScene',
  'cfg/mergeForm',
  'view/node/vNativeBanner',
  'view/scene/vHubScene',
  'view/scene/vGameScene',
];

/** The views a first run opens on its way to the hub: the loading tip, the warp cover, the age-rating dialog. */
export const RES_LOG_VIEWS: readonly string[] = ['view/node/vLoadingTip', 'view/node/vWarpSceneNode', 'view/dialog/vAgeTipDialog'];

/**
 * The touch feedback: the first tap of a first run (the age-rating dialog's button) plays it,
 * and listed here it is in the cache before the hub, so that first finger shows the ring at
 * once instead of after three downloads.
 */
export const RES_LOG_TOUCH: readonly string[] = ['anim/node/131_shubiao_dianji'];

/** Pictures those views put up by code rather than through their prefabs: the hub's more-modes badge. */
export const RES_LOG_CODE_PICTURES: readonly string[] = ['2d/ui/common/badge_dot'];

/** What the loading scene's start-up set loads besides the head's prefabs: the dialog clips and the second ad icon. */
export const RES_LOG_START_UP: readonly string[] = ['2d/animation/defaultDialogOpen', '2d/animation/defaultDialogClose', '2d/ui/ad/a03'];

/** `sound_db` ids a first run plays: the hub music and the button click. */
export const RES_LOG_SOUND_IDS: readonly number[] = [1, 101];

/** The recorded loads of every mode's walk, made by `npm run record-preload`. */
export const RECORDED_PRELOAD_FILE = join(dirname(fileURLToPath(import.meta.url)), 'resLogRecorded.json');

/** The recorded file: the command that makes it and the paths in first-load order. */
export interface RecordedPreload {
  made_by: string;
  paths: string[];
}

/** The recorded paths; none when the file is missing or not a recording. */
export function readRecordedPreload(file: string = RECORDED_PRELOAD_FILE): string[] {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return [];
  }
  const paths = (data as Partial<RecordedPreload> | null)?.paths;
  return Array.isArray(paths) ? paths.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

/** What the list needs of one built asset. */
export interface BuiltAsset {
  type: AssetTypeName;
  bytes: Uint8Array;
}

export interface ResLog {
  res_log: Array<{ url: string; type: number }>;
  export_date: string;
}

function jsonOf(a: BuiltAsset | undefined): unknown {
  if (!a) return undefined;
  try {
    return JSON.parse(new TextDecoder().decode(a.bytes)) as unknown;
  } catch {
    return undefined;
  }
}

/** The `path` cells of the given `sound_db` ids, from the compiled tables. */
function soundPaths(tables: unknown, ids: readonly number[]): string[] {
  const t = (tables as Record<string, { fields?: unknown; values?: unknown }> | null)?.sound_db;
  if (!t || !Array.isArray(t.fields) || !Array.isArray(t.values)) return [];
  const id = t.fields.indexOf('id');
  const path = t.fields.indexOf('path');
  const rows = t.values as string[][];
  return ids.flatMap((want) => rows.filter((r) => Number(r[id]) === want).map((r) => r[path]));
}

/**
 * The list for a build, or problems when a fixed entry is not among its assets. Sounds
 * whose rows or files the build lacks are left out (a fixture's own tables may not have
 * them), and so are recorded paths that are no longer assets (the next recording drops them).
 */
export function makeResLog(assets: ReadonlyMap<string, BuiltAsset>, recorded: readonly string[] = readRecordedPreload()): { list: ResLog; problems: string[] } {
  const problems: string[] = [];
  const entries: Array<{ url: string; type: number }> = [];
  const seen = new Set<string>();
  const add = (url: string, required: boolean): void => {
    if (seen.has(url)) return;
    const a = assets.get(url);
    const type = a ? ResourceTypeNumbers.numberOf(a.type) : undefined;
    if (type === undefined) {
      if (required) problems.push(`${RES_LOG_PATH}: "${url}" is not an asset of the build`);
      return;
    }
    seen.add(url);
    entries.push({ url, type });
  };
  const prefabs = [...RES_LOG_HEAD, ...RES_LOG_VIEWS, ...RES_LOG_TOUCH];
  for (const url of prefabs) add(url, true);
  for (const url of prefabs) {
    const a = assets.get(url);
    const json = a?.type === 'prefab' ? jsonOf(a) : undefined;
    if (!json) continue;
    for (const ref of collectPrefabRefs(json as PrefabNodeData)) if (ref.type === 'frame') add(ref.path, true);
  }
  for (const url of RES_LOG_CODE_PICTURES) add(url, true);
  for (const url of RES_LOG_START_UP) add(url, true);
  for (const url of soundPaths(jsonOf(assets.get('cfg/mergeForm')), RES_LOG_SOUND_IDS)) add(url, false);
  // The later tables are read once the hub is up, never preloaded (the watcher leaves them out too).
  for (const url of recorded) if (url !== LATER_TABLES_PATH && url !== RES_LOG_PATH && url !== LAUNCH_PREFAB) add(url, false);
  return { list: { res_log: entries, export_date: RES_LOG_EXPORT_DATE }, problems };
}

/** The list's file text, compact: it is read on every start. */
/** The entries of the list that only the recording adds: the modes' resources beyond a first run's way to the hub. */
export function recordedOnly(assets: ReadonlyMap<string, BuiltAsset>, list: ResLog): Set<string> {
  const fixed = new Set(makeResLog(assets, []).list.res_log.map((r) => r.url));
  return new Set(list.res_log.map((r) => r.url).filter((url) => !fixed.has(url)));
}

export function resLogText(list: ResLog): string {
  return JSON.stringify(list);
}

/** The launch scene's prefab, loaded before anything else. */
export const LAUNCH_PREFAB = 'scene/main';

/** The given assets and everything the prefabs and skeletons among them refer to, each once. */
export function withPrefabRefs(assets: ReadonlyMap<string, BuiltAsset>, roots: Iterable<string>): Set<string> {
  const out = new Set<string>();
  const add = (url: string): void => {
    const a = assets.get(url);
    if (!a || out.has(url)) return;
    out.add(url);
    if (a.type === 'prefab') {
      const json = jsonOf(a);
      if (json) for (const ref of collectPrefabRefs(json as PrefabNodeData)) add(ref.path);
    } else if (a.type === 'skeleton') {
      // A skeleton loads with the pictures of its parts and skins.
      const data = jsonOf(a) as { parts?: Array<{ picture?: unknown }>; skins?: Record<string, Record<string, unknown>> } | undefined;
      for (const part of data?.parts ?? []) if (typeof part.picture === 'string') add(part.picture);
      for (const skin of Object.values(data?.skins ?? {})) for (const pic of Object.values(skin)) if (typeof pic === 'string') add(pic);
    }
  };
  for (const url of roots) add(url);
  return out;
}

/**
 * The assets a first run reads before its hub shows: the launch scene's prefab and its
 * pictures, the recorded preload list itself and everything it names, with what those
 * prefabs and skeletons refer to. The manifest's first file holds these; the rest waits until later.
 * `later`: entries of the list that stay in the rest, the modes' resources that only the
 * recording adds (the preload reads the rest of the manifest for them).
 */
export function startUpAssets(assets: ReadonlyMap<string, BuiltAsset>, later: ReadonlySet<string> = new Set()): Set<string> {
  const list = jsonOf(assets.get(RES_LOG_PATH)) as { res_log?: Array<{ url?: unknown }> } | undefined;
  const listed = (Array.isArray(list?.res_log) ? list.res_log : []).flatMap((r) => (typeof r?.url === 'string' && !later.has(r.url) ? [r.url] : []));
  return withPrefabRefs(assets, [LAUNCH_PREFAB, RES_LOG_PATH, ...listed]);
}
