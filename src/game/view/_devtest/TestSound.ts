/*
 * Lists the sound table and lets the developer play a chosen row and set the two volumes. A tap on
 * a row only stores its id in `selectedSoundId`; the menu's play button reads that id later. The
 * sliders start from the volumes `mgrSound` holds and write each change straight back to it. Of
 * the base class it uses the list and the menu, not the pooled display area.
 */
import { Slider, SLIDER_SLIDE } from '../../../engine/components/Slider';
import { xqFormat } from '../../../xqframework/utils/xqUtils';
import { ReuseLayouterVBox } from '../../../xqframework/view/ReuseLayouterVBox';
import type { BindingConfig } from '../../../xqframework/view/ViewBase';
import type { SoundRow } from '../../manager/cfgRows';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrSound } from '../../manager/mgrSound';
import { mgrTip } from '../../manager/mgrTip';
import { TestSceneBase } from './TestSceneBase';

/** The sound test: every row of the sound table, played one by one, and the two volume sliders. */
export class TestSound extends TestSceneBase {
  /**
   * 0 stands for no choice, so a row with id 0 could be selected but not played.
   */
  selectedSoundId = 0;
  sliderMusic: Slider | null = null;
  sliderEffect: Slider | null = null;

  protected sceneName(): string {
    return 'TestSound';
  }

  protected override _getResourceBindingConfig(): BindingConfig {
    // The sound test has no title; it binds the list area and the sliders.
    const { CC_labelTitle: _title, ...shared } = super._getResourceBindingConfig();
    // With the title left out, `labelTitle` stays null, which the base class checks for before it
    // uses it.
    return { ...shared, CC_sliderMusic: [Slider], CC_sliderEffect: [Slider] };
  }

  buildUi(): void {
    const rows: SoundRow[] = [];
    mgrCfg.forDb_from_sound_db((_key, row) => void rows.push(row));
    // A row with id 3, type 1 and name "tap" reads "3[1]-tap".
    this.buildList(
      new ReuseLayouterVBox().setCellSize(292, 50).setGap(4).setPending(4),
      rows,
      (row) => xqFormat('%d[%d]-%s', row.id, row.type, row.name),
      (row) => this.onSelectSound(row.id),
      (row) => row.id === this.selectedSoundId,
    );
    this.addMenu(
      [
        ['播放', () => this.playSelected()],
        ['停止', () => mgrSound.stopAll()],
      ],
      -this.width / 2 + 10 + 310,
      this.height / 2 - 60,
    );
    if (this.sliderMusic) {
      // The start value goes in before the listener is attached, so setting it does not run the
      // handler.
      this.sliderMusic.progress = mgrSound.getMusicVolmue();
      this.sliderMusic.node.on(SLIDER_SLIDE, this.onSlideSliderMusic, this);
    }
    if (this.sliderEffect) {
      this.sliderEffect.progress = mgrSound.getEffectVolume();
      this.sliderEffect.node.on(SLIDER_SLIDE, this.onSlideSliderEffect, this);
    }
  }

  onSelectSound(id: number): void {
    this.selectedSoundId = id;
    const list = this.reuseList;
    // Sets the same rows again so that the green colour moves to the new choice; the id has to be
    // stored first.
    if (list) list.setDatas(list.getDatas());
  }

  onSlideSliderMusic(slider: Slider): void {
    mgrSound.setMusicVomue(slider.progress);
  }

  onSlideSliderEffect(slider: Slider): void {
    mgrSound.setEffectVolume(slider.progress);
  }

  private playSelected(): void {
    if (!this.selectedSoundId) {
      mgrTip.showMsgTip('请先选择一个声音');
      return;
    }
    mgrSound.play(this.selectedSoundId);
  }
}
