import { bootProgram } from './boot';
import { engine } from './engine/Engine';
import { HarnessCore } from './engine/HarnessCore';
import { HEADLESS_EPOCH_MS, HeadlessBackend } from './engine/backend/HeadlessBackend';
import { appEvents } from './engine/AppEvents';
import { hostClock } from './engine/HostClock';
import { Log } from './engine/Log';
import { NodeAssetSource } from './engine/loader/NodeAssetSource';
import { mgrDirector } from './game/manager/mgrDirector';
import type { BootOptions, Harness } from './headless';
import { MsgHandler } from './xqframework/manager/MsgHandler';
import { DialogBase } from './xqframework/view/DialogBase';

const FRAME = 1 / 60;

/** The harness implementation, loaded afresh with the program for every boot. */
export async function startHeadless(options: BootOptions): Promise<Harness> {
  const backend = new HeadlessBackend({ screen: options.screen, epochMs: options.epochMs, storage: options.storage });
  Log.clearSinks();
  Log.toConsole = !!options.console;
  const warnings = HarnessCore.collectWarnings().lines;
  const messages: Harness['messages'] = [];
  MsgHandler.addObserver((name, payload) => messages.push({ name, payload }));
  // Host timers (the SDK's) follow the stepped clock too.
  hostClock.useManual(options.epochMs ?? HEADLESS_EPOCH_MS);
  engine.loader.latencyFrames = options.latencyFrames ?? 0;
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
    touch: (phase, x, y, id = 0) => core.touch(phase, x, y, id),
    key: (name, modifiers = {}) => core.key(name, modifiers),
    find: (nameOrPath) => core.find(nameOrPath),
    findAll: (nameOrPath) => core.findAll(nameOrPath),
    dump: (node) => core.dump(node),
    sent: [],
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
      engine.reset();
      MsgHandler.resetBus();
      hostClock.useReal();
      appEvents.clear();
      Log.clearSinks();
      Log.toConsole = true;
    },
  };
}
