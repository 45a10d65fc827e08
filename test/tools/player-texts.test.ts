import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// "Wyrmcall" was a stand-in word inside Chinese texts. No text a player can see may carry
// it: the compiled tables and prefabs (every string value, keys aside), the words drawn
// into pictures, and the Chinese strings of the program.

const repo = resolve(import.meta.dirname, '../..');
const PLACEHOLDER = /wyrmcall/i;
const CJK = /[\u3400-\u9fff\uff00-\uffef]/;

function filesUnder(dir: string, ext: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, e.name);
    if (e.isDirectory()) out.push(...filesUnder(full, ext));
    else if (e.name.endsWith(ext)) out.push(full);
  }
  return out;
}

/** Every string value of a JSON document (object keys are names, not texts). */
function jsonStrings(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) for (const x of v) jsonStrings(x, out);
  else if (v && typeof v === 'object') for (const x of Object.values(v)) jsonStrings(x, out);
  return out;
}

/** The texts of a picture: what stands inside its text elements. */
function svgTexts(svg: string): string[] {
  return [...svg.matchAll(/<text\b[^>]*>([\s\S]*?)<\/text>/g)].map((m) => m[1]);
}

/** Quoted literals of a source file that hold Chinese (the texts shown; log lines are plain ASCII). */
function chineseLiterals(src: string): string[] {
  return [...src.matchAll(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g)].map((m) => m[0]).filter((s) => CJK.test(s));
}

describe('player-visible texts', () => {
  const assets = join(repo, 'build/assets');
  const cases: [string, string, (text: string) => string[]][] = [
    ['tables and prefabs', '.json', (t) => jsonStrings(JSON.parse(t))],
    ['pictures', '.svg', svgTexts],
  ];

  it.each(cases)('the shipped %s carry no stand-in word', (_what, ext, texts) => {
    const files = filesUnder(assets, ext);
    expect(files.length).toBeGreaterThan(0);
    const bad = files.flatMap((f) => texts(readFileSync(f, 'utf8')).filter((s) => PLACEHOLDER.test(s)).map((s) => `${f}: ${s}`));
    expect(bad).toEqual([]);
  });

  it('the program shows no stand-in word in its Chinese strings', () => {
    const bad = filesUnder(join(repo, 'src'), '.ts').flatMap((f) =>
      chineseLiterals(readFileSync(f, 'utf8'))
        .filter((s) => PLACEHOLDER.test(s))
        .map((s) => `${f}: ${s}`),
    );
    expect(bad).toEqual([]);
  });

  it('the wish and result texts read in words of their own', () => {
    const strings = filesUnder(join(assets, 'view'), '.json').flatMap((f) => jsonStrings(JSON.parse(readFileSync(f, 'utf8'))));
    for (const s of ['集齐龙珠即可许愿', '很遗憾，进化失败', '恭喜你，进化成功']) expect(strings).toContain(s);
  });
});
