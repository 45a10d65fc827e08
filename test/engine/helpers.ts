import { engine } from '../../src/engine/Engine';
import { HeadlessBackend, type HeadlessOptions } from '../../src/engine/backend/HeadlessBackend';
import { Log } from '../../src/engine/Log';
import { Scene } from '../../src/engine/Scene';

export const FRAME = 1 / 60;

/** A fresh headless engine with a running empty scene. */
export function freshEngine(opts: HeadlessOptions = {}): { scene: Scene; backend: HeadlessBackend; step: (n?: number) => void } {
  Log.clearSinks();
  Log.toConsole = false;
  const backend = new HeadlessBackend(opts);
  engine.init(backend, 1);
  const scene = new Scene('test');
  engine.runScene(scene);
  return {
    scene,
    backend,
    step: (n = 1) => {
      for (let i = 0; i < n; i++) engine.tick(FRAME);
    },
  };
}
