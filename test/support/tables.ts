import type { Harness } from '../../src/headless';

/**
 * Loads the configuration tables and the managers' record sections of this boot at once,
 * the way the loading scene does once its logo has dropped in, so that manager tests find
 * them without running the loading scene. The loading scene then leaves them as they are.
 */
export async function loadTables(g: Harness): Promise<void> {
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const { Manager } = await import('../../src/xqframework/manager/Manager');
  await Promise.allSettled(mgrCfg.getLoadUrls().map((url) => g.engine.loader.loadAsync(url, 'json')));
  mgrCfg.processDb();
  // The tables the hub reads later too: manager tests read any table at once.
  await mgrCfg.loadLater();
  Manager.loadAllManagers();
}
