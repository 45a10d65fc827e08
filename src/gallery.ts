// Development picture gallery (gallery.html): every built picture on a checkerboard with
// its path, size and slice insets, grouped by top folder, plus every sound with a player.
// When everything has loaded, <body data-state="ready"> (or "error") lets tests wait for it.
import { manifestFile, type Manifest, type ManifestEntry } from './engine/loader/Manifest';

const STYLE = `
  h2 { margin: 20px 12px 4px; font-size: 16px; color: #fff; }
  h2 small { color: #999; font-weight: normal; margin-left: 8px; }
  h3 { margin: 10px 12px 0; font-size: 13px; color: #8cf; font-family: ui-monospace, monospace; }
  .grid { display: flex; flex-wrap: wrap; gap: 12px; padding: 8px 12px; align-items: flex-start; }
  .tile { background: #2c2c2c; border-radius: 8px; padding: 8px; display: flex; flex-direction: column; gap: 6px; max-width: 320px; }
  .board { position: relative; align-self: flex-start;
    background: repeating-conic-gradient(#d8d8d8 0 25%, #ffffff 0 50%) 0 0 / 16px 16px; }
  .board img { display: block; }
  .slice { position: absolute; pointer-events: none; border: 0 dashed rgba(255, 0, 128, 0.8); }
  .slice.v { top: 0; bottom: 0; border-left-width: 1px; }
  .slice.h { left: 0; right: 0; border-top-width: 1px; }
  .name { color: #fff; font-family: ui-monospace, monospace; font-size: 12px; word-break: break-all; }
  .meta { color: #9ab; font-size: 11px; }
  .sound { display: flex; align-items: center; gap: 12px; padding: 4px 12px; }
  .sound .name { min-width: 220px; }
  .status { padding: 8px 12px; color: #aaa; }
  .status.error { color: #ff7b7b; }
`;

/** Largest edge a picture is shown at; bigger ones are scaled down to fit the grid. */
const MAX_EDGE = 300;

function make<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text) el.textContent = text;
  return el;
}

function assetUrl(file: string): string {
  return new URL(`assets/${file}`, document.baseURI).href;
}

function pictureTile(path: string, entry: ManifestEntry): { tile: HTMLElement; loaded: Promise<boolean> } {
  const w = entry.width ?? 0;
  const h = entry.height ?? 0;
  const scale = Math.min(1, MAX_EDGE / Math.max(w, h, 1));
  const tile = make('div', 'tile');
  const board = make('div', 'board');
  const img = make('img');
  img.alt = path;
  img.width = Math.round(w * scale);
  img.height = Math.round(h * scale);
  board.append(img);
  if (entry.insets && w > 0 && h > 0) {
    const { left, right, top, bottom } = entry.insets;
    const lines: Array<['v' | 'h', string, number]> = [
      ['v', 'left', left / w],
      ['v', 'left', 1 - right / w],
      ['h', 'top', top / h],
      ['h', 'top', 1 - bottom / h],
    ];
    for (const [dir, side, at] of lines) {
      const line = make('div', `slice ${dir}`);
      line.style.setProperty(side, `${(at * 100).toFixed(2)}%`);
      board.append(line);
    }
  }
  const meta = [`${w}×${h}`];
  if (scale < 1) meta.push(`shown at ${Math.round(scale * 100)}%`);
  if (entry.insets) meta.push(`slice L${entry.insets.left} R${entry.insets.right} T${entry.insets.top} B${entry.insets.bottom}`);
  meta.push(`${(entry.bytes / 1024).toFixed(1)} KiB`);
  tile.append(board, make('div', 'name', path), make('div', 'meta', meta.join(' · ')));
  const loaded = new Promise<boolean>((done) => {
    img.onload = () => done(img.naturalWidth > 0);
    img.onerror = () => done(false);
  });
  img.src = assetUrl(entry.file);
  return { tile, loaded };
}

function soundRow(path: string, entry: ManifestEntry): HTMLElement {
  const row = make('div', 'sound');
  const audio = make('audio');
  audio.controls = true;
  audio.preload = 'none';
  audio.src = assetUrl(entry.file);
  row.append(make('span', 'name', path), audio, make('span', 'meta', `${(entry.duration ?? 0).toFixed(2)} s · ${(entry.bytes / 1024).toFixed(1)} KiB`));
  return row;
}

async function show(host: HTMLElement): Promise<void> {
  const read = async (file: string): Promise<Manifest> => {
    const res = await fetch(new URL(`assets/${file}`, document.baseURI));
    if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`);
    return (await res.json()) as Manifest;
  };
  const manifest = await read('manifest.json');
  // The start-up's own entries come first; the others are in the file the first one names.
  if (manifest.rest) Object.assign(manifest.assets, (await read(manifest.rest)).assets);
  const entries = Object.entries(manifest.assets)
    .map(([path, e]): [string, ManifestEntry] => [path, { ...e, file: manifestFile(path, e.file) }])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

  const groups = new Map<string, Array<[string, ManifestEntry]>>();
  for (const [path, entry] of entries) {
    if (entry.type !== 'frame') continue;
    const top = path.includes('/') ? path.slice(0, path.indexOf('/')) : '(root)';
    groups.set(top, [...(groups.get(top) ?? []), [path, entry]]);
  }

  const loads: Array<Promise<boolean>> = [];
  for (const [top, items] of groups) {
    const heading = make('h2', '', top);
    heading.append(make('small', '', `${items.length} pictures`));
    host.append(heading);
    // Within a top folder, one grid per sub-folder ("2d/ui", "2d/ui/ad", ...).
    const folders = new Map<string, Array<[string, ManifestEntry]>>();
    for (const item of items) {
      const folder = item[0].includes('/') ? item[0].slice(0, item[0].lastIndexOf('/')) : top;
      folders.set(folder, [...(folders.get(folder) ?? []), item]);
    }
    for (const [folder, list] of [...folders].sort(([a], [b]) => (a < b ? -1 : 1))) {
      if (folders.size > 1) host.append(make('h3', '', folder));
      const grid = make('div', 'grid');
      for (const [path, entry] of list) {
        const { tile, loaded } = pictureTile(path, entry);
        grid.append(tile);
        loads.push(loaded);
      }
      host.append(grid);
    }
  }

  const sounds = entries.filter(([, e]) => e.type === 'audio');
  if (sounds.length) {
    const heading = make('h2', '', 'sounds');
    heading.append(make('small', '', `${sounds.length} sounds`));
    host.append(heading, ...sounds.map(([p, e]) => soundRow(p, e)));
  }

  const results = await Promise.all(loads);
  const failed = results.filter((ok) => !ok).length;
  const status = make('div', failed ? 'status error' : 'status', `${results.length} pictures, ${sounds.length} sounds` + (failed ? `, ${failed} failed to load` : ''));
  host.prepend(status);
  document.body.dataset.state = failed ? 'error' : 'ready';
}

const host = document.getElementById('gallery') as HTMLDivElement;
// The page's own stylesheet lays the host out as one flex row; the gallery wants sections.
host.style.display = 'block';
host.style.padding = '0';
const style = make('style');
style.textContent = STYLE;
document.head.append(style);
show(host).catch((err: unknown) => {
  host.prepend(make('div', 'status error', `gallery failed: ${err instanceof Error ? err.message : String(err)}`));
  document.body.dataset.state = 'error';
  console.error(err);
});
