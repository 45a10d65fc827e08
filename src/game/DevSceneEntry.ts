import { engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import { Const } from './Const';
import { mgrCfg } from './manager/mgrCfg';
import { mgrDirector, type SceneContext } from './manager/mgrDirector';

/** What the page's query may give the entered scene: the main scene's mode, or a mode row by its id. */
export type DevSceneQueryContext = { gameMode: number } | { modeRowId: number };

/**
 * The development shortcut into one scene: once the hub has been entered after loading
 * (its prefab in and the warp cover gone), the named scene is entered, once. Names are
 * resolved only through the view registry (`enterScene` warns about an unknown one and
 * stays). Release builds leave it out.
 */
export class DevSceneEntry {
  /**
   * The scene's context from the page's query: a whole-number "gameMode" (the main scene's
   * mode) or "mode" (a row of the mode table, which then is the context, as the hub gives
   * it); nothing else is taken from the URL.
   */
  static contextFromQuery(query: URLSearchParams): DevSceneQueryContext | undefined {
    const whole = (name: string): number | null => {
      const raw = query.get(name);
      return raw !== null && /^\d{1,3}$/.test(raw) ? Number(raw) : null;
    };
    const gameMode = whole('gameMode');
    if (gameMode !== null) return { gameMode };
    const modeRowId = whole('mode');
    return modeRowId === null ? undefined : { modeRowId };
  }

  /** The context to enter with: a mode row is looked up when the scene is entered (the tables are in by then). */
  private static resolve(context: DevSceneQueryContext | undefined): SceneContext | undefined {
    if (!context || !('modeRowId' in context)) return context;
    const row = mgrCfg.quietGet('fish_game_mode_config_db', context.modeRowId) as SceneContext | undefined;
    if (!row) Log.warn('DevSceneEntry: no mode row', context.modeRowId);
    return row ? { ...row } : undefined;
  }

  static arm(sceneName: string, context?: DevSceneQueryContext): void {
    if (!(import.meta.env.DEV && Const.DEV_BUILD) || !sceneName) return;
    Log.log('DevSceneEntry: will enter', sceneName);
    const off = engine.onFrame(() => {
      const hub = mgrDirector.getCurrentScene() as { name?: string; isResourceLoaded?: () => boolean } | null;
      if (hub?.name !== 'vHubScene' || !hub.isResourceLoaded?.()) return;
      if (mgrDirector.getUIRoot().children.some((c) => c.name === 'vWarpSceneNode' && c.isValid)) return;
      off();
      mgrDirector.enterScene(sceneName, DevSceneEntry.resolve(context));
    });
  }
}
