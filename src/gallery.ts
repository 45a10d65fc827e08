// Development picture gallery (gallery.html). The page opens on an index of the picture folders
// (and the sounds); a folder's pictures are made only when its section is opened, by link or by
// "gallery.html#2d/ui/skill", so the page stays quick however many pictures the build has.
// Each picture sits on a checkerboard with its path, size and slice insets; each sound has a player.
// When the open section has loaded, <body data-state="ready"> (or "error") and data-section
// (the folder, "sounds", or "" for the index alone) let tests wait for it.
import { manifestFile, type Manifest, type ManifestEntry } from './engine/loader/Manifest';
import { pictureFolders, ROOT_FOLDER, SOUNDS_SECTION } from './galleryFolders';

/**
 * Several rules are needed by the code below: `.board` is the positioned box that the `.slice`
 * lines take their percentages from, and the scroll margin of `section` keeps a scrolled-up
 * heading clear of the sticky status bar.
 */
const STYLE = `
  h2 { margin: 16px 12px 4px; font-size: 16px; color: #fff; display: flex; align-items: baseline; gap: 8px; flex-wrap: wrap; }
  h2 small { color: #999; font-weight: normal; }
  h2 a { font-size: 13px; font-weight: normal; }
  a { color: #8cf; text-decoration: none; }
  a:hover { text-decoration: underline; }
  nav { padding: 0 12px 8px; border-bottom: 1px solid #333; }
  nav h3 { margin: 10px 0 4px; font-size: 13px; color: #bbb; font-family: ui-monospace, monospace; }
  nav .links { display: flex; flex-wrap: wrap; gap: 4px 6px; }
  nav .links a { background: #2c2c2c; border-radius: 4px; padding: 2px 8px; font-family: ui-monospace, monospace; font-size: 12px; }
  nav .links a small { color: #999; margin-left: 4px; }
  nav .links a.open { background: #3d5a80; color: #fff; }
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
  .status { padding: 8px 12px; color: #aaa; position: sticky; top: 0; z-index: 1; background: #202020; }
  section { scroll-margin-top: 36px; }
  .status.error { color: #ff7b7b; }
  .hint { padding: 16px 12px; color: #999; }
`;

/** Largest edge a picture is shown at; bigger ones are scaled down to fit the grid. */
const MAX_EDGE = 300;

/**
 * Keyed by asset path. readManifest has already resolved each entry's `file`, so it can go
 * straight to assetUrl.
 */
type Entries = ReadonlyMap<string, ManifestEntry>;

/**
 * Text is set through textContent, so a path holding markup characters shows as written.
 */
function make<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text) el.textContent = text;
  return el;
}

/**
 * encodeURI leaves the slashes of a folder path readable in the hash and escapes characters such
 * as spaces; fromHash in start undoes it. An empty section gives "#", which reads back as '' and
 * opens the index alone.
 */
function link(section: string, text: string): HTMLAnchorElement {
  const a = make('a', '', text);
  a.href = `#${encodeURI(section)}`;
  return a;
}

/**
 * Resolved against the document's base address, so the assets are also found when the page is
 * served from a subdirectory.
 */
function assetUrl(file: string): string {
  return new URL(`assets/${file}`, document.baseURI).href;
}

function pictureTile(path: string, entry: ManifestEntry): { tile: HTMLElement; loaded: Promise<boolean> } {
  const w = entry.width ?? 0;
  const h = entry.height ?? 0;
  // Only ever scales down: 600×200 gives 0.5 and is shown at 300×100, while 100×50 stays at 1. The
  // 1 inside the max avoids a division by zero for an entry without a size.
  const scale = Math.min(1, MAX_EDGE / Math.max(w, h, 1));
  const tile = make('div', 'tile');
  const board = make('div', 'board');
  const img = make('img');
  img.alt = path;
  // The size comes from the manifest, so the tile takes its room in the grid before the picture
  // has loaded.
  img.width = Math.round(w * scale);
  img.height = Math.round(h * scale);
  board.append(img);
  if (entry.insets && w > 0 && h > 0) {
    const { left, right, top, bottom } = entry.insets;
    // Positions are fractions of the full picture, so they hold at whatever scale it is shown.
    // With a width of 200 and insets of 20 left and right, the lines stand at 10.00% and 90.00%.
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
  // Settles to false on failure instead of rejecting, so that `open` can wait for the whole folder
  // and count the failures. A picture that loads with no width counts as failed too.
  const loaded = new Promise<boolean>((done) => {
    img.onload = () => done(img.naturalWidth > 0);
    img.onerror = () => done(false);
  });
  // Set after the handlers, so neither outcome can be missed.
  img.src = assetUrl(entry.file);
  return { tile, loaded };
}

function soundRow(path: string, entry: ManifestEntry): HTMLElement {
  const row = make('div', 'sound');
  const audio = make('audio');
  audio.controls = true;
  // Opening the section asks for no audio data up front, which is why `open` reports the sounds as
  // ready without waiting for them.
  audio.preload = 'none';
  audio.src = assetUrl(entry.file);
  row.append(make('span', 'name', path), audio, make('span', 'meta', `${(entry.duration ?? 0).toFixed(2)} s · ${(entry.bytes / 1024).toFixed(1)} KiB`));
  return row;
}

async function readManifest(): Promise<Entries> {
  const read = async (file: string): Promise<Manifest> => {
    const res = await fetch(new URL(`assets/${file}`, document.baseURI));
    // fetch resolves even for a 404, so the status has to be turned into an error here; it then
    // reaches the catch at the end.
    if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`);
    return (await res.json()) as Manifest;
  };
  const manifest = await read('manifest.json');
  // The start-up's own entries come first; the others are in the file the first one names.
  if (manifest.rest) Object.assign(manifest.assets, (await read(manifest.rest)).assets);
  // Copies each entry with its file name resolved by manifestFile. For a path named in both
  // manifests, the entry of the second has replaced the first by now.
  return new Map(Object.entries(manifest.assets).map(([path, e]): [string, ManifestEntry] => [path, { ...e, file: manifestFile(path, e.file) }]));
}

/** The index: every folder, grouped under its top folder, and the sounds. */
function index(folders: ReadonlyMap<string, string[]>, sounds: number): HTMLElement {
  const nav = make('nav');
  const tops = new Map<string, string[]>();
  for (const folder of folders.keys()) {
    // The first path segment names the group: "2d/ui/skill" goes under "2d".
    const top = folder === ROOT_FOLDER ? ROOT_FOLDER : folder.split('/', 1)[0];
    tops.set(top, [...(tops.get(top) ?? []), folder]);
  }
  for (const [top, list] of tops) {
    const pictures = list.reduce((n, f) => n + folders.get(f)!.length, 0);
    nav.append(make('h3', '', `${top} · ${pictures} pictures`));
    const links = make('div', 'links');
    for (const folder of list) {
      // The group's prefix and its slash are dropped from the label, so "2d/ui/skill" under "2d"
      // reads "ui/skill"; a folder that is itself the top keeps its name.
      const a = link(folder, folder === top ? folder : folder.slice(top.length + 1));
      // `open` compares this with the section name to highlight the current link, so it must hold
      // the full folder name, not the shortened label.
      a.dataset.section = folder;
      a.append(make('small', '', String(folders.get(folder)!.length)));
      links.append(a);
    }
    nav.append(links);
  }
  if (sounds) {
    nav.append(make('h3', '', `${sounds} sounds`));
    const links = make('div', 'links');
    const a = link(SOUNDS_SECTION, SOUNDS_SECTION);
    a.dataset.section = SOUNDS_SECTION;
    links.append(a);
    nav.append(links);
  }
  return nav;
}

/** Heading of an open section, with links to the sections before and after it. */
function heading(title: string, count: string, before: string | undefined, after: string | undefined): HTMLElement {
  const h = make('h2', '', title);
  h.append(make('small', '', count));
  if (before !== undefined) h.append(link(before, `‹ ${before}`));
  if (after !== undefined) h.append(link(after, `${after} ›`));
  h.append(link('', '↑ index'));
  return h;
}

/**
 * Reads the manifests once and builds the lasting parts: status bar, index and one empty section.
 * From then on `open` refills that section for each change of the hash.
 */
async function start(host: HTMLElement): Promise<void> {
  const entries = await readManifest();
  const folders = pictureFolders(Object.fromEntries(entries));
  const sounds = [...entries].filter(([, e]) => e.type === 'audio').sort(([a], [b]) => (a < b ? -1 : 1));
  // The sequence behind the previous and next links, with the sounds last if there are any.
  const order = [...folders.keys(), ...(sounds.length ? [SOUNDS_SECTION] : [])];
  const pictures = [...folders.values()].reduce((n, list) => n + list.length, 0);

  const status = make('div', 'status');
  const nav = index(folders, sounds.length);
  const section = make('section');
  host.append(status, nav, section);

  // On a narrow window the index fills the screen: an opened section is scrolled up to the top.
  const bringUp = () => section.scrollIntoView();
  // Each opening replaces the last; a section still loading when another opens reports nothing.
  let opened = 0;
  const open = async (name: string): Promise<void> => {
    const mine = ++opened;
    document.body.dataset.state = 'loading';
    document.body.dataset.section = name;
    section.replaceChildren();
    for (const a of nav.querySelectorAll<HTMLAnchorElement>('a[data-section]')) a.classList.toggle('open', a.dataset.section === name);
    // The index ('') and unknown names give -1 and so get no neighbours; the first and last
    // sections lack one each.
    const at = order.indexOf(name);
    const before = at > 0 ? order[at - 1] : undefined;
    const after = at >= 0 && at < order.length - 1 ? order[at + 1] : undefined;
    let text: string;
    let failed = 0;
    if (name === '') {
      text = `${pictures} pictures in ${folders.size} folders, ${sounds.length} sounds`;
      section.append(make('div', 'hint', 'Open a folder above to see its pictures.'));
      window.scrollTo(0, 0);
    } else if (name === SOUNDS_SECTION && sounds.length) {
      section.append(heading(name, `${sounds.length} sounds`, before, after), ...sounds.map(([p, e]) => soundRow(p, e)));
      bringUp();
      text = `${sounds.length} sounds`;
    } else if (folders.has(name)) {
      const list = folders.get(name)!;
      const grid = make('div', 'grid');
      const loads = list.map((path) => {
        const { tile, loaded } = pictureTile(path, entries.get(path)!);
        grid.append(tile);
        return loaded;
      });
      section.append(heading(name, `${list.length} pictures`, before, after), grid);
      // Scrolls before waiting for the pictures, so that slow loading does not hold the reader at
      // the index.
      bringUp();
      failed = (await Promise.all(loads)).filter((ok) => !ok).length;
      // If a second section opens while the first is loading, `opened` is 2 and `mine` is 1: going
      // on would overwrite the newer section's status and state.
      if (mine !== opened) return;
      text = `${name}: ${list.length} pictures` + (failed ? `, ${failed} failed to load` : '');
    } else {
      // Counts as a failure so that a mistyped hash ends in the "error" state instead of passing
      // for an empty folder.
      failed = 1;
      text = `no folder "${name}" in the built pictures`;
    }
    status.className = failed ? 'status error' : 'status';
    status.textContent = text;
    // Set last, so whoever waits for the state finds the section and its status text complete.
    document.body.dataset.state = failed ? 'error' : 'ready';
  };
  const fromHash = (): string => {
    try {
      // Throws on a malformed escape such as "%zz"; the raw text is then used as the section name.
      return decodeURIComponent(location.hash.slice(1));
    } catch {
      return location.hash.slice(1);
    }
  };
  window.addEventListener('hashchange', () => void open(fromHash()));
  // The browser sends no hashchange for the hash the page was loaded with, so the first section is
  // opened directly.
  await open(fromHash());
}

const host = document.getElementById('gallery') as HTMLDivElement;
// The page's own stylesheet lays the host out as one flex row; the gallery wants sections.
host.style.display = 'block';
host.style.padding = '0';
const style = make('style');
style.textContent = STYLE;
document.head.append(style);
// Covers a failure of the manifests or of the first opening. The message goes above whatever was
// already built, and the "error" state ends the wait of a test.
start(host).catch((err: unknown) => {
  host.prepend(make('div', 'status error', `gallery failed: ${err instanceof Error ? err.message : String(err)}`));
  document.body.dataset.state = 'error';
  console.error(err);
});
