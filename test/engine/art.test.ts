/*
 * Runs the art generators and checks the SVG pictures they return as text, without drawing them.
 * The pictures are generated once while the tests are being collected, and that shared list feeds
 * the per-picture cases. A small tag scanner proves each SVG well formed and hands back the root's
 * attributes, which are then compared with the declared size. Further checks cover paths, gradient
 * ids, number length and the growth of the numbered fish.
 */
import { describe, expect, it } from 'vitest';
import { generate as creatures } from '../../tools/art/creatures';
import { generate as river } from '../../tools/art/river';
import type { PictureAsset } from '../../tools/art/types';

/**
 * Light XML well-formedness check: every tag is closed in order, attributes are quoted,
 * text holds no raw '<' or stray '&', and there is exactly one root element.
 * Returns the root tag's attributes, or throws with the first problem found.
 */
function checkXml(xml: string): { root: string; attrs: Record<string, string> } {
  // Names of the elements still open, innermost last. An empty stack means the scan is outside the
  // root.
  const stack: string[] = [];
  let root: { root: string; attrs: Record<string, string> } | null = null;
  let i = 0;
  while (i < xml.length) {
    const lt = xml.indexOf('<', i);
    const text = lt < 0 ? xml.slice(i) : xml.slice(i, lt);
    // Accepts the five named entities and decimal references such as &#38; and rejects any other
    // ampersand, including hexadecimal references.
    if (/&(?!(amp|lt|gt|quot|apos|#\d+);)/.test(text)) throw new Error(`bad entity in text near ${i}`);
    if (text.trim() !== '' && stack.length === 0) throw new Error(`text outside the root near ${i}`);
    // Comes after the two text checks so that text behind the last tag is checked as well.
    if (lt < 0) break;
    // Takes the first '>' as the tag's end, so an attribute value holding '>' is cut short and
    // reported as malformed. Comments and XML declarations fail too, since a tag name must start
    // with a letter.
    const gt = xml.indexOf('>', lt);
    if (gt < 0) throw new Error(`unclosed tag at ${lt}`);
    const tag = xml.slice(lt + 1, gt);
    if (tag.includes('<')) throw new Error(`'<' inside a tag at ${lt}`);
    if (tag.startsWith('/')) {
      const name = tag.slice(1).trim();
      const open = stack.pop();
      if (open !== name) throw new Error(`</${name}> closes <${open ?? 'nothing'}>`);
    } else {
      const selfClosing = tag.endsWith('/');
      const body = selfClosing ? tag.slice(0, -1) : tag;
      // Must match the whole tag body: group 1 is the name, group 2 all attributes together, which
      // the loop below splits into pairs.
      const m = /^([A-Za-z][\w:-]*)((?:\s+[\w:-]+="[^"<]*")*)\s*$/.exec(body);
      if (!m) throw new Error(`malformed tag <${tag.slice(0, 60)}>`);
      const attrs: Record<string, string> = {};
      for (const a of m[2].matchAll(/([\w:-]+)="([^"]*)"/g)) {
        if (a[1] in attrs) throw new Error(`duplicate attribute ${a[1]} in <${m[1]}>`);
        attrs[a[1]] = a[2];
      }
      // A tag met with nothing open is a root. A self-closing root is recorded here but not
      // pushed, so <svg/> alone passes.
      if (stack.length === 0) {
        if (root) throw new Error('more than one root element');
        root = { root: m[1], attrs };
      }
      if (!selfClosing) stack.push(m[1]);
    }
    i = gt + 1;
  }
  if (stack.length > 0) throw new Error(`unclosed <${stack.join('> <')}>`);
  if (!root) throw new Error('no root element');
  return root;
}

/**
 * Holds the functions rather than their results, so the determinism test can call each one twice.
 */
const modules: [string, () => PictureAsset[]][] = [
  ['creatures', creatures],
  ['river', river],
];
const all = modules.flatMap(([, gen]) => gen());

describe('art generators', () => {
  it.each(modules)('%s: generate() is deterministic', (_name, gen) => {
    expect(gen()).toEqual(gen());
  });

  it('gives every asset a unique path', () => {
    const paths = all.map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('produces the pictures play and the river scene ask for', () => {
    const paths = new Set(all.map((a) => a.path));
    const expected = [
      ...Array.from({ length: 11 }, (_, i) => `2d/fish/main/fish${String(i + 1).padStart(2, '0')}`),
      '2d/fish/main/fish_shadow',
      ...['tile_water_a', 'tile_water_b', 'border_left', 'border_right', 'border_top', 'border_bottom'].map((p) => `2d/river/${p}`),
      ...['rock_a', 'rock_b', 'lilypad', 'reed', 'bubble', 'ice'].map((p) => `2d/river/${p}`),
      ...Array.from({ length: 7 }, (_, i) => `2d/river/dragonball_${i + 1}`),
    ];
    // Keeps the missing paths, so a failure lists them by name; extra pictures are allowed.
    expect(expected.filter((p) => !paths.has(p))).toEqual([]);
  });

  it.each(all.map((a) => [a.path, a] as const))('%s is a well-formed svg whose size matches its viewBox', (_path, a) => {
    expect(a.width).toBeGreaterThan(0);
    expect(a.height).toBeGreaterThan(0);
    const { root, attrs } = checkXml(a.svg);
    expect(root).toBe('svg');
    expect(attrs.xmlns).toBe('http://www.w3.org/2000/svg');
    expect(attrs.viewBox).toBe(`0 0 ${a.width} ${a.height}`);
    expect([Number(attrs.width), Number(attrs.height)]).toEqual([a.width, a.height]);
    // Catches failed arithmetic or absent values that were written into the SVG text.
    expect(a.svg).not.toMatch(/NaN|Infinity|undefined/);
  });

  it.each(all.map((a) => [a.path, a] as const))('%s only references gradients it defines, under ids no other file uses', (_path, a) => {
    // The whitespace before id keeps attributes such as data-id from matching.
    const ids = [...a.svg.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(ids.length);
    const refs = [...a.svg.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
    expect(refs.filter((r) => !ids.includes(r))).toEqual([]);
    for (const other of all) {
      if (other === a) continue;
      for (const id of ids) expect(other.svg.includes(`id="${id}"`), `${id} also in ${other.path}`).toBe(false);
    }
  });

  it('keeps numbers short: at most two decimals', () => {
    // 1.25 passes, while 1.250 and 1.333 fail.
    for (const a of all) expect(a.svg, a.path).not.toMatch(/\d\.\d{3,}/);
  });
});

describe('evolution chain', () => {
  // The two digits at the end leave out paths such as fish_shadow and the badges. The order is the
  // generator's own, which the first test below pins down.
  const chain = creatures().filter((a) => /fish\d\d$/.test(a.path));

  it('has eleven levels that grow strictly in area', () => {
    expect(chain.map((a) => a.path)).toEqual(Array.from({ length: 11 }, (_, i) => `2d/fish/main/fish${String(i + 1).padStart(2, '0')}`));
    // Starts at 1 because each fish is compared with the one before it; equal areas fail.
    for (let i = 1; i < chain.length; i++) {
      expect(chain[i].width * chain[i].height, chain[i].path).toBeGreaterThan(chain[i - 1].width * chain[i - 1].height);
    }
  });

  it.each(chain.map((a, i) => [i + 1, a] as const))('level %i has its number on a badge picture apart, none on the turning body', (level, a) => {
    const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    expect(texts(a.svg)).toEqual([]);
    // Level 3 looks for badge03. If there is no such picture, reading its svg throws and the test
    // fails.
    const badge = creatures().find((b) => b.path === `2d/fish/main/badge${String(level).padStart(2, '0')}`);
    expect(texts(badge!.svg)).toEqual([String(level)]);
  });
});
