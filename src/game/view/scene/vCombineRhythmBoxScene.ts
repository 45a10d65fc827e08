import type { ViewContext } from '../../../xqframework/view/ViewBase';
import { DropMergeScene, nextPieceTable, type DropMergeParams } from './DropMergeScene';

/** The box merge: a paper box up to the golden treasure box (level 18), to the rhythm music. */
export const COMBINE_BOX_SCENE_PARAMS: Readonly<DropMergeParams> = Object.freeze({
  prefab: 'scene/vCombineRhythmBoxScene',
  goal: 18,
  nextPieces: nextPieceTable(17),
  gamePathText: '玩法路径：主界面->合个大盒子',
  soundOnLoad: 6,
  debugTip: true,
  winAngle: 360,
  winText: '恭喜你，你成功合成了大盒子！',
  failText: '合成大盒子失败。',
  startLine: '点击放下，相同的合成更大，合出大盒子',
  stageId: '80042',
  templateAdEvents: Object.freeze(['single_template_mode3', 'vertical_template_mode3']),
});

export class vCombineRhythmBoxScene extends DropMergeScene {
  constructor(context?: ViewContext) {
    super(COMBINE_BOX_SCENE_PARAMS, context);
  }
}
