/**
 * The cultivation mode's weapons and effects: the fifteen weapons (sword, fan, mirror,
 * shield and halberd in each realm's colour, the shield and the halberd with three special
 * forms for the ring), the effect banners and their character glyphs, the tribulation's
 * lightning, its title and its result characters, the loop glows, the bursts and petals,
 * and the auras of the five effects.
 */
import { XIUXIAN_FOLDER as FOLDER } from '../tables/fish_xiuxian_db.ts';
import { EFFECT_PHRASES, effectBanner, effectGlyph } from '../tables/xiuxian_weapon_effect_db.ts';
import { WEAPON_ART_SIDE, XIUXIAN_WEAPONS, hasSpecialIcons, weaponIcon, weaponKind, weaponSpecialIcon } from '../tables/xiuxian_weapon_db.ts';
import type { PictureAsset } from './types.ts';
import { ink } from './_riverTheme.ts';
import { circle, createDefs, d, darken, ellipse, lighten, path, polygon, rect, starPoints, svgDoc, text, type Defs } from './_svg.ts';
import { REALM_COLOURS } from './xiuxian.ts';

/**
 * Font list for the pictures that contain characters, shared by glyph() and title(). The
 * characters stay SVG text, so a machine without the first font draws them with its own
 * sans-serif.
 */
const CJK = "'Noto Sans CJK SC', sans-serif";
/**
 * One colour per effect, in the order of EFFECT_PHRASES. banner() reads it with a kind counted
 * from 1, generate() with an index counted from 0, so a new phrase needs a colour at the same
 * position here.
 */
const KIND_COLOURS = ['#e8f4ff', '#7fe0a0', '#6fb8ff', '#c89cff', '#ffd35c'];

/** One weapon in a 100-unit frame; `form` 0 is its ordinary picture, 1-3 its special forms. */
function weaponShape(defs: Defs, kind: number, c: string, form: number): string[] {
  // Gradients are registered on the caller's defs, so that same object must reach svgDoc() or the
  // fills would refer to nothing.
  const metal = defs.linear([[0, lighten(c, 0.6)], [1, darken(c, 0.15)]]);
  // Forms 0 and 1 both land on the first colour, form 2 on the second and form 3 on the third. The
  // fallback only matters for a form above 3.
  const gem = ['#ff5c7a', '#5cc8ff', '#ffd35c'][Math.max(0, form - 1)] ?? '#ff5c7a';
  switch (kind) {
    case 1: // sword, point up
      return [
        polygon([[50, 6], [58, 20], [58, 70], [42, 70], [42, 20]], { fill: metal, ...ink(3) }),
        path(d`M 50 12 L 50 66`, { stroke: '#ffffff', 'stroke-width': 2, 'stroke-opacity': 0.8 }),
        rect(30, 70, 40, 8, 4, { fill: '#ffd35c', ...ink(3) }),
        rect(45, 78, 10, 16, 3, { fill: '#8a5a3a', ...ink(3) }),
        circle(50, 96, 4, { fill: gem, ...ink(2) }),
      ];
    case 2: // fan
      // The ribs fan out from the pivot at (50, 88), with angles measured from straight up; the
      // cosine is subtracted because y grows downwards. At 0 degrees a rib ends at (50, 36), at 30
      // degrees at about (76, 43), inside the curved edge.
      return [
        path(d`M 50 88 L 10 40 A 56 56 0 0 1 90 40 Z`, { fill: metal, ...ink(3) }),
        ...[-30, -15, 0, 15, 30].map((a) => path(d`M 50 88 L ${50 + Math.sin((a * Math.PI) / 180) * 52} ${88 - Math.cos((a * Math.PI) / 180) * 52}`, { stroke: darken(c, 0.3), 'stroke-width': 2 })),
        circle(50, 86, 6, { fill: gem, ...ink(2) }),
      ];
    case 3: // mirror
      return [
        circle(50, 42, 32, { fill: '#ffd35c', ...ink(3) }),
        circle(50, 42, 24, { fill: defs.radial([[0, '#ffffff'], [1, c]], 0.4, 0.35, 0.7), ...ink(2) }),
        rect(44, 74, 12, 22, 4, { fill: '#8a5a3a', ...ink(3) }),
        polygon(starPoints(50, 42, 8, 3, 4), { fill: '#ffffff' }),
      ];
    case 4: // shield
      // The form also sets the size of the gem: radius 10 for the ordinary shield, then 12, 14 and
      // 16.
      return [
        path(d`M 50 6 L 88 20 C 88 60 72 82 50 94 C 28 82 12 60 12 20 Z`, { fill: metal, ...ink(3) }),
        path(d`M 50 18 L 76 28 C 76 56 66 72 50 82 C 34 72 24 56 24 28 Z`, { fill: 'none', stroke: '#ffffff', 'stroke-width': 3, 'stroke-opacity': 0.7 }),
        circle(50, 48, 10 + form * 2, { fill: gem, ...ink(2) }),
      ];
    // Any kind other than 1 to 4 ends up here, so a new kind without a case of its own would be
    // drawn as a halberd.
    default: // halberd
      // The gem slides down the shaft with the form, to y 40, 48, 56 or 64. The shaft spans 20 to
      // 96, so it stays on the wood.
      return [
        rect(46, 20, 8, 76, 3, { fill: '#8a5a3a', ...ink(3) }),
        polygon([[50, 2], [60, 22], [50, 30], [40, 22]], { fill: metal, ...ink(3) }),
        path(d`M 54 26 C 80 20 88 40 76 52 C 74 42 66 36 54 38 Z`, { fill: metal, ...ink(3) }),
        path(d`M 46 26 C 20 20 12 40 24 52 C 26 42 34 36 46 38 Z`, { fill: metal, ...ink(3) }),
        circle(50, 40 + form * 8, 5, { fill: gem, ...ink(2) }),
      ];
  }
}

function weapon(id: number, form: number): PictureAsset {
  // Form 0 is falsy and takes the ordinary icon path; the special forms have paths of their own,
  // which keeps the asset paths unique.
  const p = form ? weaponSpecialIcon(id, form) : weaponIcon(id);
  const defs = createDefs(p.replace(/\//g, '_'));
  // Ids run in blocks of five per realm: 1 to 5 give index 0, 6 to 10 index 1, 11 to 15 index 2.
  // Ids start at 1; an id of 0 would give index -1 and no colour.
  const c = REALM_COLOURS[Math.ceil(id / 5) - 1];
  const glow = circle(50, 50, 48, { fill: defs.radial([[0, lighten(c, 0.6), 0.8], [1, c, 0]]) });
  // Drawn on a 100 grid, shipped at the picture side.
  const k = WEAPON_ART_SIDE / 100;
  // SVG paints in document order, so the glow has to come first to lie behind the weapon.
  const body = `<g transform="scale(${k})">${[glow, ...weaponShape(defs, weaponKind(id), c, form)].join('')}</g>`;
  // The declared size must equal the root size given to svgDoc(), since the asset build rejects a
  // picture whose two sizes differ by more than 0.01.
  return { path: p, svg: svgDoc(WEAPON_ART_SIDE, WEAPON_ART_SIDE, body, defs), width: WEAPON_ART_SIDE, height: WEAPON_ART_SIDE };
}

/** An effect's banner behind its glyphs. */
function banner(kind: number): PictureAsset {
  const p = effectBanner(kind);
  const defs = createDefs(p.replace(/\//g, '_'));
  const c = KIND_COLOURS[kind - 1];
  return {
    path: p,
    svg: svgDoc(440, 110, [
      path(d`M 10 55 L 40 10 L 400 10 L 430 55 L 400 100 L 40 100 Z`, { fill: defs.linear([[0, '#3a2a6a', 0.92], [1, '#1d1640', 0.92]]), ...ink(5) }),
      path(d`M 30 55 L 52 20 L 388 20 L 410 55 L 388 90 L 52 90 Z`, { fill: 'none', stroke: c, 'stroke-width': 4 }),
    ], defs),
    width: 440,
    height: 110,
  };
}

/** A character on a small seal, a picture of its own so that the tip can pop them one by one. */
function glyph(p: string, ch: string, c: string): PictureAsset {
  const defs = createDefs(p.replace(/\//g, '_'));
  return {
    path: p,
    svg: svgDoc(90, 90, [
      circle(45, 45, 40, { fill: defs.radial([[0, lighten(c, 0.5)], [1, darken(c, 0.2)]]), ...ink(4) }),
      text(45, 47, ch, { size: 50, fill: '#ffffff', stroke: '#1d3557', strokeWidth: 7, family: CJK }),
    ], defs),
    width: 90,
    height: 90,
  };
}

/** A forked lightning bolt. */
function lightning(p: string, c: string): PictureAsset {
  const defs = createDefs(p.replace(/\//g, '_'));
  // The bolt is closed with Z because it is filled as well as stroked. The side fork drawn below
  // starts at its corner (70, 160), so moving that corner means moving the fork too.
  const bolt = d`M 120 0 L 70 160 L 120 160 L 60 340 L 180 130 L 126 130 L 170 0 Z`;
  return {
    path: p,
    svg: svgDoc(240, 360, [
      ellipse(120, 180, 110, 170, { fill: defs.radial([[0, c, 0.5], [1, c, 0]]) }),
      path(bolt, { fill: lighten(c, 0.6), stroke: c, 'stroke-width': 8, 'stroke-linejoin': 'round' }),
      path(d`M 70 160 L 30 220 L 60 210`, { fill: 'none', stroke: lighten(c, 0.5), 'stroke-width': 6, 'stroke-linecap': 'round' }),
    ], defs),
    width: 240,
    height: 360,
  };
}

/** A soft ring of light (the loop glows and the effect auras). */
function ring(p: string, c: string, rays: number): PictureAsset {
  const defs = createDefs(p.replace(/\//g, '_'));
  const out = [circle(80, 80, 76, { fill: defs.radial([[0, c, 0], [0.55, c, 0.15], [0.8, c, 0.7], [1, c, 0]]) })];
  for (let i = 0; i < rays; i++) {
    // Stars are spaced evenly on a circle of radius 60, starting at the right: with 6 rays they
    // stand 60 degrees apart and the first is centred at (140, 80). With 0 rays only the glow
    // remains.
    const a = (i * 2 * Math.PI) / rays;
    out.push(polygon(starPoints(80 + Math.cos(a) * 60, 80 + Math.sin(a) * 60, 9, 3, 4), { fill: '#ffffff', 'fill-opacity': 0.85 }));
  }
  return { path: p, svg: svgDoc(160, 160, out, defs), width: 160, height: 160 };
}

/** A burst of golden light. */
function burst(p: string): PictureAsset {
  const defs = createDefs(p.replace(/\//g, '_'));
  const out = [circle(128, 128, 120, { fill: defs.radial([[0, '#ffffff', 0.95], [0.4, '#fff1a8', 0.8], [1, '#ffc145', 0]]) })];
  for (let i = 0; i < 16; i++) {
    const a = (i * 2 * Math.PI) / 16;
    // Each ray is a thin triangle with its tip at radius 40 and two outer corners at radius 124,
    // 0.06 radians to either side. That makes it about 15 units wide at the end and keeps it
    // within the 256 square, as 128 + 124 is 252.
    out.push(polygon([[128 + Math.cos(a) * 40, 128 + Math.sin(a) * 40], [128 + Math.cos(a + 0.06) * 124, 128 + Math.sin(a + 0.06) * 124], [128 + Math.cos(a - 0.06) * 124, 128 + Math.sin(a - 0.06) * 124]], { fill: '#fff6c0', 'fill-opacity': 0.8 }));
  }
  return { path: p, svg: svgDoc(256, 256, out, defs), width: 256, height: 256 };
}

function petals(p: string): PictureAsset {
  const out: string[] = [];
  // A fixed seed instead of Math.random() scatters the petals the same way on every run, which the
  // build needs for byte-identical output.
  let s = 7;
  // A multiplicative generator: the state stays between 1 and 2147483646, and the product stays
  // far below 2^53, so the arithmetic is exact. From seed 7 the first state is 117649, about
  // 0.00005, and the second 1977326743, about 0.92, which puts the first petal near (20, 278).
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 18; i++) {
    // Each petal draws three numbers in the order x, y, angle. An added or reordered call to rnd()
    // would change this petal and the ones after it.
    const x = 20 + rnd() * 280;
    const y = 20 + rnd() * 280;
    // The rotation names the petal's own centre; without it the petal would swing around the
    // picture's corner and could leave the frame.
    out.push(ellipse(x, y, 9, 15, { fill: i % 2 ? '#ffb8d0' : '#ff8fb8', ...ink(2), transform: `rotate(${Math.round(rnd() * 360)} ${x.toFixed(1)} ${y.toFixed(1)})` }));
  }
  return { path: p, svg: svgDoc(320, 320, out), width: 320, height: 320 };
}

/** The tribulation's title "渡雷劫" on a storm cloud. */
function title(): PictureAsset {
  const p = `${FOLDER}/dujie_title`;
  const defs = createDefs(p.replace(/\//g, '_'));
  return {
    path: p,
    svg: svgDoc(420, 150, [
      path(d`M 40 120 C 0 120 6 70 50 72 C 50 30 110 20 130 50 C 150 10 250 10 262 50 C 290 20 360 30 360 74 C 410 70 420 122 380 122 Z`, { fill: defs.linear([[0, '#5a4a8a'], [1, '#2a1f50']]), ...ink(5) }),
      text(210, 84, '渡雷劫', { size: 62, fill: '#fff1a8', stroke: '#1d3557', strokeWidth: 9, family: CJK }),
    ], defs),
    width: 420,
    height: 150,
  };
}

export const TRIBULATION_TIPS = { suc: '渡劫成功', fail: '渡劫失败' } as const;
/**
 * The number n counts characters from 1, so the four-character success text fills dujie_suc_1 to
 * dujie_suc_4.
 */
export const tribulationTip = (kind: keyof typeof TRIBULATION_TIPS, n: number): string => `${FOLDER}/dujie_${kind}_${n}`;

/**
 * The asset build calls this by name. The order of the result is free because the manifest is
 * sorted by path, but a path that occurs twice fails the build.
 */
export function generate(): PictureAsset[] {
  const ids = Array.from({ length: XIUXIAN_WEAPONS }, (_, i) => i + 1);
  const out: PictureAsset[] = [];
  for (const id of ids) {
    out.push(weapon(id, 0));
    if (hasSpecialIcons(id)) for (const f of [1, 2, 3]) out.push(weapon(id, f));
  }
  EFFECT_PHRASES.forEach((phrase, i) => {
    out.push(banner(i + 1));
    // Spreading the phrase splits it by code point, so a character stored as two UTF-16 units
    // still becomes one picture. Both numbers in the path count from 1.
    [...phrase].forEach((ch, n) => out.push(glyph(effectGlyph(i + 1, n + 1), ch, KIND_COLOURS[i])));
  });
  for (const kind of ['suc', 'fail'] as const) {
    [...TRIBULATION_TIPS[kind]].forEach((ch, n) => out.push(glyph(tribulationTip(kind, n + 1), ch, kind === 'suc' ? '#ffc145' : '#8f9cff')));
  }
  out.push(lightning(`${FOLDER}/fx_lightning`, '#6fd0ff'), lightning(`${FOLDER}/fx_lightning_purple`, '#b48cff'), lightning(`${FOLDER}/fx_lightning_gold`, '#ffc145'));
  // The glows are numbered from 0, unlike the auras on the next line, which are numbered from 1 to
  // match the effect kinds. The star count, 6 against 10, also sets the two apart.
  ['#ffd35c', '#ffffff', '#7fe0a0', '#6fb8ff', '#c89cff'].forEach((c, i) => out.push(ring(`${FOLDER}/fx_glow_${i}`, c, 6)));
  KIND_COLOURS.forEach((c, i) => out.push(ring(`${FOLDER}/fx_aura_${i + 1}`, c, 10)));
  out.push(burst(`${FOLDER}/fx_burst`), petals(`${FOLDER}/fx_petals`), title());
  return out;
}
