import { engine } from './engine/Engine';
import { Log } from './engine/Log';
import { Node } from './engine/Node';
import { Scene } from './engine/Scene';
import { ScreenFit } from './engine/ScreenFit';
import type { Backend } from './engine/backend/Backend';
import type { AssetSource } from './engine/loader/AssetSource';
import { instantiate } from './engine/prefab/instantiate';
import { GameSdkPlatform } from './game/GameSdkPlatform';
import { mgrDirector } from './game/manager/mgrDirector';
import { registerGamePrefabComponents } from './game/prefabComponents';
import { init, initEngineHook } from './init';
import { main } from './main';

/** The launch scene's prefab. */
export const LAUNCH_PREFAB = 'scene/main';
const DESIGN_W = 576;
const DESIGN_H = 1024;

/**
 * Boots the program on a backend: the pre-boot engine hook, the engine, the asset
 * manifest, the start-up module (managers), then the launch scene. The loading scene
 * loads the configuration tables and the managers' record sections.
 */
export async function bootProgram(backend: Backend, source: AssetSource, seed: number): Promise<Scene> {
  initEngineHook();
  engine.init(backend, seed);
  await engine.loader.init(source);
  registerGamePrefabComponents();
  await GameSdkPlatform.start();
  init();
  return launch();
}

/** Builds the launch scene "main" from its prefab and makes it the running scene. */
export async function launch(): Promise<Scene> {
  const scene = new Scene('main');
  let canvas: Node;
  try {
    const prefab = await engine.loader.loadAsync(LAUNCH_PREFAB, 'prefab');
    canvas = instantiate(prefab);
  } catch (e) {
    // The game must still start: build the bare roots without the splash.
    Log.error('launch: the launch scene prefab could not be loaded; starting without the splash', e);
    canvas = fallbackCanvas();
  }
  scene.addChild(canvas);
  layoutLaunchScene(scene);
  const find = (n: string): Node => canvas.findDescendant(n) ?? canvas;
  mgrDirector.setRoots(find('root'), find('sceneRoot'), find('UIRoot'));
  engine.runScene(scene);
  return scene;
}

/**
 * Fits the canvas node and the roots to the visible area; the splash covers it, and so does
 * its "bg" child, which shows the loading background once loading is done.
 */
export function layoutLaunchScene(scene: Scene | null = engine.scene): void {
  const canvas = scene?.getChildByName('Canvas');
  if (!canvas) return;
  const f = engine.fit;
  canvas.setContentSize(f.fullWidth, f.fullHeight);
  canvas.setPosition(f.fullWidth / 2, f.fullHeight / 2);
  for (const name of ['root', 'sceneRoot', 'UIRoot']) canvas.findDescendant(name)?.setContentSize(f.fullWidth, f.fullHeight);
  const splash = canvas.getChildByName('splash');
  if (splash) {
    const s = ScreenFit.coverScale(DESIGN_W, DESIGN_H, f.fullWidth, f.fullHeight);
    splash.setContentSize(DESIGN_W, DESIGN_H);
    splash.setScale(s);
    splash.getChildByName('bg')?.setContentSize(DESIGN_W, DESIGN_H);
  }
}

function fallbackCanvas(): Node {
  const canvas = new Node('Canvas');
  const mainNode = new Node('main');
  mainNode.addComponent(main);
  canvas.addChild(mainNode);
  const root = new Node('root');
  root.addChild(new Node('sceneRoot'));
  root.addChild(new Node('UIRoot'));
  canvas.addChild(root);
  return canvas;
}
