import { engine } from './engine/Engine';
import { Node } from './engine/Node';
import { Scene } from './engine/Scene';
import { ColorRect } from './engine/components/ColorRect';

/**
 * Builds the launch scene "main": a canvas-sized node holding the splash, the node that
 * carries the start-up component, the layout roots "root" > "sceneRoot", "UIRoot", and the
 * camera nodes.
 */
export function createLaunchScene(): Scene {
  const fit = engine.fit;
  const scene = new Scene('main');
  const canvas = new Node('Canvas');
  canvas.setContentSize(fit.fullWidth, fit.fullHeight);
  canvas.setPosition(fit.fullWidth / 2, fit.fullHeight / 2);
  scene.addChild(canvas);

  const splash = new Node('splash');
  splash.setContentSize(fit.fullWidth, fit.fullHeight);
  splash.color = { r: 38, g: 150, b: 214 };
  splash.addComponent(ColorRect);
  canvas.addChild(splash);
  const bg = new Node('bg');
  bg.setContentSize(fit.fullWidth * 0.8, fit.fullHeight * 0.3);
  bg.color = { r: 255, g: 214, b: 80 };
  bg.addComponent(ColorRect);
  splash.addChild(bg);

  canvas.addChild(new Node('main'));

  const root = new Node('root');
  root.setContentSize(fit.fullWidth, fit.fullHeight);
  canvas.addChild(root);
  for (const name of ['sceneRoot', 'UIRoot']) {
    const n = new Node(name);
    n.setContentSize(fit.fullWidth, fit.fullHeight);
    root.addChild(n);
  }

  canvas.addChild(new Node('Main Camera'));
  const shotParent = new Node('ScreenShotParent');
  shotParent.addChild(new Node('ScreenShotCamera'));
  canvas.addChild(shotParent);
  return scene;
}

/** Enters the launch scene. */
export function launch(): Scene {
  const scene = createLaunchScene();
  engine.runScene(scene);
  return scene;
}
