import { engine } from './engine/Engine';
import { Log } from './engine/Log';
import { RenderOptions } from './engine/render/RenderOptions';
import { mgrAchievement } from './game/manager/mgrAchievement';
import { mgrAd } from './game/manager/mgrAd';
import { mgrAdNative } from './game/manager/mgrAdNative';
import { mgrAlertRouter } from './game/manager/mgrAlertRouter';
import { mgrAlu } from './game/manager/mgrAlu';
import { mgrBannerInt } from './game/manager/mgrBannerInt';
import { mgrCfg } from './game/manager/mgrCfg';
import { mgrChannel } from './game/manager/mgrChannel';
import { mgrCop } from './game/manager/mgrCop';
import { mgrDebug } from './game/manager/mgrDebug';
import { mgrDirector } from './game/manager/mgrDirector';
import { mgrFishRank } from './game/manager/mgrFishRank';
import { mgrFishSkin } from './game/manager/mgrFishSkin';
import { mgrGame } from './game/manager/mgrGame';
import { mgrGuide } from './game/manager/mgrGuide';
import { mgrNative } from './game/manager/mgrNative';
import { mgrNativeAdSdk } from './game/manager/mgrNativeAdSdk';
import { mgrNetwork } from './game/manager/mgrNetwork';
import { mgrPlayer } from './game/manager/mgrPlayer';
import { mgrPool } from './game/manager/mgrPool';
import { mgrRecord } from './game/manager/mgrRecord';
import { mgrReview } from './game/manager/mgrReview';
import { mgrRole } from './game/manager/mgrRole';
import { mgrSdk } from './game/manager/mgrSdk';
import { mgrShop } from './game/manager/mgrShop';
import { mgrSound } from './game/manager/mgrSound';
import { mgrTip } from './game/manager/mgrTip';
import { mgrTrapRewardFish } from './game/manager/mgrTrapRewardFish';
import { mgrVideoRecorder } from './game/manager/mgrVideoRecorder';
import { mgrWordFilter } from './game/manager/mgrWordFilter';
import { ViewRegistry } from './game/ViewRegistry';
import { vLoadingScene } from './game/view/scene/vLoadingScene';
import { Manager } from './xqframework/manager/Manager';
import { needsIosBatchWorkaround } from './xqframework/utils/iosWorkaround';
import { installXqUtils, type XqUtils } from './xqframework/utils/xqUtils';
import { installSpriteEx } from './xqframework/utils/SpriteEx';
import { ActionFloat } from './xqframework/utils/ActionFloat';

declare global {
  var xq: XqUtils;
}

/** The managers that get `init`, in the order start-up relies on. */
export const INIT_ORDER: ReadonlyArray<typeof Manager> = [
  mgrCfg,
  mgrRecord,
  mgrDirector,
  mgrPool,
  mgrTip,
  mgrWordFilter,
  mgrCop,
  mgrAlu,
  mgrNative,
  mgrDebug,
  mgrPlayer,
  mgrNetwork,
  mgrShop,
  mgrSound,
  mgrSdk,
  mgrAd,
  mgrNativeAdSdk,
  mgrAdNative,
  mgrBannerInt,
  mgrVideoRecorder,
  mgrAlertRouter,
  mgrChannel,
  mgrReview,
  mgrFishSkin,
  mgrFishRank,
  mgrRole,
  mgrGame,
  mgrAchievement,
  mgrGuide,
];

/** Engine options set before the engine boots. */
export function initEngineHook(): void {
  RenderOptions.antialias = true;
}

/** Every view that can be created by name. Placeholders stand in for views still to be built. */
export function registerViews(): void {
  ViewRegistry.register('vLoadingScene', vLoadingScene, { placeholder: true });
}

/** Brings the program into its first state: `xq`, then every manager's `init` in order. */
export function init(): void {
  registerViews();
  globalThis.xq = {} as XqUtils;
  installXqUtils(globalThis.xq);
  // Views may load pictures by path from their first onLoad on.
  installSpriteEx();
  ActionFloat.register();
  // Managers that get no init still load with the others, after them.
  Manager.addLoadOnly(mgrTrapRewardFish);
  for (const m of INIT_ORDER) {
    try {
      m.init();
    } catch (e) {
      Log.error(`${m.managerName}.init failed`, e);
    }
  }
  const p = engine.platform;
  if (needsIosBatchWorkaround(p.os, p.isNative, p.userAgent)) {
    RenderOptions.batchFlushVertexLimit = 65535;
    RenderOptions.switchBuffersOnOverflow = false;
  }
}
