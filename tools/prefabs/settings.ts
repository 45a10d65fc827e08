// The settings dialog (three switch rows, the customer-service line, the policy button) and
// the developer code prompt.
import type { JsonAssets } from './types.ts';
import { uiLabel, uiNode, uiSprite } from './_builders.ts';
import { INK, candy, card, closeBtn, lineText, panelBg, panelTitle, type N } from './_panels.ts';

/**
 * Builds one row from a key that is appended to the names of the button and its two pictures, so
 * each row needs its own key. An explicit name replaces only the row's own node name:
 * 'VideoRecord' with 'CC_nodeVideoRecord' still yields CC_buttonVideoRecord. Both pictures fill
 * the same 132 by 60 spot and only the open one starts active, so exactly one must be active at a
 * time.
 */
function switchRow(key: string, title: string, y: number, name?: string): N {
  return uiNode(name ?? `row${key}`, {
    y,
    width: 420,
    height: 84,
    children: [
      card(0, 420, 80, 'rowBg'),
      lineText('labelName', title, { x: -90, width: 200, size: 32 }),
      uiNode(`CC_button${key}`, {
        x: 120,
        width: 132,
        height: 60,
        components: [{ type: 'ScleableButton' }],
        children: [
          uiNode(`CC_nodeSwitchOpen${key}`, { width: 132, height: 60, components: [uiSprite('2d/ui/setting/switch_on')] }),
          uiNode(`CC_nodeSwitchClose${key}`, { width: 132, height: 60, active: false, components: [uiSprite('2d/ui/setting/switch_off')] }),
        ],
      }),
    ],
  });
}

/**
 * Rows sit 100 apart (120, 20, -80) and are 84 tall, which leaves 16 between them. The
 * customer-service line and the policy button start inactive, so the space below the rows stays
 * empty until they are switched on.
 */
function settings(): N {
  return uiNode('vSettingDialog', {
    width: 500,
    height: 560,
    children: [
      uiNode('CC_nodeBg', { width: 500, height: 560, components: [uiSprite('2d/ui/panel_dialog', { sliced: true })] }),
      panelTitle('设置', 222),
      switchRow('Music', '音乐', 120),
      switchRow('Effect', '音效', 20),
      switchRow('VideoRecord', '自动录屏', -80, 'CC_nodeVideoRecord'),
      uiNode('CC_labelKeFu', { y: -156, width: 420, height: 40, color: '#56657d', active: false, components: [uiLabel('客服邮箱：XXXXXXXX', 24, undefined, { bold: false })] }),
      candy('CC_buttonAdvancedSetting', 'blue', '政策与权限', { y: -218, width: 240, height: 76, active: false }),
      closeBtn('CC_buttonClose', 222, 252),
    ],
  });
}

/**
 * The field takes at most 16 characters on a single line. The two buttons, 170 wide at -100 and
 * 100, leave a gap of 30.
 */
function codePrompt(): N {
  return uiNode('vPromptInputConfirmDialog', {
    width: 460,
    height: 380,
    children: [
      panelBg(460, 380),
      panelTitle('黑暗之门', 138),
      uiNode('CC_editboxInput', {
        y: 20,
        width: 380,
        height: 72,
        components: [uiSprite('2d/ui/panel_inner', { sliced: true }), { type: 'editBox', maxLength: 16, inputMode: 'singleLine', placeholder: '请输入密码' }],
        children: [lineText('TEXT_LABEL', '', { width: 350, size: 28, color: INK })],
      }),
      candy('CC_buttonClose', 'blue', '取消', { x: -100, y: -110, width: 170, height: 74 }),
      candy('CC_buttonSure', 'green', '确定', { x: 100, y: -110, width: 170, height: 74 }),
    ],
  });
}

/** The developer code prompt opens in development builds only, so only they ship its prefab. */
const CODE_PROMPT_FILE = 'view/dialog/vPromptInputConfirmDialog.prefab.json';
/**
 * Shares its constant with the key in generate(), because the build matches these entries by file
 * name.
 */
export const developmentOnly = [CODE_PROMPT_FILE];

/**
 * Returns both prefabs in every build; leaving the prompt out is the build's job, through
 * developmentOnly.
 */
export function generate(): JsonAssets {
  return { 'view/dialog/vSettingDialog.prefab.json': settings(), [CODE_PROMPT_FILE]: codePrompt() };
}
