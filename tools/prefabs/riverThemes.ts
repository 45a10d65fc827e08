// The themed river scenes: R1's river-scene prefab on each theme's pictures.
import { FISH_LEVELS, fishWidth } from '../tables/fish_db.ts';
import type { JsonAssets } from './types.ts';
import { riverScenePrefab } from './_riverScene.ts';
import { successDialog } from './_successDialog.ts';

const levels = Array.from({ length: FISH_LEVELS }, (_, i) => i + 1);

/** Scene class and picture folder of each theme. */
/** `levels`: a chain capped below the creature table has that many looks. */
/** `extraLooks`: more look templates of every level, "<prefix><L>" from the pictures "<picture><LL>" of the theme's folder. */
export const RIVER_THEMES: ReadonlyArray<{ scene: string; theme: string; levels?: number; extraLooks?: ReadonlyArray<{ prefix: string; picture: string }> }> = [
  { scene: 'vGameDeviceScene', theme: 'device' },
  { scene: 'vGameInsectScene', theme: 'insect' },
  { scene: 'vGameGunScene', theme: 'gun' },
  { scene: 'vGameLifeScene', theme: 'life' },
  { scene: 'vGameGoddessScene', theme: 'goddess' },
  { scene: 'vGameHouseScene', theme: 'house' },
  { scene: 'vGameMotoScene', theme: 'moto' },
  { scene: 'vGameSnacksScene', theme: 'snacks' },
  { scene: 'vGameQueenScene', theme: 'queen' },
  { scene: 'vGameStringScene', theme: 'string' },
  // The later rivers' creatures stand upright, but for the gun king's and the carrot's turning school.
  { scene: 'vGameDaughterScene', theme: 'daugther', levels: 10 },
  { scene: 'vGameDragonBornScene', theme: 'dragonborn', levels: 10 },
  { scene: 'vGameSnowmanScene', theme: 'snowman' },
  { scene: 'vGameYuanShenScene', theme: 'yuanshen' },
  { scene: 'vGameStarScene', theme: 'star' },
  { scene: 'vGameFirearmsScene', theme: 'firearms' },
  { scene: 'vGameLuoBoScene', theme: 'luobo', levels: 10 },
  { scene: 'vGameQiQiangScene', theme: 'qiqiang', levels: 10 },
  { scene: 'vGameQiQiangLuomuScene', theme: 'qiqiangluomu' },
  // Wrong answers have looks of their own, copied as the ordinary ones are.
  { scene: 'vGameSchoolHomeworkScene', theme: 'homework', extraLooks: [{ prefix: 'CC_nodeWrongTemplate', picture: 'wrong_lv' }] },
  // So have the hot-pot river's player looks.
  { scene: 'vGameSpicyHotScene', theme: 'spicyhot', extraLooks: [{ prefix: 'CC_nodeTemplatePlayer', picture: 'player' }] },
  { scene: 'vGameWuKongScene', theme: 'wukong' },
];

/** The goddess win dialog: the picture and the button inside one layout node. */
function goddessSuccessDialog() {
  const flat = successDialog('vGoddessSuccessDialog', '2d/ui/goddess/img_success', null, 'img_success');
  return { name: flat.name, width: flat.width, height: flat.height, children: [{ name: 'layout', width: flat.width, height: flat.height, children: flat.children }] };
}

const sprite = (frame: string) => ({ type: 'sprite', frame, sizeMode: 'custom' });

/** The property river's demolition sign and its digger (four pictures, one shown by index; 1 and 3 face left). */
function houseProps(): JsonAssets {
  const up = '2d/ui/house/wa_jue_ji_up';
  const down = '2d/ui/house/wa_jue_ji_down';
  return {
    'view/node/vPropChai.prefab.json': { name: 'vPropChai', width: 200, height: 200, children: [{ name: 'CC_spriteChai', width: 200, height: 200, components: [sprite('2d/ui/house/chai')] }] },
    'view/node/vPropDigger.prefab.json': {
      name: 'vPropDigger',
      width: 240,
      height: 180,
      children: [up, up, down, down].map((frame, i) => ({ name: `CC_spriteDigger${i + 1}`, width: 240, height: 180, scaleX: i % 2 === 0 ? -1 : 1, components: [sprite(frame)] })),
    },
  };
}

export function generate(): JsonAssets {
  return Object.assign(
    {
      'view/dialog/vGoddessSuccessDialog.prefab.json': goddessSuccessDialog(),
      'view/dialog/vQueenSuccessDialog.prefab.json': successDialog('vQueenSuccessDialog', '2d/ui/queen/success', null),
      'view/dialog/vSchoolHomeworkSuccessDialog.prefab.json': successDialog('vSchoolHomeworkSuccessDialog', '2d/ui/homework/success', null, 'img_success'),
      ...houseProps(),
    },
    ...RIVER_THEMES.map(({ scene, theme, levels: n = FISH_LEVELS, extraLooks }) =>
      riverScenePrefab({
        scene,
        background: `2d/ui/${theme}/bg`,
        looks: levels.slice(0, n).map((l) => `2d/ui/${theme}/look${String(l).padStart(2, '0')}`),
        lookSizes: levels.map(fishWidth),
        badge: `2d/ui/${theme}/badge`,
        ...(extraLooks ? { extraLooks: extraLooks.map(({ prefix, picture }) => ({ prefix, looks: levels.slice(0, n).map((l) => `2d/ui/${theme}/${picture}${String(l).padStart(2, '0')}`) })) } : {}),
        shieldIcon: '2d/ui/icon_shield',
        hint: '拖动屏幕控制方向',
      }),
    ),
  ) as JsonAssets;
}
