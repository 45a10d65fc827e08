import { Log } from '../../engine/Log';
import type { Skeleton } from '../../engine/players/Skeleton';
import { mgrSound } from '../manager/mgrSound';
import { ComponentBase } from './ComponentBase';

/** The hero's animation names on the door's own skeleton: only "idle" differs. */
const mapName = (name: string): string => (name === 'idle' ? 'idle2' : name);

/**
 * A door that, once following, mirrors the hero's animations and facing (the hero's
 * `aniNode` events "ani" and "scaleX" on this node), and opens on every "GAME_END".
 */
export class GameDoorActor extends ComponentBase {
  spineRef: Skeleton | null = null;
  bDoorFollow = false;

  override onLoad(): void {
    super.onLoad();
    const s = this.spineRef;
    if (!s) Log.warn(`GameDoorActor on "${this.node.name}": no skeleton set`);
    s?.setMix('jump02', 'idle2', 0.1);
    s?.setMix('jump02', 'walk', 0.1);
    s?.setAnimation(0, mapName('idle'), true);
    this.node.on('ani', this.onAni, this);
    this.node.on('scaleX', this.onScaleX, this);
    this.registerListeners({ GAME_END: this.onGameEnd });
  }

  override onDestroy(): void {
    super.onDestroy();
    this.node.off('ani', this.onAni, this);
    this.node.off('scaleX', this.onScaleX, this);
  }

  doFollowHero(): void {
    this.bDoorFollow = true;
    this.spineRef?.setAnimation(0, 'walk', true);
  }

  private onAni(names: unknown): void {
    if (!this.bDoorFollow || !Array.isArray(names) || names.length === 0 || !this.spineRef) return;
    const mapped = names.map((n) => mapName(String(n)));
    this.spineRef.setAnimation(0, mapped[0], true);
    for (const n of mapped.slice(1)) this.spineRef.addAnimation(0, n, true);
  }

  private onScaleX(v: unknown): void {
    if (this.bDoorFollow && (v === 1 || v === -1)) this.node.scaleX = v;
  }

  onGameEnd(): void {
    this.spineRef?.setAnimation(0, 'open', false);
    this.bDoorFollow = false;
    mgrSound.play(103);
  }
}
