import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../src/headless';
import modeTable from '../../tools/tables/fish_game_mode_config_db';
import { RIVER_MODES, type Loose } from '../support/riverModes';

// Nothing a player must touch or read lies under the banner band at the screen's bottom or
// off the screen: every shown button and text of the hub and of every mode's screen (its
// playfield aside), once its start offers are refused, on a phone and a desktop screen.

const SCREENS = { phone: { width: 1170, height: 2532 }, desktop: { width: 1280, height: 800 } };

/** The hub, every river mode, then every other scene a mode row leads to, and the modes with a fixed scene. */
function screens(): Array<[string, Record<string, unknown>]> {
  const list: Array<[string, Record<string, unknown>]> = [['vHubScene', {}], ...RIVER_MODES];
  const more = [...(modeTable.rows as Loose[]).map((r) => r.commonGoSceneName as string | null), 'vCombineScene', 'vThroughLoongLineScene', 'vCombineRhythmBoxScene'];
  for (const name of more) if (name && !list.some(([n]) => n === name)) list.push([name, {}]);
  return list;
}

describe('clear of the banner band', () => {
  let g: Harness | null = null;
  afterEach(() => {
    g?.shutdown();
    g = null;
  });

  it.each(Object.keys(SCREENS) as Array<keyof typeof SCREENS>)('every screen on a %s', async (screen) => {
    g = await bootGame({ seed: 5, platform: { fake: true }, screen: SCREENS[screen] });
    g.advance(15);
    const m = {
      ...(await import('../../src/game/manager/mgrDirector')),
      ...(await import('../../src/game/manager/mgrCop')),
      ...(await import('../../src/engine/components/Button')),
      ...(await import('../../src/engine/components/Label')),
      ...(await import('../../src/xqframework/component/ScleableButton')),
      ...(await import('../../src/game/view/scene/BannerClearance')),
    };
    const band = m.BannerClearance.area(m.mgrCop.referenceBannerHeight);
    const [w, h] = [m.mgrDirector.width, m.mgrDirector.fullHeight];
    const bad: string[] = [];
    let looked = 0;
    for (const [name, context] of screens()) {
      m.mgrDirector.enterScene(name, context);
      // Into the run: the start offers refused, then until no dialog is up.
      for (let i = 0; i < 400 && (i < 200 || g.dialogs().length); i++) {
        if (g.dialogs().length && g.find('CC_button1')?.activeInHierarchy) g.tap('CC_button1');
        g.step(1);
      }
      const S = g.scene() as Loose;
      expect(S.name).toBe(name);
      const walk = (n: Loose): void => {
        if (!n.activeInHierarchy || n === S.nodeGame) return;
        const touch = n.getComponent(m.Button) ?? n.getComponent(m.ScleableButton);
        const text = n.getComponent(m.Label);
        if ((touch || text?.string) && n.getWorldOpacity() > 0 && n.width * n.height > 0) {
          looked++;
          const b = n.getBoundingBoxToWorld();
          if (b.yMin < band - 0.5 || b.xMin < -0.5 || b.xMax > w + 0.5 || b.yMax > h + 0.5) {
            bad.push(`${name} ${JSON.stringify(context)} ${n.name}: ${b.xMin.toFixed(0)},${b.yMin.toFixed(0)}..${b.xMax.toFixed(0)},${b.yMax.toFixed(0)}`);
          }
        }
        for (const c of n.children) walk(c);
      };
      walk(S);
    }
    expect(looked).toBeGreaterThan(100);
    expect(bad).toEqual([]);
  }, 120_000);
});
