import { HeadlessDialogs, type HeadlessConfirmAnswer } from '../engine/backend/HeadlessDialogs';
import { hostDialogs } from '../engine/HostDialogs';
import { Log } from '../engine/Log';
import { RunFlags } from '../engine/RunFlags';
import { XQSdkModuleList } from './core/XQSdkModuleList';
import { XQModuleCdk } from './modules/common/XQModuleCdk';
import { XQModuleClipboard } from './modules/common/XQModuleClipboard';
import { XQModuleTallyhub } from './modules/common/XQModuleTallyhub';
import { XQModuleUserData } from './modules/common/XQModuleUserData';
import { createSdkPlatform, type SdkPlatform, type XQSdkOptions } from './XQSdk';
import { XQSDK_DEMO_CHANNEL, XQSdkBuildSettings, type XQSdkSettings, type XQSdkSettingsInput } from './XQSdkBuildSettings';

/** How a run starts the build's SDK layer: the SDK options plus the build settings it may narrow. */
export interface XQSdkPlatformOptions extends XQSdkOptions, XQSdkSettingsInput {
  /**
   * Headless runs only: answers the host's confirm box (the demo's asking mode). Without
   * it a headless run has no confirm box.
   */
  hostConfirm?: HeadlessConfirmAnswer | null;
}

/** Puts the build's channel module into its place and starts the SDK layer over it. */
export class XQSdkBuild {
  /** The settings the channel in place was made with; null before the first install. */
  static settings: XQSdkSettings | null = null;

  /** Fills the four common places: gift code, statistics, cloud save, clipboard. */
  static installCommonModules(): void {
    XQSdkModuleList.setPlace('giftCode', () => new XQModuleCdk());
    XQSdkModuleList.setPlace('statistics', () => new XQModuleTallyhub());
    XQSdkModuleList.setPlace('cloudSave', () => new XQModuleUserData());
    XQSdkModuleList.setPlace('clipboard', () => new XQModuleClipboard());
  }

  /**
   * Fills the channel place. The demo channel is made only when the build's channel is
   * the demo (decided at build time, so a real-channel build carries no demo code) and the
   * run's settings keep it; otherwise the place stays empty and a warning names the channel.
   * True when the demo channel is in place.
   */
  static async installChannel(settings: XQSdkSettings): Promise<boolean> {
    XQSdkBuild.settings = settings;
    // Written with literals so that the bundler decides it at build time and drops the
    // demo's chunk from real-channel builds.
    if ((import.meta.env?.VITE_XQSDK_CHANNEL || 'xqsdkdemo') === 'xqsdkdemo') {
      if (settings.channel === XQSDK_DEMO_CHANNEL) {
        const { XQModuleXqsdkDemo } = await import('./modules/xqsdkdemo/XQModuleXqsdkDemo');
        const demo = { debugMode: settings.demoDebugMode, videoSeconds: settings.demoVideoSeconds };
        XQSdkModuleList.setPlace('channel', () => new XQModuleXqsdkDemo(demo));
        return true;
      }
    }
    XQSdkModuleList.setPlace('channel', null);
    Log.warn(`XQSdk: channel "${settings.channel}" has no channel module in this build; the demo channel is not loaded`);
    return false;
  }

  /**
   * A fresh SDK layer for this run with the build's channel: settings from the build's env
   * variables, narrowed by the options; in headless runs the host's confirm box answers
   * through `hostConfirm`.
   */
  static async createPlatform(options: XQSdkPlatformOptions = {}): Promise<SdkPlatform> {
    const settings = XQSdkBuildSettings.read(options);
    if (RunFlags.of().headless) hostDialogs.install(new HeadlessDialogs(options.hostConfirm ?? null));
    else if (options.hostConfirm) Log.warn('XQSdkBuild.createPlatform: hostConfirm is for headless runs; ignored');
    XQSdkBuild.installCommonModules();
    await XQSdkBuild.installChannel(settings);
    return createSdkPlatform(options);
  }
}
