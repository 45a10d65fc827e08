import { engine } from '../../src/engine/Engine';
import { HeadlessBackend, type HeadlessOptions } from '../../src/engine/backend/HeadlessBackend';
import { Log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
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

/** A scene with the "Canvas" child a launch scene has: the design area, its bottom-left corner at world (0, 0). */
export function sceneWithCanvas(name: string, width = 576, height = 1024): Scene {
  const scene = new Scene(name);
  addCanvas(scene, width, height);
  return scene;
}

/** Gives a scene the "Canvas" child of a launch scene (see `sceneWithCanvas`); returns it. */
export function addCanvas(scene: Scene, width = 576, height = 1024): Node {
  const canvas = new Node('Canvas');
  canvas.setContentSize(width, height);
  canvas.setPosition(width / 2, height / 2);
  scene.addChild(canvas);
  return canvas;
}
