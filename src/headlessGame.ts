import { bootProgram } from './boot';
import { engine } from './engine/Engine';
import { HarnessCore } from './engine/HarnessCore';
import { HEADLESS_EPOCH_MS, HeadlessBackend } from './engine/backend/HeadlessBackend';
import { appEvents } from './engine/AppEvents';
import { hostClock } from './engine/HostClock';
import { hostFiles } from './engine/HostFiles';
import { HeadlessFiles } from './engine/backend/HeadlessFiles';
import { Log } from './engine/Log';
import { NativeBridge } from './engine/NativeBridge';
import { NodeAssetSource } from './engine/loader/NodeAssetSource';
import { DevHooks } from './game/DevHooks';
import { GameSdkPlatform } from './game/GameSdkPlatform';
import { mgrDirector } from './game/manager/mgrDirector';
import { mgrNative } from './game/manager/mgrNative';
import type { BootOptions, Harness } from './headless';
import { MsgHandler } from './xqframework/manager/MsgHandler';
import { DialogBase } from './xqframework/view/DialogBase';
import { XQModuleFakeChannel } from './xqsdk/modules/xqsdkfake/XQModuleFakeChannel';

const FRAME = 1 / 60;

/**
 * Puts the boot's platform in place before the program starts: stub native sides, or the
 * SDK layer with the fake channel, or the build's SDK layer (the demo channel).
 */
function preparePlatform(options: BootOptions): XQModuleFakeChannel | null {
  NativeBridge.reset();
  NativeBridge.useSide('android', options.native?.android ?? null);
  NativeBridge.useSide('apple', options.native?.apple ?? null);
  const choice = options.platform;
  if (choice && 'fake' in choice && choice.fake) {
    const fake = new XQModuleFakeChannel(choice);
    GameSdkPlatform.configure({ modules: [() => fake] });
    return fake;
  }
  GameSdkPlatform.configure(choice && !('fake' in choice) ? choice : {});
  return null;
}

/** The backend's platform facts of a native run (with no side given, a native run without a bridge). */
function nativePlatform(native: BootOptions['native']): { isNative: true; isBrowser: false; os: 'Android' | 'iOS' | 'other' } | undefined {
  if (!native) return undefined;
  return { isNative: true, isBrowser: false, os: native.android ? 'Android' : native.apple ? 'iOS' : 'other' };
}

/** The harness implementation, loaded afresh with the program for every boot. */
export async function startHeadless(options: BootOptions): Promise<Harness> {
  const backend = new HeadlessBackend({
    screen: options.screen,
    epochMs: options.epochMs,
    storage: options.storage,
    platform: nativePlatform(options.native),
  });
  Log.clearSinks();
  Log.toConsole = !!options.console;
  const warnings = HarnessCore.collectWarnings().lines;
  const messages: Harness['messages'] = [];
  MsgHandler.addObserver((name, payload) => messages.push({ name, payload }));
  // Host timers (the SDK's) follow the stepped clock too.
  hostClock.useManual(options.epochMs ?? HEADLESS_EPOCH_MS);
  // Offered downloads are kept, not written anywhere.
  hostFiles.install(new HeadlessFiles());
  engine.loader.latencyFrames = options.latencyFrames ?? 0;
  const sent: Harness['sent'] = [];
  mgrNative.addSendObserver((command) => sent.push(command));
  const fake = preparePlatform(options);
  await bootProgram(backend, new NodeAssetSource(options.assetRoot), options.seed ?? 1);
  // engine.init resets the loader, so the latency is set again for the running game.
  engine.loader.latencyFrames = options.latencyFrames ?? 0;
  const core = new HarnessCore(engine);
  const step = (frames = 1): void => {
    for (let i = 0; i < frames; i++) {
      engine.tick(FRAME);
      hostClock.advance(FRAME * 1000);
    }
  };
  return {
    advance(seconds: number) {
      // Round so that 1 s is exactly 60 frames despite float steps.
      step(Math.round(seconds / FRAME));
    },
    step,
    tap: (nameOrPath) => core.tap(nameOrPath),
    forceContact: (levelDelta) => core.forceContact(levelDelta, (root, d) => DevHooks.current.forceContact(root, d)),
    screenRect: (nameOrPath) => core.screenRect(nameOrPath),
    touch: (phase, x, y, id = 0) => core.touch(phase, x, y, id),
    type: (nameOrPath, text) => core.type(nameOrPath, text),
    mouse: (phase, x, y, button = 'left') => core.mouse(phase, x, y, button),
    wheel: (dy, x = 0, y = 0) => core.wheel(dy, x, y),
    key: (name, modifiers = {}) => core.key(name, modifiers),
    keyDown: (name, modifiers = {}) => core.keyDown(name, modifiers),
    keyUp: (name, modifiers = {}) => core.keyUp(name, modifiers),
    find: (nameOrPath) => core.find(nameOrPath),
    findAll: (nameOrPath) => core.findAll(nameOrPath),
    dump: (node) => core.dump(node),
    drawn: () => backend.drawFrame(),
    sent,
    fake,
    sdk: GameSdkPlatform.current,
    messages,
    warnings,
    storage: backend.storage.map,
    scene: () => mgrDirector.getCurrentScene(),
    dialogs: () => DialogBase.getOpenDialogs(),
    get time() {
      return engine.clock.time;
    },
    engine,
    shutdown() {
      GameSdkPlatform.shutdown();
      NativeBridge.reset();
      engine.reset();
      MsgHandler.resetBus();
      hostClock.useReal();
      appEvents.clear();
      Log.clearSinks();
      Log.toConsole = true;
    },
  };
}
