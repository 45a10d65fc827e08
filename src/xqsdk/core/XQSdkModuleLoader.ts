import { XQLog } from '../utils/XQLog';
import type { XQModuleBase } from './XQModuleBase';
import { XQSdkModuleList } from './XQSdkModuleList';

/** Builds and initialises the build's modules, at the start of `initXqsdk`. */
export class XQSdkModuleLoader {
  /**
   * Makes the modules of the list, puts each module's sub-modules right behind it (one
   * level: a sub-module's own sub-modules are never asked for), then runs every `init` in
   * that order. An error in one module's `init` is logged and the next module still runs.
   */
  static initAllModules(): XQModuleBase[] {
    const modules: XQModuleBase[] = [];
    for (const make of XQSdkModuleList.factories()) {
      try {
        modules.push(make());
      } catch (e) {
        XQLog.error('XQSdkModuleLoader: a module could not be made', e);
      }
    }
    for (let i = 0; i < modules.length; i++) {
      let subs: XQModuleBase[] = [];
      try {
        subs = modules[i].loadSubModules() ?? [];
      } catch (e) {
        XQLog.error('XQSdkModuleLoader: loadSubModules failed for', moduleName(modules[i]), e);
      }
      for (const sub of subs) modules.splice(++i, 0, sub);
    }
    XQLog.log('XQSdkModuleLoader--modules:', modules.map(moduleName));
    for (const m of modules) {
      try {
        m.init();
      } catch (e) {
        XQLog.error('XQSdkModuleLoader: init failed for', moduleName(m), e);
      }
    }
    return modules;
  }
}

function moduleName(m: XQModuleBase): string {
  return m.name ?? m.constructor.name;
}
