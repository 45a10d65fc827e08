/*
 * Binds a settings record to the shared drop-and-merge scene, adding no behaviour of its own. The
 * ad list is frozen separately because Object.freeze is shallow.
 */
import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { DropMergeScene, nextPieceTable, type DropMergeParams } from './DropMergeScene';

/** The dragon merge: pearls and eggs up to the crowned divine dragon (level 11). */
export const COMBINE_SCENE_PARAMS: Readonly<DropMergeParams> = Object.freeze({
  prefab: 'scene/vCombineScene',
  goal: 11,
  nextPieces: nextPieceTable(10),
  gamePathText: '玩法路径：主界面->天降低神龙',
  soundOnLoad: null,
  debugTip: false,
  winAngle: 180,
  winText: '恭喜你，召唤神龙成功！',
  failText: '召唤神龙失败。',
  startLine: '点击放下，相同的合成更大，合出神龙',
  stageId: '80005',
  templateAdEvents: Object.freeze(['single_template_mode3', 'vertical_template_mode3']),
});

export class vCombineScene extends DropMergeScene {
  constructor(context?: ViewContext) {
    // Every instance gets this same frozen record, so state that changes during a run must be kept
    // elsewhere.
    super(COMBINE_SCENE_PARAMS, context);
  }
}
