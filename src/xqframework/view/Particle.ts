import type { ParticleData } from '../../engine/players/data';
import { ParticleSystem } from '../../engine/players/ParticleSystem';
import type { ResourceLoadCallback } from './ResourceEvent';
import { loadRowAsset } from './ResourceLoad';
import { RowResourceNode } from './RowResourceNode';

/**
 * A particle effect named by a `particle_db` row, emitted by a particle system on this
 * node itself. It loads in the constructor and starts emitting as soon as its settings
 * arrive, whatever they say about playing on load; the load callback runs with the row id
 * whatever the outcome. Particles report no events.
 */
export class Particle extends RowResourceNode {
  system: ParticleSystem;

  constructor(id: string | number, loadCallback: ResourceLoadCallback | null = null) {
    super('Particle', 'particle_db', id, loadCallback);
    this.system = this.addComponent(ParticleSystem);
    this._begin();
  }

  /** Back to the row's look, with the emission started afresh. */
  override reset(): void {
    super.reset();
    if (this.isLoaded()) this.system.reset();
  }

  /** The row gives one scale for both axes. */
  protected override _rowScale(): [number, number] {
    const s = Number(this.animData?.scale ?? 1);
    return [s, s];
  }

  protected override _loadResourceNode(): void {
    loadRowAsset<ParticleData>(
      this,
      'Particle._loadResource',
      this.animData?.path as string | undefined,
      'particle',
      this.resId,
      (data) => {
        this.system.particleData = data;
        this.bLoaded = true;
        this.system.play();
      },
      () => this.loadCompletedCallback?.(this.resId),
    );
  }

  /** Restarts the emission (it starts by itself on loading). */
  play(): void {
    if (this.isLoaded()) this.system.play();
  }
}
