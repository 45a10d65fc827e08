import { EditBox } from '../../../engine/components/EditBox';
import { Log } from '../../../engine/Log';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { Timer } from '../../../xqframework/utils/Timer';
import { DialogBase } from '../../../xqframework/view/DialogBase';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrTip } from '../../manager/mgrTip';

const CODE_FORM = /^[A-Za-z0-9]{1,16}$/;
const MAX_LENGTH = 16;
const ANSWER_TIMEOUT = 15;
const MAX_COUNT = 100000;
const REASON = '兑换码';

/** A value that is a whole number as it stands; `Number()` would also turn `[100]`, `true` or `"1e2"` into one. */
function wholeNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

interface CdkAnswer {
  code?: unknown;
  data?: unknown;
  message?: unknown;
}

/**
 * The gift-code dialog. A code of 1 to 16 letters and digits (trimmed) goes to the platform
 * as a JSON field, one request at a time; a success grants the goods it names (known items,
 * whole-number ids and counts 1 to 100000 only), a failure shows the platform's message as plain text. An answer
 * counts only for the request outstanding, and only once.
 */
export class vCdkDialog extends DialogBase {
  editboxInput: EditBox | null = null;
  private pending: Timer | null = null;

  protected override _getResourceName(): string {
    return 'dialog/vCdkDialog';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_editboxInput: [EditBox],
      CC_buttonSure: [ScleableButton, 'onTouchButtonSure'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.editboxInput) this.editboxInput.maxLength = MAX_LENGTH;
    this.registerListeners({ MSG_SDK_USE_CDKEY_RESULT: this.onMsgSdkUseCdkeyResult });
  }

  onTouchButtonSure(e: EventTouchEx): void {
    if (!e.isClick() || this.pending) return;
    const code = (this.editboxInput?.string ?? '').trim();
    if (!CODE_FORM.test(code)) {
      mgrTip.showMsgTip('请输入正确的兑换码');
      return;
    }
    if (!mgrSdk.useCdkey(code)) {
      mgrTip.showMsgTip('兑换失败');
      return;
    }
    this.pending = Timer.callLater(
      ANSWER_TIMEOUT,
      () => {
        this.pending = null;
        mgrTip.showMsgTip('请求超时');
      },
      this,
    );
  }

  onMsgSdkUseCdkeyResult(answer?: CdkAnswer | null): void {
    if (!this.pending) return;
    this.pending.stop();
    this.pending = null;
    if (Number(answer?.code) !== 1) {
      mgrTip.showMsgTip(typeof answer?.message === 'string' && answer.message !== '' ? answer.message : '兑换失败');
      return;
    }
    const goods = Array.isArray(answer?.data) ? answer.data : [];
    for (const g of goods as Array<{ goodsid?: unknown; count?: unknown } | null>) {
      const id = wholeNumber(g?.goodsid);
      const count = wholeNumber(g?.count);
      if (id === null || !mgrCfg.quietGet('item_template_db', id) || count === null || count < 1 || count > MAX_COUNT) {
        Log.warn('vCdkDialog: goods refused', JSON.stringify(g));
        continue;
      }
      if (mgrPlayer.addItemAmount(id, count, REASON)) mgrTip.addGotItemTip(id, count);
    }
    mgrTip.showMsgTip('兑换成功');
    this.closeDialog();
  }

  onTouchButtonClose(e: EventTouchEx): void {
    if (e.isClick()) this.closeDialog();
  }
}
