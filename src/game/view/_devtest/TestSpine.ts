/*
 * Shows a skeleton from the spine table and lets the developer step through its animations, change
 * its speed and seek. A tap runs `showKey`, which puts the pooled node in the display area and
 * calls `playCurrent`. A skeleton may still be loading then, so `playCurrent` raises `bWantPlay`
 * and `update` calls it again each frame until it can play. The index and the speed are kept here,
 * not in the skeleton, and are applied whenever an animation starts.
 */
import { Label } from '../../../engine/components/Label';
import { Slider, SLIDER_SLIDE } from '../../../engine/components/Slider';
import { Node } from '../../../engine/Node';
import type { EventTouchEx } from '../../../xqframework/component/EventTouchEx';
import { ScleableButton } from '../../../xqframework/component/ScleableButton';
import { ReuseLayouterVBox } from '../../../xqframework/view/ReuseLayouterVBox';
import type { Spine } from '../../../xqframework/view/Spine';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { TestSceneBase } from './TestSceneBase';

/**
 * The skeleton test: every row of the spine table; a tap shows that skeleton playing its
 * first animation, "下一个动作" goes to the next one. "record" notes the play time, the
 * time-scale slider sets the speed (0-2) and the play slider seeks within the animation.
 */
export class TestSpine extends TestSceneBase {
  nodeDisplay: Node | null = null;
  labelTime: Label | null = null;
  labelArrRecordTime: Label | null = null;
  buttonRecord: ScleableButton | null = null;
  sliderTimeScale: Slider | null = null;
  labelProgressTimeScale: Label | null = null;
  sliderPlay: Slider | null = null;
  labelProgressPlay: Label | null = null;
  /**
   * Only ever counts up until another key is shown; `playCurrent` wraps it to the number of
   * animations.
   */
  private animIndex = 0;
  /**
   * Outlives the shown skeleton: the next one picked plays at the same speed.
   */
  private timeScale = 1;
  /** The animation to start once the shown skeleton has loaded. */
  private bWantPlay = false;

  protected sceneName(): string {
    return 'TestSpine';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_labelTime: [Label],
      CC_labelArrRecordTime: [Label],
      CC_buttonRecord: [ScleableButton, 'onTouchButtonRecord'],
      CC_sliderTimeScale: [Slider],
      CC_labelProgressTimeScale: [Label],
      CC_sliderPlay: [Slider],
      CC_labelProgressPlay: [Label],
    };
  }

  buildUi(): void {
    const keys: string[] = [];
    mgrCfg.forDb_from_spine_db((key) => void keys.push(key));
    const stage = this.findDescendant('stage');
    const display = new Node('nodeDisplay');
    display.setPosition(stage ? stage.x : 0, stage ? stage.y + 60 : 0);
    this.addChild(display);
    this.nodeDisplay = display;
    this.buildList(new ReuseLayouterVBox().setCellSize(292, 50).setGap(4).setPending(4), keys, (k) => k, (k) => this.showKey(k), (k) => k === this.shownKey);
    this.addMenu([['下一个动作', () => this.nextAnimation()]], this.rightOfList(12), this.height / 2 - 116);
    if (this.sliderTimeScale) {
      // The slider's 0 to 1 is doubled into the speed, so 0.5 gives 0.5 * 2 = 1, the value
      // `timeScale` starts with.
      this.sliderTimeScale.progress = 0.5;
      this.sliderTimeScale.node.on(SLIDER_SLIDE, (s: Slider) => this.setTimeScale(s.progress * 2), this);
    }
    this.sliderPlay?.node.on(SLIDER_SLIDE, (s: Slider) => this.seekTo(s.progress), this);
    this.addMouseControl();
  }

  showKey(key: string): void {
    if (!this.nodeDisplay) return;
    // Reset before `showPooled`, because that call runs `playCurrent` before it returns and would
    // otherwise start the new skeleton at the old index.
    this.animIndex = 0;
    this.showPooled('spine', key, this.nodeDisplay, () => this.playCurrent());
    this.reuseList?.setDatas(this.reuseList.getDatas());
  }

  override update(dt: number): void {
    super.update(dt);
    // Tried before the time is read, so an animation that starts in this frame is already the one
    // the label shows.
    if (this.bWantPlay) this.playCurrent();
    const { time, duration } = this.playTime();
    if (this.labelTime) this.labelTime.string = `${time.toFixed(2)}/${duration.toFixed(2)}`;
  }

  onTouchButtonRecord(e: EventTouchEx): void {
    if (!e.isClick() || !this.labelArrRecordTime) return;
    const t = this.playTime().time.toFixed(2);
    const now = this.labelArrRecordTime.string;
    // Times are appended, not replaced: "0.50" followed by a record at 1.25 s becomes "0.50,
    // 1.25".
    this.labelArrRecordTime.string = now ? `${now}, ${t}` : t;
  }

  private spine(): Spine | null {
    // The cast holds because `showKey` only asks the pool for the 'spine' kind. A node destroyed
    // in the meantime counts as none, so callers need only the null check.
    const s = this.shown as Spine | null;
    return s && s.isValid ? s : null;
  }

  /** Plays the chosen animation of the shown skeleton, now or (from `update`) once it has loaded. */
  private playCurrent(): void {
    const s = this.spine();
    // Worked out anew on each call, so the retry stops once the skeleton has loaded or is gone. A
    // loaded skeleton without animations also clears it and simply does not play.
    this.bWantPlay = s !== null && !s.isLoaded();
    const names = s?.skeleton.animationNames ?? [];
    if (!s || names.length === 0) return;
    // With 3 animations, index 4 gives 4 % 3 = 1, the second one, so stepping past the last starts
    // over at the first.
    s.play(names[this.animIndex % names.length], true);
    s.skeleton.timeScale = this.timeScale;
  }

  private nextAnimation(): void {
    // Pressed while the skeleton still loads, this only moves the index; the animation it then
    // points to is the one that starts after loading.
    this.animIndex++;
    this.playCurrent();
  }

  private setTimeScale(v: number): void {
    this.timeScale = v;
    const s = this.spine();
    // Applies the speed to the running animation at once; without a skeleton the stored value
    // waits for the next `playCurrent`.
    if (s) s.skeleton.timeScale = v;
    if (this.labelProgressTimeScale) this.labelProgressTimeScale.string = `timeScale: ${v.toFixed(2)}`;
  }

  private seekTo(progress: number): void {
    const s = this.spine();
    const { duration } = this.playTime();
    // Progress is a share of the length: 0.25 of a 2 s animation seeks to 0.5 s. With no current
    // animation the length is 0, and so is the target time.
    const t = progress * duration;
    if (s) s.skeleton.seek(t);
    if (this.labelProgressPlay) this.labelProgressPlay.string = `palyProgress: ${progress.toFixed(2)}`;
  }

  /** The current animation's time and length, 0 without one. */
  private playTime(): { time: number; duration: number } {
    // Reads track 0 only; `update`, the record button and `seekTo` all rely on the zeros returned
    // when nothing plays there, so they need no check of their own.
    const entry = this.spine()?.skeleton.getCurrent(0);
    return entry ? { time: entry.time, duration: entry.animation.duration } : { time: 0, duration: 0 };
  }
}
