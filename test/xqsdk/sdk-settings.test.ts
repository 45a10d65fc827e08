/*
 * Pins the shipped SDK settings as data: key counts, fixed values, ad settings, the city table,
 * the local remote defaults and the keys a remote reply may change. The tests read the
 * configuration objects directly and start no game. Several of them compare `Object.keys` with an
 * array, which makes key order part of the expectation. Adding, moving or retyping a setting
 * therefore means updating the matching numbers here.
 */
import { describe, expect, it } from 'vitest';
import { COP_DEFAULTS } from '../../tools/copDefaults';
import { cConfig, platformBlocks, SECRET_CONFIG_KEYS, shippedConfig } from '../../src/xqsdk/assets/cConfig';
import { XQCopManager } from '../../src/xqsdk/core/XQCopManager';

/**
 * The order of the rows counts as well as the numbers, because the list is compared as an array.
 * The counts add up to 250.
 */
const PLATFORM_COUNTS: Array<[string, number]> = [
  ['douying', 2],
  ['2345', 1],
  ['4399gamebox', 2],
  ['adwending', 2],
  ['baidu', 14],
  ['huawei', 12],
  ['funheadline', 2],
  ['headline', 32],
  ['iqiyi', 1],
  ['jkplay', 4],
  ['kaixin', 4],
  ['moli', 1],
  ['oppoqg', 23],
  ['qihoo', 3],
  ['jiujiu', 2],
  ['qq', 17],
  ['uc', 1],
  ['vivo', 13],
  ['weibo', 6],
  ['weixin', 30],
  ['qianmo', 13],
  ['meizuqg', 3],
  ['xueliyu', 1],
  ['xieliyu', 3],
  ['juzhang', 3],
  ['xiaomiqg', 2],
  ['mgc', 3],
  ['kk', 2],
  ['facebook', 4],
  ['lianshang', 2],
  ['hago', 8],
  ['miniplay', 18],
  ['kuaishou', 6],
  ['bilibili', 10],
];

describe('the shipped SDK settings', () => {
  it('hold 345 keys: 250 in the platform blocks with their counts, every secret empty, every address unset', () => {
    expect(Object.keys(cConfig)).toHaveLength(345);
    const blocks = platformBlocks();
    expect(blocks.map(([p, b]) => [p, Object.keys(b).length])).toEqual(PLATFORM_COUNTS);
    const platformKeys = blocks.flatMap(([, b]) => Object.keys(b));
    // The block counts also sum to 250, so a key that appeared in two blocks would make this set
    // smaller and fail the test.
    expect(new Set(platformKeys).size).toBe(250);
    for (const k of platformKeys) expect(k, k).toMatch(/^[sit]_sdk_/);
    for (const k of SECRET_CONFIG_KEYS) expect(platformKeys, k).toContain(k);
    for (const k of SECRET_CONFIG_KEYS) expect(cConfig[k], k).toBe('');
    for (const [k, v] of Object.entries(cConfig)) {
      if (/^s_.*(_url|_addr)$/.test(k)) expect(String(v), k).toMatch(/^$|^https:\/\/([a-z0-9]+\.)?example\.com\//);
    }
  });

  it('read rows of the blocks keep their fixed values', () => {
    expect(cConfig).toMatchObject({
      s_sdk_miniplay_game_click_video_event_id: '81017',
      s_sdk_miniplay_game_adv_point_first_click_event_id: '81020',
      t_sdk_miniplay_game_adv_point_first_click_event_report_time_limit: 600,
      s_sdk_miniplay_user_play_game_time_event_id: '81011',
      i_sdk_weixin_jump_game_reward_type: 0,
      s_sdk_weixin_find_me_url: '',
      s_sdk_baidu_find_me_url: '',
      s_sdk_headline_toutiao_find_me_url: '',
      s_sdk_headline_douyin_find_me_url: '',
    });
    // Prices are texts and pay codes are numbers, and `toEqual` tells '600' from 600. The oppoqg
    // table below reuses these rows and replaces just the price.
    const pay = { '1': { proName: '少量金币', price: '600', payCode: 1 }, '2': { proName: '大量金币', price: '1800', payCode: 2 } };
    for (const p of ['baidu', 'huawei', 'headline', 'vivo', 'weixin', 'kuaishou']) expect(cConfig[`t_sdk_${p}_pay_code`], p).toEqual(pay);
    expect(cConfig.t_sdk_oppoqg_pay_code).toEqual({ '1': { ...pay['1'], price: '1' }, '2': { ...pay['2'], price: '2' } });
    expect(cConfig.t_sdk_bilibili_pay_code).toEqual({});
    // Generates '81000' to '81024' as texts, in that order.
    expect(cConfig.t_sdk_miniplay_point_event_ids).toEqual(Array.from({ length: 25 }, (_, i) => String(81000 + i)));
  });

  it('ad settings: seven groups, the show lists, time-outs of 30 s and no cool-down or limit', () => {
    const advInfo = cConfig.s_sdk_adv_info as Record<string, unknown>;
    expect(Object.keys(advInfo)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(advInfo['7']).toEqual({ type: 'icon', group: ['7'] });
    expect(cConfig.s_sdk_adv_show_paster_list).toBe('XQAdvTest2_XQAdvTest1');
    // The short names differ between the two loops: time-outs use `inter`, while cool-downs and
    // daily limits use `interstitial`.
    for (const t of ['video', 'inter', 'banner', 'embedded', 'url', 'paster']) expect(cConfig[`i_sdk_adv_${t}_timeout`]).toBe(30000);
    for (const t of ['interstitial', 'banner', 'embedded', 'video', 'url', 'paster']) {
      expect([cConfig[`i_sdk_adv_type_${t}_cd`], cConfig[`i_sdk_adv_type_${t}_daily_limit`]]).toEqual([0, 0]);
    }
    const trim = cConfig.t_sdk_trim_adv_err_object as Record<string, Record<string, object>>;
    expect(Object.keys(trim)).toEqual(['oppoqg', 'vivo', 'headline||weixin||qq', 'baidu', '*']);
    // The key is an expression kept as text, so its uneven spacing has to match exactly for the
    // lookup to work.
    expect(Object.keys(trim.oppoqg['(this.code==1001 || this.code == 1004)&&suCode'])).toHaveLength(4);
    expect(cConfig.i_sdk_trim_adv_err_switch).toBe(0);
  });

  it('the city table: 359 rows, ids numbered from 1 in each region, distinct names', () => {
    const cities = cConfig.t_sdk_cop_simulate_city_data as Record<string, string>;
    expect(Object.keys(cities)).toHaveLength(359);
    expect(new Set(Object.values(cities)).size).toBe(359);
    expect(cities).toMatchObject({ '0': '未知城市', '101': '北京', '201': '上海', '301': '天津', '401': '重庆', '501': '宁波', '508': '杭州', '3101': '南京', '3113': '泰州' });
    // An id is the region times 100 plus a number within the region: 3113 gives region 31, number
    // 13. Id 0 is filtered out because it belongs to no region.
    const byRegion = new Map<number, number[]>();
    for (const id of Object.keys(cities).map(Number).filter((n) => n > 0)) {
      const r = Math.floor(id / 100);
      byRegion.set(r, [...(byRegion.get(r) ?? []), id % 100]);
    }
    // JavaScript lists integer-like keys in ascending order, so this result depends on the ids and
    // not on the order in which the table was written.
    expect([...byRegion.keys()]).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    for (const [r, nums] of byRegion) {
      // The numbers must run from 1 without a gap: ids 501 and 503 alone would give [1, 3] where
      // [1, 2] is expected.
      expect(nums, String(r)).toEqual(nums.map((_, i) => i + 1));
      // Regions 1 to 4 are exempt from the minimum of five rows; the upper bound of 21 applies to
      // them too.
      if (r >= 5) expect(nums.length, String(r)).toBeGreaterThanOrEqual(5);
      expect(nums.length, String(r)).toBeLessThanOrEqual(21);
    }
    expect([byRegion.get(5)!.length, byRegion.get(6)!.length, byRegion.get(31)!.length]).toEqual([11, 18, 13]);
  });

  it('the local remote defaults: 13 rows as texts, the game\'s five equal to the authored defaults', () => {
    const cop = shippedConfig().t_sdk_cop_default_cop as Record<string, string>;
    expect(Object.keys(cop)).toHaveLength(13);
    for (const v of Object.values(cop)) expect(typeof v).toBe('string');
    // These two lists end differently. The ratios have no closing separator, since that would add
    // an empty 79th entry, while the cool-downs below do end in one.
    expect(cop.ad_video_ratios.split(';')).toEqual(Array(78).fill('100'));
    expect(cop.ad_video_cds).toBe('1;'.repeat(70));
    // Authored values are turned into text first, because the settings hold these defaults as
    // strings.
    const authored = new Map(COP_DEFAULTS.map((d) => [d.key, String(d.value)]));
    for (const k of ['b_mode_show', 'b_debug_enable_auto_play', 'b_force_trap_reward_skin', 'trigger_force_trap_reward_skin_count', 'trigger_force_trap_reward_skin_cd']) {
      expect(cop[k], k).toBe(authored.get(k));
    }
  });

  it('a reply may change 53 SDK keys, all of them keys of the settings', () => {
    expect(XQCopManager.REMOTE_SDK_KEYS).toHaveLength(53);
    expect(new Set(XQCopManager.REMOTE_SDK_KEYS).size).toBe(53);
    for (const k of XQCopManager.REMOTE_SDK_KEYS) expect(k in cConfig, k).toBe(true);
    const texts = XQCopManager.REMOTE_SDK_KEYS.filter((k) => k.startsWith('s_'));
    // `&&` binds tighter than `||`, so the `_ids` ending is required of the tallyhub keys and not
    // of the ad keys.
    expect(texts.every((k) => k.startsWith('s_sdk_adv_') || k.startsWith('s_sdk_tallyhub_') && k.endsWith('_ids'))).toBe(true);
    // These keys must stay out of a remote reply's reach: the secrets, the network time-out, the
    // mode switches and the cop game id.
    for (const k of [...SECRET_CONFIG_KEYS, 'i_net_timeout', 'i_sdk_debug_mode', 'i_sdk_tallyhub_mode', 's_sdk_cop_game_id']) {
      expect(XQCopManager.REMOTE_SDK_KEYS, k).not.toContain(k);
    }
  });
});
