import { Log } from '../engine/Log';

/** The channel name of the simulated demo channel. */
export const XQSDK_DEMO_CHANNEL = 'xqsdkdemo';

/** The demo's answer modes: 1 asks the host's confirm box, 2 answers at random, 3 yes to everything, 4 no to everything. */
export type DemoDebugMode = 1 | 2 | 3 | 4;

/** The SDK layer's build settings, as read at start. */
export interface XQSdkSettings {
  /** The host channel this build is for; "xqsdkdemo" is the simulated demo channel. */
  channel: string;
  /** Start mode of the demo channel's answers. */
  demoDebugMode: DemoDebugMode;
  /** Length in seconds of the demo's rewarded-video placeholder; 0 shows none. */
  demoVideoSeconds: number;
}

/** The same settings as given from outside (env texts, a harness option); anything may be off. */
export interface XQSdkSettingsInput {
  channel?: unknown;
  demoDebugMode?: unknown;
  demoVideoSeconds?: unknown;
}

export const XQSDK_DEFAULT_SETTINGS: Readonly<XQSdkSettings> = Object.freeze({
  channel: XQSDK_DEMO_CHANNEL,
  demoDebugMode: 3,
  demoVideoSeconds: 3,
});

/** Longest placeholder video, in seconds. */
const MAX_VIDEO_SECONDS = 600;

/**
 * The build settings of the SDK layer, all in this one place. Each comes from a Vite env
 * variable and is read once at start; `.env` at the repository root holds this project's
 * values, and the same defaults apply where no variable is set (tsx runs, for example):
 *
 * - `VITE_XQSDK_CHANNEL` (default "xqsdkdemo"): the host channel. "xqsdkdemo" builds the
 *   simulated demo channel, which answers every platform request itself (free pay, ads and
 *   rewards) and labels the screen as a demo. Any other value is a build for a real
 *   channel: the demo is not created and its code is left out of the bundle. The value is
 *   fixed at build time; nothing at run time (address, storage, remote configuration, SDK
 *   command) can switch the demo on.
 * - `VITE_XQSDK_DEMO_DEBUG_MODE` (default 3): the demo's start mode, 1 asks each question in
 *   the page's confirm box, 2 answers at random, 3 answers yes to everything, 4 no to
 *   everything. At run time only "/c/setXqsdkdemoDebugMode" changes it.
 * - `VITE_XQSDK_DEMO_VIDEO_SECONDS` (default 3): length of the demo's rewarded-video
 *   placeholder; 0 answers at once without one.
 *
 * Headless runs pass the same three settings (`channel`, `demoDebugMode`,
 * `demoVideoSeconds`) through the harness's platform option; they can only narrow the
 * build (a real-channel build never gets the demo back). A demo setting outside its range
 * falls back to its default with a warning that names the setting.
 */
export class XQSdkBuildSettings {
  /** The settings of the build's env variables. */
  static fromEnv(): XQSdkSettings {
    const env = (import.meta.env ?? {}) as Record<string, unknown>;
    return XQSdkBuildSettings.resolve({
      channel: env.VITE_XQSDK_CHANNEL,
      demoDebugMode: env.VITE_XQSDK_DEMO_DEBUG_MODE,
      demoVideoSeconds: env.VITE_XQSDK_DEMO_VIDEO_SECONDS,
    });
  }

  /** The env settings with a run's own values laid over them (only the ones it gives). */
  static read(overrides: XQSdkSettingsInput = {}): XQSdkSettings {
    const env = (import.meta.env ?? {}) as Record<string, unknown>;
    const pick = (own: unknown, fromEnv: unknown): unknown => (own !== undefined ? own : fromEnv);
    return XQSdkBuildSettings.resolve({
      channel: pick(overrides.channel, env.VITE_XQSDK_CHANNEL),
      demoDebugMode: pick(overrides.demoDebugMode, env.VITE_XQSDK_DEMO_DEBUG_MODE),
      demoVideoSeconds: pick(overrides.demoVideoSeconds, env.VITE_XQSDK_DEMO_VIDEO_SECONDS),
    });
  }

  /** Checks each value; an absent or empty one takes its default quietly, a wrong one with a warning. */
  static resolve(input: XQSdkSettingsInput): XQSdkSettings {
    const d = XQSDK_DEFAULT_SETTINGS;
    let channel = d.channel;
    if (!isUnset(input.channel)) {
      if (typeof input.channel === 'string' && input.channel.trim() !== '') channel = input.channel.trim();
      else warnFallback('channel', input.channel, d.channel);
    }
    let demoDebugMode = d.demoDebugMode;
    if (!isUnset(input.demoDebugMode)) {
      const mode = XQSdkBuildSettings.parseDebugMode(input.demoDebugMode);
      if (mode !== null) demoDebugMode = mode;
      else warnFallback('demoDebugMode', input.demoDebugMode, d.demoDebugMode);
    }
    let demoVideoSeconds = d.demoVideoSeconds;
    if (!isUnset(input.demoVideoSeconds)) {
      const n = wholeOrDecimal(input.demoVideoSeconds);
      if (n !== null && n >= 0 && n <= MAX_VIDEO_SECONDS) demoVideoSeconds = n;
      else warnFallback('demoVideoSeconds', input.demoVideoSeconds, d.demoVideoSeconds);
    }
    return { channel, demoDebugMode, demoVideoSeconds };
  }

  /** 1, 2, 3 or 4, given as a number or as its digit text; null for anything else. */
  static parseDebugMode(value: unknown): DemoDebugMode | null {
    let n: number;
    if (typeof value === 'number') n = value;
    else if (typeof value === 'string' && /^[1-4]$/.test(value.trim())) n = Number(value.trim());
    else return null;
    return n === 1 || n === 2 || n === 3 || n === 4 ? n : null;
  }
}

function isUnset(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** A finite number, or its decimal text; null otherwise. */
function wholeOrDecimal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return null;
}

function warnFallback(setting: string, value: unknown, fallback: unknown): void {
  Log.warn(`XQSdk build setting ${setting}: invalid value ${JSON.stringify(value) ?? String(value)}; using the default ${String(fallback)}`);
}
