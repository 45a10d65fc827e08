// The developer statistics overlay: six histories under their headings in two columns,
// pinned to the top edge, on a translucent backing.
import type { JsonAssets } from './types.ts';
import { uiLabel, uiNode, uiSprite } from './_builders.ts';
import type { N } from './_panels.ts';

/**
 * Two columns and the 12 between them take 564, inside the backing's fixed width of 572, so a
 * wider column needs a wider backing too.
 */
const COL_W = 276;
const SECTION_H = 196;

/**
 * The given y is the section's top edge and everything hangs below it. The text box starts 30 down
 * and is 160 tall, so it ends 6 above the next section; at a line height of 19 it holds eight full
 * lines, and the rest is clamped.
 */
function section(x: number, y: number, heading: string, label: string): N {
  return uiNode(`section_${label}`, {
    x,
    y,
    children: [
      uiNode('heading', { y: -14, width: COL_W, height: 24, color: '#ffd23f', components: [uiLabel(heading, 18, '#1d3557')] }),
      uiNode(`CC_${label}`, {
        y: -30,
        width: COL_W,
        height: SECTION_H - 36,
        anchorY: 1,
        color: '#ffffff',
        components: [uiLabel('', 15, undefined, { bold: false, wrap: true, lineHeight: 19, overflow: 'clamp', hAlign: 'left', vAlign: 'top' })],
      }),
    ],
  });
}

function overlay(): N {
  // Column centres: 276 / 2 + 6 puts them at -144 and 144.
  const left = -COL_W / 2 - 6;
  const right = COL_W / 2 + 6;
  // Sections start at 0, -196 and -392 below the pinned node. The backing, centred at -294 and 588
  // tall, covers exactly those three rows.
  return uiNode('vStatisticsInfo', {
    children: [
      uiNode('CC_LT_nodeMid', {
        y: 512,
        children: [
          uiNode('bg', { y: -SECTION_H * 1.5, width: 572, height: SECTION_H * 3, opacity: 170, components: [uiSprite('2d/ui/shadow')] }),
          section(left, 0, '最近打开过的界面', 'labelViewName'),
          section(right, 0, '界面识别到统计点', 'labelCurrViewPoints'),
          section(left, -SECTION_H, '最近触发的视频', 'labelTriggerVideoAd'),
          section(right, -SECTION_H, '最近触发的物品统计', 'labelTriggerPointItem'),
          section(left, -SECTION_H * 2, '最近触发的关卡统计完成', 'labelTriggerPointTimeOver'),
          section(right, -SECTION_H * 2, '最近触发的关卡统计开始', 'labelTriggerPointTimeStart'),
        ],
      }),
    ],
  });
}

export function generate(): JsonAssets {
  return { 'view/node/vStatisticsInfo.prefab.json': overlay() };
}
