import type { Harness } from '../../src/headless';
import { soakScenes } from './riverSoak';

/** A scene or creature read through its hooks, protected ones included. */
export type Loose = Record<string, any>;

/** The main scene in each of its modes, then every other river scene, with the context each enters with. */
export const RIVER_MODES: Array<[string, Record<string, unknown>]> = [
  ...[1, 2, 3, 4, 7, 8].map((gameMode): [string, Record<string, unknown>] => ['vGameScene', { gameMode }]),
  ...soakScenes().map((n): [string, Record<string, unknown>] => [n, n === 'vGameYoueryuanScene' ? { modeId: 44 } : {}]),
];

export const ST_MOVING = 3;
export const ST_DEAD = 5;

/** Enters the scene and steps until its run moves with no dialog up; offers at the start are refused. */
export async function enterRunning(g: Harness, name: string, context: Record<string, unknown>): Promise<Loose> {
  const { mgrDirector } = await import('../../src/game/manager/mgrDirector');
  const S = () => g.scene() as unknown as Loose;
  mgrDirector.enterScene(name, context);
  for (let i = 0; i < 600 && (S()?.getState() !== ST_MOVING || g.dialogs().length); i++) {
    if (g.dialogs().length && g.find('CC_button1')?.activeInHierarchy) g.tap('CC_button1');
    g.step(1);
  }
  return S();
}
