export type OS = 'iOS' | 'Android' | 'other';

/** Plain facts about where the program runs; the game reads them and nothing more. */
export interface PlatformInfo {
  isBrowser: boolean;
  isNative: boolean;
  os: OS;
  userAgent: string;
  /** Which mini-game host globals exist (wx, qq, tt, swan, hbs, qg, loadRuntime). */
  hostGlobals: Record<'wx' | 'qq' | 'tt' | 'swan' | 'hbs' | 'qg' | 'loadRuntime', boolean>;
}

export const HOST_GLOBAL_NAMES = ['wx', 'qq', 'tt', 'swan', 'hbs', 'qg', 'loadRuntime'] as const;

export function osFromUserAgent(ua: string): OS {
  if (/iPhone|iPad|iPod|iOS/i.test(ua)) return 'iOS';
  if (/Android/i.test(ua)) return 'Android';
  return 'other';
}

export function detectHostGlobals(scope: Record<string, unknown>): PlatformInfo['hostGlobals'] {
  const out = {} as PlatformInfo['hostGlobals'];
  for (const n of HOST_GLOBAL_NAMES) out[n] = typeof scope[n] !== 'undefined';
  return out;
}
