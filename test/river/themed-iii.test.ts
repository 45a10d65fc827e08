/*
 * Enters three river scenes with their template ads turned up and leaves them by the back button,
 * comparing what was requested and closed with a row typed by hand. The settings go in before the
 * scene is entered, and the ad ids are then read from the recorded platform calls. A last test
 * checks the registration and ad tags of the homework success dialog without opening it.
 */
import { describe, expect, it } from 'vitest';
import type { RiverRun } from '../support/river';
import { enterRiver, riverSession } from '../support/river';
import { watchAdCloses } from '../support/adCloses';

// The later rivers with mechanics of their own, on what every river shows: the path label,
// the template ads opened on load and closed on leaving, their banner rows and their
// registration.

const session = riverSession();

const SCENES = [
  { scene: 'vGameSchoolHomeworkScene', name: '奋笔疾书', ratioMode: 23, ads: ['60022', '90022'] },
  { scene: 'vGameSpicyHotScene', name: '麻辣滚烫', ratioMode: 23, ads: ['60022', '90022'] },
  { scene: 'vGameWuKongScene', name: '悟空进化', ratioMode: 27, ads: ['60026', '90026'] },
];

const advIds = (r: RiverRun, cmd: string) => r.g.sent.filter((s) => s.cmd === cmd).map((s) => (s.data as { advId: string }).advId);

describe.each(SCENES)('$scene', (t) => {
  it('shows its path label, opens its template ads in order and closes both on the way back', async () => {
    const { g, m } = await session.boot();
    // The keys are built from the row: ratioMode 23 gives single_template_mode23_ratio and
    // vertical_template_mode23_ratio.
    g.fake!.pushCop({ time_can_trigger_template_ad: 0, b_show_game_path: 1, [`single_template_mode${t.ratioMode}_ratio`]: 100, [`vertical_template_mode${t.ratioMode}_ratio`]: 100 });
    g.step(2);
    const r = enterRiver(g, m, t.scene);
    const path = g.find('CC_LLT_labelGamePath')!;
    expect([path.active, path.getComponent(m.Label)!.string]).toEqual([true, `玩法路径：主界面->${t.name}`]);
    // Filtering keeps the order and any repeats, so a swapped or doubled template request fails
    // while other ads are ignored.
    expect(advIds(r, '/c/openAdv').filter((id) => t.ads.includes(id))).toEqual(t.ads);
    expect(m.mgrCfg.quietGet('ad_banner_int_ui_db', t.scene)).toMatchObject({ bannerEventId: `banner_${t.scene}`, intEventId: `int_${t.scene}` });
    expect(m.ViewRegistry.isPlaceholder(t.scene)).toBe(false);
    expect(g.warnings.filter((w) => w.text.includes('node not found'))).toEqual([]);
    // Watching starts before the back button is pressed, so the closes made on leaving are in the
    // list.
    const closes = await watchAdCloses();
    r.S.onTouchButtonBack({ isClick: () => true, name: 'ended' } as never);
    g.step(1);
    g.tap('CC_button2');
    g.advance(1);
    expect(g.scene()?.name).toBe('vHubScene');
    expect(closes()).toEqual(t.ads);
  });
});

it('registers the homework success dialog with its ad row', async () => {
  const { m } = await session.boot();
  expect(m.ViewRegistry.isPlaceholder('vSchoolHomeworkSuccessDialog')).toBe(false);
  expect(m.ViewRegistry.has('vSchoolHomeworkSuccessDialog')).toBe(true);
  const row = (id: string) => (m.mgrCfg.quietGet('ad_event_db', id) as { adTag: string } | undefined)?.adTag;
  expect([row('banner_vSchoolHomeworkSuccessDialog'), row('int_vSchoolHomeworkSuccessDialog')]).toEqual(['49060', '46061']);
});
