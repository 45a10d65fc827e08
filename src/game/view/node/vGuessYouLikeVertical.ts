import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { GuessYouLikeBase } from './GuessYouLikeBase';

/** Units per second of the vertical strip's own scrolling. */
const AUTO_SPEED = 30;

/**
 * The vertical cross-promotion strip, at (0, 200) on its background. After its first fill
 * it scrolls by itself, back and forth between its ends, and stops while a finger is on it.
 */
export class vGuessYouLikeVertical extends GuessYouLikeBase {
  spriteBg: Node | null = null;
  protected readonly bHorizontal = false;
  _bDirRight = true;
  _bFirstStroll = true;
  private bTouched = false;

  protected override _getResourceName(): string {
    return 'node/vGuessYouLikeVertical';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_spriteBg: [Node] };
  }

  protected place(): void {
    if (this.spriteBg) this.spriteBg.active = true;
    this.setPosition(0, 200);
  }

  protected override onFilled(): void {
    this._bFirstStroll = false;
  }

  override onTouchNodeBg(e: EventTouchEx): void {
    if (e.name === 'began') this.bTouched = true;
    else if (e.name === 'ended' || e.name === 'cancelled') this.bTouched = false;
    super.onTouchNodeBg(e);
  }

  override update(dt: number): void {
    super.update(dt);
    if (this._bFirstStroll || this.bTouched || !this.isResourceLoaded()) return;
    const r = this.scrollRange();
    if (r <= 0) return;
    // "Right" runs the list onwards: the box moves up, showing what lies below.
    const next = this.scrollPos() + (this._bDirRight ? AUTO_SPEED : -AUTO_SPEED) * dt;
    const p = this.setScroll(next);
    if (p >= r) this._bDirRight = false;
    else if (p <= -r) this._bDirRight = true;
  }
}
