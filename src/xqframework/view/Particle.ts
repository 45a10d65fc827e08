import { Node } from '../../engine/Node';
import type { ParticleData } from '../../engine/players/data';
import { ParticleSystem } from '../../engine/players/ParticleSystem';
import { mgrCfg, type CfgRow } from '../../game/manager/mgrCfg';
import type { ResourceEventCallback, ResourceLoadCallback } from './ResourceEvent';
import { loadRowAsset } from './ResourceLoad';

/**
 * A particle effect named by a `particle_db` row, emitted by a particle system on this
 * node itself. It loads in the constructor and starts emitting as soon as its settings
 * arrive, whatever they say about playing on load; the load callback runs with the row id
 * whatever the outcome. Particles report no events.
 */
export class Particle extends Node {
  animData: CfgRow | null;
  system: ParticleSystem;
  loadCompletedCallback: ResourceLoadCallback | null;
  callback: ResourceEventCallback | null = null;

  private readonly resId: string;
  private bLoaded = false;

  constructor(id: string | number, loadCallback: ResourceLoadCallback | null = null) {
    super('Particle');
    this.resId = String(id);
    this.animData = (mgrCfg.get('particle_db', id) as CfgRow | undefined) ?? null;
    this.loadCompletedCallback = loadCallback;
    this.system = this.addComponent(ParticleSystem);
    this.reset();
    this._loadResource();
  }

  /** Back to the row's look, with the emission started afresh. */
  reset(): void {
    this.active = true;
    this.angle = 0;
    this.setPosition(0, 0);
    const s = Number(this.animData?.scale ?? 1);
    this.setScale(s, s);
    this.opacity = 255;
    if (this.isLoaded()) this.system.reset();
  }

  isLoaded(): boolean {
    return this.bLoaded && this.isValid;
  }

  private _loadResource(): void {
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

  registerEventCallback(callback: ResourceEventCallback): void {
    this.callback = callback;
  }

  unregisterEventCallback(): void {
    this.callback = null;
  }
}
