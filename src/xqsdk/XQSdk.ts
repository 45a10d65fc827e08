import { XQNativeControllerHtml5 } from './XQNativeControllerHtml5';
import { loadCConfig } from './assets/cConfig';
import { XQAdvItem } from './core/XQAdvItem';
import { XQClipboardManager } from './core/XQClipboardManager';
import { XQConfig } from './core/XQConfig';
import { XQSdkManager } from './core/XQSdkManager';
import { XQSdkModuleList, type XQModuleFactory } from './core/XQSdkModuleList';
import { XQStorageManager } from './core/XQStorageManager';
import { XQEventDispatcher } from './events/XQEventDispatcher';
import type { XQModuleCheckerShell } from './modulechecker/XQModuleCheckerShell';
import { XQSdkMiddleware } from './middleware/XQSdkMiddleware';
import { XQLog } from './utils/XQLog';
import { XQTimer } from './utils/XQTimer';
import { XQConsts } from './XQConsts';

export interface XQSdkOptions {
  /**
   * Deployment settings laid over the shipped configuration (service addresses, secrets).
   * They may only set keys the configuration has.
   */
  deployment?: Record<string, unknown> | null;
  /** Replaces the build's module list for this SDK (tests, a scripted fake channel). */
  modules?: XQModuleFactory[] | null;
  /** Replaces the build's module checker for this SDK (tests that record its calls). */
  moduleChecker?: (() => XQModuleCheckerShell) | null;
}

/** A fresh SDK layer, as the game side and a harness see it. */
export interface SdkPlatform {
  /** The bridge the game side calls: `init(callback)`, `initXqsdk("null")`, `sendMsgToSdk(text)`. */
  readonly bridge: typeof XQNativeControllerHtml5;
  /** The SDK manager (made on first use). */
  manager(): XQSdkManager;
  /** The last 100 texts that crossed the bridge, oldest first. */
  communicationLog(): string[];
  /** Drops this SDK: its timers stop and its show and hide hooks go. */
  shutdown(): void;
}

/** Starting and dropping the SDK layer as a whole. */
export class XQSdk {
  /**
   * Drops every SDK singleton (manager, bus, storage cache, clipboard facade, settings in
   * force, inner-debug switch, logger levels, bridge and middleware callbacks, the ad
   * items' serial counter), stops the
   * SDK's timers, and rebuilds `cConfig` from the shipped table with the deployment's
   * settings. Stored data is untouched: a new SDK over the same storage is a restart.
   */
  static reset(options: XQSdkOptions = {}): void {
    XQTimer.stopAll();
    XQSdkManager.resetInstance();
    XQEventDispatcher.resetInstance();
    XQStorageManager.resetInstance();
    XQClipboardManager.resetInstance();
    XQConfig.reset();
    XQConsts.B_INNER_DEBUG = false;
    XQLog.reset();
    XQNativeControllerHtml5.reset();
    XQSdkMiddleware.reset();
    XQAdvItem.SERIAL_ID = 0;
    loadCConfig(options.deployment ?? null);
    XQSdkModuleList.use(options.modules ?? null);
    XQSdkManager.moduleCheckerFactory = options.moduleChecker ?? null;
  }

  /** A fresh SDK (see `reset`), ready for the game side to call its bridge. */
  static createPlatform(options: XQSdkOptions = {}): SdkPlatform {
    XQSdk.reset(options);
    return {
      bridge: XQNativeControllerHtml5,
      manager: () => XQSdkManager.getInstance(),
      communicationLog: () => XQSdkManager.getInstance().getSdkCommunicationLog(),
      shutdown: () => XQSdk.reset(),
    };
  }
}

/** A fresh SDK layer; see `XQSdk.createPlatform`. */
export function createSdkPlatform(options: XQSdkOptions = {}): SdkPlatform {
  return XQSdk.createPlatform(options);
}
