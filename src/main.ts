import { Component } from './engine/Component';
import { engine } from './engine/Engine';
import { Log } from './engine/Log';
import { Z_INDEX_MAX, Z_INDEX_MIN } from './engine/Node';
import { registerPrefabComponent } from './engine/prefab/PrefabRegistry';
import { mgrDirector } from './game/manager/mgrDirector';
import { mgrNative } from './game/manager/mgrNative';

/**
 * The start-up component of the launch scene: once the scene starts it sizes the screen
 * and enters the loading scene.
 */
export class main extends Component {
  override start(): void {
    Log.log('main.start native:', engine.platform.isNative, 'isHtml5Platform:', mgrNative.isHtml5Platform());
    Log.log('main.start zIndex max:', Z_INDEX_MAX, 'min:', Z_INDEX_MIN);
    mgrDirector.refreshSceneSize();
    // The roots are in place now: every touch gets its feedback from here on.
    mgrDirector.registerRootClick();
    mgrDirector.enterScene('vLoadingScene');
  }

  /** Lets the launch prefab carry this component as `{ "type": "main" }`. */
  static registerPrefabType(): void {
    registerPrefabComponent('main', {
      create(node) {
        node.addComponent(main);
      },
    });
  }
}
