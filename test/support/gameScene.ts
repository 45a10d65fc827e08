import { bootGame, type Harness } from '../../src/headless';

/**
 * A game on the fake channel with the main evolution scene entered in a mode, and
 * doubles for the offers still to be built. A double records its context and offers:
 * `accept()` requests its video forced through the ad layer and, on that request's
 * success, runs `confirm` (the snow double runs `tryFishStopRun`, then `closeCallback`)
 * and closes; `refuse()` runs `refuse` (snow: `closeCallback`) and closes; `press(i)` runs
 * `callbacks[i]` and closes; `close()` closes with no callback.
 */
export const OFFER_DOUBLES = ['vAdStartDialog', 'vAdRevive', 'vFishResultDialog', 'vAdPromptDialog', 'vSnowDialog'] as const;

export interface DialogDouble {
  readonly viewName: string;
  readonly context: Record<string, any>;
  accept(): void;
  refuse(): void;
  press(i: number): void;
  close(): void;
  readonly isValid: boolean;
}

export interface GameSceneBoot {
  g: Harness;
  m: Awaited<ReturnType<typeof modules>>;
  /** Every double opened so far, oldest first. */
  opened: DialogDouble[];
  /** The open doubles of that name. */
  open(name: string): DialogDouble[];
  /** The scene (any: the tests reach into its state). */
  S: any;
  /** The postTallyhub data sent since the mark (default: since boot). */
  stats(since?: number): unknown[][];
  mark(): number;
  /** The stage statistics of the given kinds since the mark. */
  stageStats(since?: number): unknown[][];
}

async function modules() {
  return {
    ...(await import('../../src/game/ViewRegistry')),
    ...(await import('../../src/xqframework/view/DialogBase')),
    ...(await import('../../src/engine/Node')),
    ...(await import('../../src/engine/components/Label')),
    ...(await import('../../src/engine/components/Sprite')),
    ...(await import('../../src/game/manager/mgrDirector')),
    ...(await import('../../src/game/manager/mgrAd')),
    ...(await import('../../src/game/manager/mgrGame')),
    ...(await import('../../src/game/manager/mgrPlayer')),
    ...(await import('../../src/game/manager/mgrFishRank')),
    ...(await import('../../src/game/manager/mgrSound')),
    ...(await import('../../src/game/manager/mgrCfg')),
    ...(await import('../../src/game/view/scene/RiverScene')),
    ...(await import('../../src/game/view/node/Fish')),
    ...(await import('../../src/engine/math/Vec2')),
    ...(await import('../../src/xqframework/utils/Tools')),
  };
}

/** The school's members, level by level. */
export function members(S: any): any[] {
  return (Object.values(S.playerFishId2FishDict).flat() as any[]).map((s) => s.fish);
}

/** A member's position in river space. */
export function riverPointOf(S: any, m: GameSceneBoot['m'], fish: any): { x: number; y: number } {
  return S.nodePoolRiverContainer.convertToNodeSpaceAR(fish.convertToWorldSpaceAR(new m.Vec2(0, 0)));
}

/** A river creature of the level spawned by the scene's spawn step right on the first member (or the given one). */
export function placeOnMember(b: GameSceneBoot, level: number, member = members(b.S)[0]): any {
  const fish = b.S.spawnRiverFish(level, riverPointOf(b.S, b.m, member));
  // It stays where it was put (stopping the walk would also take its pendants off).
  fish.setMoveFunc(null);
  return fish;
}

export interface EnterOptions {
  seed?: number;
  /** Remote values pushed before the scene is entered (replacing all of them). */
  cop?: Record<string, unknown>;
  /** Seconds stepped after entering (default: until the run waits or moves). */
  settle?: number;
  /**
   * The scene's draws start from the seed again, so that what the hub drew before (one
   * offer draw per locked mode row) does not move where the river puts its creatures.
   */
  reseed?: boolean;
}

/** The channel's own remote values that every push must carry on. */
const ZERO_OFFERS = { video_vHubScene_start_ratio: 0 };

export async function enterGameScene(gameMode: number | undefined, opts: EnterOptions = {}): Promise<GameSceneBoot> {
  const g = await bootGame({ seed: opts.seed ?? 7, platform: { fake: true } });
  g.advance(15);
  const m = await modules();
  if (opts.cop) {
    g.fake!.pushCop(opts.cop);
    g.step(2);
  }
  const opened: DialogDouble[] = [];
  for (const name of OFFER_DOUBLES) m.ViewRegistry.register(name, makeDouble(m, name, opened));
  if (opts.reseed) g.engine.random.reseed(opts.seed ?? 7);
  m.mgrDirector.enterScene('vGameScene', gameMode === undefined ? {} : { gameMode });
  const waiting = () => {
    const s = g.scene() as any;
    return s?.name === 'vGameScene' && s.isResourceLoaded?.() && s.getState?.() >= 2;
  };
  for (let i = 0; i < 600 && !waiting(); i++) g.step();
  if (opts.settle) g.advance(opts.settle);
  const stats = (since = 0) => g.sent.slice(since).filter((s) => s.cmd === '/c/postTallyhub').map((s) => s.data as unknown[]);
  return {
    g,
    m,
    opened,
    open: (name) => opened.filter((d) => d.viewName === name && d.isValid),
    get S() {
      return g.scene() as any;
    },
    stats,
    mark: () => g.sent.length,
    stageStats: (since = 0) => stats(since).filter((d) => ['levelStart', 'levelComplete', 'commonEvent'].includes(d[0] as string)),
  };
}

export { ZERO_OFFERS };

function makeDouble(m: Awaited<ReturnType<typeof modules>>, name: string, opened: DialogDouble[]) {
  return class extends m.DialogBase implements DialogDouble {
    readonly viewName = name;
    private serial: number | null = null;
    declare context: Record<string, any>;

    constructor(context?: Record<string, any>) {
      super(context);
      opened.push(this);
    }

    override onResourceLoaded(): void {
      super.onResourceLoaded();
      this.registerListeners({ MSG_AD_EVENT_SUCCESSD: this.onSuccess });
    }

    onSuccess(data: any): void {
      if (this.serial === null || data?.adEventId !== this.context.adEventId || data?.userData?.serialNumber !== this.serial) return;
      this.serial = null;
      if (name === 'vSnowDialog') {
        m.mgrGame.tryFishStopRun();
        this.context.closeCallback?.();
      } else this.context.confirm?.();
      this.closeDialog(true);
    }

    accept(): void {
      const id = name === 'vSnowDialog' ? 'video_trigger_snow' : this.context.adEventId;
      this.context.adEventId ??= id;
      if (m.mgrAd.triggerAdEvent(id, null, true)) this.serial = m.mgrAd.AD_EVENT_SERIAL_NUMBER - 1;
    }

    refuse(): void {
      if (name === 'vSnowDialog') this.context.closeCallback?.();
      else this.context.refuse?.();
      this.closeDialog(true);
    }

    press(i: number): void {
      this.context.callbacks?.[i]?.();
      this.closeDialog(true);
    }

    close(): void {
      this.closeDialog(true);
    }
  };
}
