import { XQBase64, BASE64_STANDARD_ALPHABET } from '../utils/XQBase64';
import { XQLog } from '../utils/XQLog';
import { XQSafeCopy } from '../utils/XQSafeCopy';

/** One flat table of SDK settings: `s_` texts, `i_` numbers, `t_` tables and lists. */
export type SdkConfigTable = Record<string, any>;

/**
 * Keys that hold secret settings (app keys, app secrets, key pairs). They ship empty; each
 * deployment supplies its own values, and the debug viewer never shows them.
 */
export const SECRET_CONFIG_KEYS: readonly string[] = [
  's_sdk_4399gamebox_app_key',
  's_sdk_baidu_pay_app_key',
  's_sdk_baidu_pay_private_key',
  's_sdk_huawei_public_key',
  's_sdk_huawei_private_key',
  's_sdk_funheadline_app_key',
  's_sdk_headline_app_secret',
  's_sdk_oppoqg_app_key',
  's_sdk_oppoqg_appsecret',
  's_sdk_oppoqg_private_key',
  's_sdk_vivo_app_secret',
  's_sdk_weixin_appsecret',
  's_sdk_juzhang_clientSecret',
];

/** Placeholder host of the SDK's services; a deployment sets its own addresses. */
const SERVICE_HOST = 'https://sdk.example.com';
/** Host of the statistics test uploads. */
const TALLYHUB_TEST_HOST = 'https://tallyhubv7.example.com';

/** The settings as shipped with the game, in a new table without a prototype. */
export function shippedConfig(): SdkConfigTable {
  const t: SdkConfigTable = {
    // Identity.
    s_prj_name: 'river',
    s_game_name: '溪流成长记',
    s_sdk_version: 'unknown',

    // Time-outs in milliseconds.
    i_net_timeout: 5000,
    i_channel_info_timeout: 3000,
    i_game_start_ready_timeout: 10000,

    // Debug level (0 to 3) and the switches ANDed into the channel's abilities.
    i_sdk_debug_mode: 2,
    i_sdk_moregame_mode: 1,
    i_sdk_installShortcut_mode: 1,
    i_sdk_jumplist_mode: 1,
    i_sdk_moreWonderful_mode: 1,
    i_sdk_phone_vibrate: 0,
    i_sdk_support_open_url: 0,
    t_customer_service_info: ['客服邮箱：support@example.com'],
    i_sdk_jump_single_random_length: 5,
    i_sdk_share_mode: 1,
    i_sdk_sdk_rank_mode: 0,
    i_sdk_pay_mode: 1,
    i_sdk_channel_user_id_mode: 0,
    i_sdk_find_mini_game_mode: 1,
    i_sdk_content_security_check_support: 1,

    // Licence text of the loading screen; "/n" separates its lines.
    i_sdk_licence_info_mode: 1,
    s_sdk_licence_info: '本作品为演示版本/n游戏数据只保存在本机',

    // Cloud save.
    s_sdk_user_data_save_url: `${SERVICE_HOST}/savealluserdata`,
    s_sdk_user_data_get_url: `${SERVICE_HOST}/getuserdata`,

    // Statistics service.
    s_sdk_tallyhub_server_type_id: '61',
    i_sdk_tallyhub_mode: 1,
    s_sdk_tallyhub_game_id: '1',
    s_sdk_tallyhub_close_table_type_ids: '5',
    s_sdk_tallyhub_url: `${SERVICE_HOST}/batchuploaddata`,
    s_sdk_tallyhub_test_url: `${TALLYHUB_TEST_HOST}/batchtestmodedataupload`,
    i_sdk_tallyhub_upload_span: 5000,
    s_sdk_tallyhub_point_event_open_category_ids: '0;1;2;3;4;5;6;7;8;9;10',
    s_sdk_tallyhub_server_jump_game_type_id: 'jumpabtest',
    s_sdk_jump_game_statis_game_indexes: '56;49;70',
    i_sdk_jump_game_resource_mode: 0,
    // A repeated jump reward is granted again when this is not 0.
    i_sdk_weixin_jump_game_reward_type: 0,
    // Picture of the hosts' "find the mini-game" entry; the first non-empty one is used.
    s_sdk_weixin_find_me_url: '',
    s_sdk_baidu_find_me_url: '',
    s_sdk_headline_toutiao_find_me_url: '',
    s_sdk_headline_douyin_find_me_url: '',
    t_sdk_common_event_ids: {
      open_share: '100',
      click_share: '101',
      add_subscrible: '102',
      click_subscrible: '103',
      click_more_game_icon_single: '104',
      click_more_game_icon_reward: '105',
      click_more_game_icon_list: '106',
      open_cdk: '107',
      click_more_game_channel_system_button: '108',
    },

    // Gift codes.
    s_sdk_cdk_app_id: '0',
    s_sdk_cdk_url: `${SERVICE_HOST}/commoncdk/usecdk`,
    t_sdk_webreview_cdk_goodsid: [{ goodsid: 2, count: 100 }],

    // Remote configuration.
    s_sdk_cop_addr: `${SERVICE_HOST}/getdata/`,
    s_sdk_cop_game_id: '1',
    s_sdk_cop_channel_id: '0',
    s_sdk_cop_version: '101',

    // Ad groups: the type of each group and the ad ids it holds.
    s_sdk_adv_info: {
      '1': { type: 'interstitial', group: ['1'] },
      '2': { type: 'banner', group: ['2'] },
      '3': { type: 'embedded', group: ['3'] },
      '4': { type: 'video', group: ['4'] },
      '5': { type: 'url', group: ['5'] },
      '6': { type: 'paster', group: ['6'] },
      '7': { type: 'icon', group: ['7'] },
    },

    // Banner reference height.
    '//': 'A value in the next key replaces the banner reference height of every channel.',
    i_sdk_adv_reference_banner_height: null,
  };
  for (const key of SECRET_CONFIG_KEYS) t[key] = '';
  return XQSafeCopy.copy(t, true);
}

/**
 * The loaded settings. The table keeps its identity for the whole run; `loadCConfig`
 * refills it (at start, and when a fresh SDK is started in the same process).
 */
export const cConfig: SdkConfigTable = XQSafeCopy.bareTable();

/**
 * Builds `cConfig`: the shipped table, with a deployment's settings laid over it (they may
 * only set keys the table has), goes through a JSON text and the Base64 codec and back, so
 * that the result holds JSON values only and shares nothing with its sources.
 */
export function loadCConfig(deployment?: Record<string, unknown> | null): SdkConfigTable {
  const table = shippedConfig();
  if (deployment && typeof deployment === 'object') {
    for (const key of Object.keys(deployment)) {
      if (XQSafeCopy.isUnsafeKey(key)) continue;
      if (!(key in table)) {
        XQLog.warn('cConfig: the deployment sets an unknown key; ignored:', key);
        continue;
      }
      table[key] = XQSafeCopy.copy(deployment[key], true);
    }
  }
  let value: unknown = XQBase64.encode(JSON.stringify(table), BASE64_STANDARD_ALPHABET);
  if (typeof value === 'string') value = JSON.parse(XQBase64.decode(value, BASE64_STANDARD_ALPHABET));
  const loaded = XQSafeCopy.copy(value as SdkConfigTable, true);
  for (const key of Object.keys(cConfig)) delete cConfig[key];
  for (const key of Object.keys(loaded)) cConfig[key] = loaded[key];
  return cConfig;
}

loadCConfig();
