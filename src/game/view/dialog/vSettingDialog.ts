/*
 * Shows the player's settings and writes changes straight back to the managers that own them. The
 * dialog keeps no copy of the sound or recording state: on load, and after a tap on one of those
 * switches, a refresh method reads the manager again and shows the matching face of the switch.
 * Handlers therefore write first and refresh second. The fields it does keep belong to the
 * background drag, where they count changes of direction until a prompt opens.
 */
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/components/Label';
import { Log } from '../../../engine/Log';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Tools } from '../../../xqframework/utils/Tools';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { Const } from '../../Const';
import { DebugAccessCode } from '../../DebugAccessCode';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrCop } from '../../manager/mgrCop';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrTip } from '../../manager/mgrTip';
import type { InputConfirmContext } from './InputConfirmContext';

/** The hidden gesture: a crossing counts beyond this many units from the drag's start... */
const GESTURE_MARGIN = 60;
/** ...and the code prompt opens at this many reversals. */
const GESTURE_REVERSALS = 10;

/**
 * Settings: music, sound effects and automatic recording, the customer-service line and,
 * where allowed, the policy button. Development builds also hide a gesture on the
 * background that opens a code prompt; the right code opens the developer dialog.
 */
export class vSettingDialog extends DialogBase {
  /**
   * These start as null, and the code below checks them before use, so a node that is absent skips
   * its own step without stopping the rest.
   */
  nodeSwitchOpenMusic: Node | null = null;
  nodeSwitchCloseMusic: Node | null = null;
  nodeSwitchOpenEffect: Node | null = null;
  nodeSwitchCloseEffect: Node | null = null;
  nodeSwitchOpenVideoRecord: Node | null = null;
  nodeSwitchCloseVideoRecord: Node | null = null;
  nodeVideoRecord: Node | null = null;
  nodeBg: Node | null = null;
  labelKeFu: Label | null = null;
  buttonAdvancedSetting: ScleableButton | null = null;

  /**
   * True means the next crossing that counts is one to the left, so a drag that first goes right
   * adds nothing until it has passed the left margin.
   */
  _b_drag_to_right = true;
  _turn_count = 0;
  /**
   * Set once the prompt has been requested, so further moves of the same drag don't stack a second
   * one.
   */
  _b_poped = false;

  protected override _getResourceName(): string {
    return 'dialog/vSettingDialog';
  }

  /**
   * Handlers are named by strings here, so renaming one of the methods needs the same change in
   * this table.
   */
  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonMusic: [ScleableButton, 'onTouchButtonMusic'],
      CC_buttonEffect: [ScleableButton, 'onTouchButtonEffect'],
      CC_buttonVideoRecord: [ScleableButton, 'onTouchButtonVideoRecord'],
      CC_buttonAdvancedSetting: [ScleableButton, 'onTouchButtonAdvancedSetting'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_nodeSwitchOpenMusic: [Node],
      CC_nodeSwitchCloseMusic: [Node],
      CC_nodeSwitchOpenEffect: [Node],
      CC_nodeSwitchCloseEffect: [Node],
      CC_nodeSwitchOpenVideoRecord: [Node],
      CC_nodeSwitchCloseVideoRecord: [Node],
      CC_nodeVideoRecord: [Node],
      CC_labelKeFu: [Label],
      CC_nodeBg: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.buttonAdvancedSetting) this.buttonAdvancedSetting.node.active = mgrCop.getBooleanValue('b_advanced_settting');
    // Text and numbers are accepted; any other type becomes an empty string. Both the empty string
    // and "0" hide the line, so a numeric 0 hides it too.
    const kefu = mgrSdk.getCopByKey('kefu_text');
    const text = typeof kefu === 'string' || typeof kefu === 'number' ? String(kefu) : '';
    if (this.labelKeFu) {
      this.labelKeFu.node.active = text !== '' && text !== '0';
      this.labelKeFu.string = text;
    }
    this.refreshEffect();
    this.refreshMusic();
    this.refreshVideoRecord();
    if (this.nodeVideoRecord) this.nodeVideoRecord.active = mgrChannel.haveVideoRecord();
    if (this.nodeBg) Tools.registerTouchHandler(this.nodeBg, (e) => this.onTouchNodeBg(e));
    mgrTip.showJumpOtherGameBanner(this);
  }

  private static face(on: boolean, open: Node | null, close: Node | null): void {
    // Both faces follow one flag in opposite senses, so the two can't show together.
    if (open) open.active = on;
    if (close) close.active = !on;
  }

  refreshMusic(): void {
    vSettingDialog.face(mgrSound.getMusicVolmue() > 0, this.nodeSwitchOpenMusic, this.nodeSwitchCloseMusic);
  }

  refreshEffect(): void {
    vSettingDialog.face(mgrSound.getEffectVolume() > 0, this.nodeSwitchOpenEffect, this.nodeSwitchCloseEffect);
  }

  refreshVideoRecord(): void {
    vSettingDialog.face(mgrChannel.getUserOpenVideoRecord(), this.nodeSwitchOpenVideoRecord, this.nodeSwitchCloseVideoRecord);
  }

  onTouchButtonMusic(e: EventTouchEx): void {
    if (!e.isClick()) return;
    // The switch knows just 0 and 1: a volume of 0.4 goes to 0 on the first tap and to 1 on the
    // next, not back to 0.4.
    mgrSound.setMusicVomue(mgrSound.getMusicVolmue() > 0 ? 0 : 1);
    this.refreshMusic();
  }

  onTouchButtonEffect(e: EventTouchEx): void {
    if (!e.isClick()) return;
    mgrSound.setEffectVolume(mgrSound.getEffectVolume() > 0 ? 0 : 1);
    this.refreshEffect();
  }

  onTouchButtonVideoRecord(e: EventTouchEx): void {
    if (!e.isClick()) return;
    // Read before the flip, because the tip below is chosen from the old state: recording that was
    // on gets the "off" message.
    const on = mgrChannel.getUserOpenVideoRecord();
    mgrChannel.setUserOpenVideoRecord(!on);
    mgrTip.showMsgTip(on ? '关闭自动录制' : '开启自动录制');
    this.refreshVideoRecord();
  }

  onTouchButtonAdvancedSetting(e: EventTouchEx): void {
    if (e.isClick()) mgrSdk.openAdvancedSetting();
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }

  /** The hidden gesture: reversals across the drag's start, beyond the margin; development builds only. */
  onTouchNodeBg(e: EventTouchEx): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return;
    // A new touch clears the count, so reversals must all happen within one drag.
    if (e.name === 'began') {
      this._b_drag_to_right = true;
      this._turn_count = 0;
      this._b_poped = false;
      return;
    }
    if (e.name !== 'moved') return;
    const x = e.getLocation().x;
    const x0 = e.getStartLocation().x;
    // With a start at x = 300, a left turn counts below 240 and a right turn above 360. Moves
    // between those bounds change nothing, so jitter near the start isn't counted.
    if (this._b_drag_to_right && x < x0 - GESTURE_MARGIN) {
      this._b_drag_to_right = false;
      this._turn_count += 1;
      Log.log('turn left', this._turn_count);
    } else if (!this._b_drag_to_right && x > x0 + GESTURE_MARGIN) {
      this._b_drag_to_right = true;
      this._turn_count += 1;
      Log.log('turn right', this._turn_count);
    }
    // Turns alternate starting with a left one, so the tenth is a right turn, after five full
    // swings.
    if (this._b_poped || this._turn_count < GESTURE_REVERSALS) return;
    this._b_poped = true;
    const ctx: InputConfirmContext = {
      fOnConfirm: (text) => {
        // A wrong code rearms the prompt but keeps the count, so another move in the same drag can
        // open it again at once.
        if (DebugAccessCode.matches(text)) mgrDirector.openDialog('vDebugInfoDialog');
        else this._b_poped = false;
      },
    };
    mgrDirector.openDialog('vPromptInputConfirmDialog', ctx);
  }
}
