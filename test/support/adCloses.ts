import { vi } from 'vitest';

/**
 * Watches the ad events a scene asks `mgrAd.closeAdv` to close from now on, shown or not
 * (the ad layer sends "/c/closeAdv" only for an ad that may be on the screen). The returned
 * function gives the ad ids of those events in call order, as the platform knows them.
 * Call it after the boot whose managers it should watch.
 */
export async function watchAdCloses(): Promise<() => string[]> {
  const { mgrAd } = await import('../../src/game/manager/mgrAd');
  const { mgrCfg } = await import('../../src/game/manager/mgrCfg');
  const spy = vi.spyOn(mgrAd, 'closeAdv');
  return () =>
    spy.mock.calls.map(([id]) => {
      const row = mgrCfg.quietGet('ad_event_db', id) as { advId?: string | number } | undefined;
      return String(row?.advId ?? id);
    });
}
