import type { XQEvent } from '../events/XQEvent';
import { XQEventDispatcher } from '../events/XQEventDispatcher';
import type { MCItemData } from '../modulechecker/MCItemData';
import { XQConsts } from '../XQConsts';

/**
 * A unit of the SDK layer: it takes commands or internal events from the bus and may add a
 * section to the debug panel. Subclasses run `super.init()` first.
 */
export class XQModuleBase {
  /** Compared by `getModuleByName` of the SDK manager. */
  name?: string;

  /** Registers the debug-panel section at this module's panel priority. */
  init(): void {
    XQEventDispatcher.getInstance().addListener(
      XQConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      this.getCollectionModuleCheckerPriority(),
      this.onCmdSdkCollectionModuleCheckerConfig.bind(this),
    );
  }

  /** Further modules to load right behind this one. */
  loadSubModules(): XQModuleBase[] {
    return [];
  }

  /** This module's debug-panel items. */
  loadModuleCheckerConfig(): MCItemData[] {
    return [];
  }

  /** Appends this module's items to the collected list; never stops the event. */
  onCmdSdkCollectionModuleCheckerConfig(event: XQEvent): void {
    const list = (event.getReturnValue() as MCItemData[] | null) ?? [];
    for (const item of this.loadModuleCheckerConfig()) list.push(item);
    event.setReturnValue(list, true);
  }

  getCollectionModuleCheckerPriority(): number {
    return XQConsts.PRIORITY_NONE;
  }
}
