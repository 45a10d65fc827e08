/*
 * Builds one row per entry of EFFECT_DESC; the entry's position gives the kind, which then names
 * the banner, the glyph pictures and the effect id.
 */
import { defineTable } from './_table.ts';
import { XIUXIAN_FOLDER } from './fish_xiuxian_db.ts';

// The five weapon effects. The tip spells a four-character phrase, one picture per
// character (`effTipSprIcon`, comma-separated), over the effect's banner.
export const EFFECT_DESC = ['敌人减速', '疾行', '天眼', '金身', '越级吞噬'];
/**
 * Same order as EFFECT_DESC, and four characters each, to match the four glyph pictures a row
 * lists.
 */
export const EFFECT_PHRASES = ['敌人减速', '疾行如风', '天眼通明', '金身不坏', '越级吞噬'];

export const effectBanner = (kind: number): string => `${XIUXIAN_FOLDER}/eff_bg_${kind}`;
export const effectGlyph = (kind: number, n: number): string => `${XIUXIAN_FOLDER}/eff_${kind}_${n}`;

export default defineTable('xiuxian_weapon_effect_db', {
  columns: {
    id: 'I',
    effTime: 'F',
    desc: 'S',
    effTipBg: 'S',
    effTipBgOffsetY: 'F',
    effTipSprIcon: 'S',
    skill_eff_id: 'S',
  },
  rows: EFFECT_DESC.map((desc, i) => {
    // Kinds start at 1, as weaponKind returns them, so reordering EFFECT_DESC changes which
    // weapons get an effect.
    const kind = i + 1;
    return {
      id: kind,
      effTime: 10,
      desc,
      effTipBg: effectBanner(kind),
      effTipBgOffsetY: 0,
      effTipSprIcon: [1, 2, 3, 4].map((n) => effectGlyph(kind, n)).join(','),
      skill_eff_id: `xiuxian_eff_${kind}`,
    };
  }),
});
