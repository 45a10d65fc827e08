import { engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import { Const } from './Const';
import { mgrDirector } from './manager/mgrDirector';

/**
 * The development shortcut into one scene: once the hub has been entered after loading
 * (its prefab in and the warp cover gone), the named scene is entered, once. Names are
 * resolved only through the view registry (`enterScene` warns about an unknown one and
 * stays). Release builds leave it out.
 */
export class DevSceneEntry {
  /**
   * The scene's context from the page's query: a whole-number "gameMode" only (the main
   * scene's mode); nothing else is taken from the URL.
   */
  static contextFromQuery(query: URLSearchParams): { gameMode: number } | undefined {
    const raw = query.get('gameMode');
    if (raw === null || !/^\d{1,3}$/.test(raw)) return undefined;
    return { gameMode: Number(raw) };
  }

  static arm(sceneName: string, context?: { gameMode: number }): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD) || !sceneName) return;
    Log.log('DevSceneEntry: will enter', sceneName);
    const off = engine.onFrame(() => {
      const hub = mgrDirector.getCurrentScene() as { name?: string; isResourceLoaded?: () => boolean } | null;
      if (hub?.name !== 'vHubScene' || !hub.isResourceLoaded?.()) return;
      if (mgrDirector.getUIRoot().children.some((c) => c.name === 'vWarpSceneNode' && c.isValid)) return;
      off();
      mgrDirector.enterScene(sceneName, context);
    });
  }
}
