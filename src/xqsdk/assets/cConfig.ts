import { XQBase64, BASE64_STANDARD_ALPHABET } from '../utils/XQBase64';
import { XQLog } from '../utils/XQLog';
import { XQSafeCopy } from '../utils/XQSafeCopy';

/** One flat table of SDK settings: `s_` texts, `i_` numbers, `t_` tables and lists. */
export type SdkConfigTable = Record<string, unknown>;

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

/** Ids of the SDK's own common statistics events, by name; readers fall back to these. */
export const COMMON_EVENT_IDS: Readonly<Record<string, string>> = Object.freeze({
  open_share: '100',
  click_share: '101',
  add_subscrible: '102',
  click_subscrible: '103',
  click_more_game_icon_single: '104',
  click_more_game_icon_reward: '105',
  click_more_game_icon_list: '106',
  open_cdk: '107',
  click_more_game_channel_system_button: '108',
});

/** Placeholder host of the SDK's services; a deployment sets its own addresses. */
const SERVICE_HOST = 'https://sdk.example.com';
/** Host of the statistics test uploads. */
const TALLYHUB_TEST_HOST = 'https://tallyhubv7.example.com';

/**
 * The local defaults of the remote configuration: the game's own remote switches, which
 * reach the game in `copInfo` until the cop service answers.
 */
const COP_DEFAULT_COP: SdkConfigTable = {
  ad_h5: '0',
  some_function: '1;0;1;0;0;0;0;1;1;1',
  gold_rain_ratios: '0;100;100;100;100;100;100',
  b_show_cat: '0',
  ad_video_ratios: Array(78).fill('100').join(';'),
  ad_video_cds: '1;'.repeat(70),
  ad_insert_ratios: Array(11).fill('0').join(';'),
  ad_banner_ratios: Array(9).fill('0').join(';'),
  b_mode_show: '1',
  b_debug_enable_auto_play: '1',
  b_force_trap_reward_skin: '0',
  trigger_force_trap_reward_skin_count: '0',
  trigger_force_trap_reward_skin_cd: '0',
};

/**
 * Rules for friendlier ad failure texts: channel name, then error field, then field value.
 * "||" joins alternatives, "&&" conditions; "*" is tried after its level's other keys.
 */
const TRIM_ADV_ERR_OBJECT: SdkConfigTable = {
  oppoqg: {
    '(this.code==1001 || this.code == 1004)&&suCode': {
      '11003': '暂时无法播放广告，请稍等一会儿再试吧！',
      '10001||10101||10403||10406': '您的网络好像不够流畅，请更换到良好的网络环境再播放广告。',
      '11002': '这个广告只能在OPPO手机上播放，请确认您的机型。',
      '10405': '您的操作系统版本太低，不能播放广告。',
    },
  },
  vivo: {
    'code||errCode': {
      '30010': '广告播放失败了，可能是是由于您经常关闭广告造成的，稍等一会儿再试吧。',
      '-100||101||500': '您的网络好像不够流畅，请更换到良好的网络环境再播放广告。',
      '-3||108||30005': '暂时无法播放广告，请稍等一会儿再试吧！',
      '30007': '暂时无法播放广告，请稍等一会儿再试吧！',
    },
  },
  'headline||weixin||qq': {
    'code||errCode': {
      '1004': '暂时没有适合您观看的广告，请稍等一会儿再试吧！',
    },
  },
  baidu: {
    'code||errCode': {
      '3010003': '您的网络好像不够流畅，请更换到良好的网络环境再播放广告。',
      '3010005||3010006': '正在为您播放广告，请稍等一会儿，不要重复点击。',
    },
  },
  '*': '广告播放失败了，重新试试看吧！',
};

/**
 * City names of the debug cop mode, by region: a region's cities are numbered from 1, and a
 * city id is the region number times 100 plus the city number.
 */
const SIMULATE_CITY_REGIONS: ReadonlyArray<readonly [number, string]> = [
  [1, '北京'],
  [2, '上海'],
  [3, '天津'],
  [4, '重庆'],
  [5, '宁波 温州 嘉兴 湖州 绍兴 金华 衢州 杭州 舟山 台州 丽水'],
  [6, '郑州 开封 洛阳 平顶山 安阳 鹤壁 新乡 焦作 濮阳 许昌 漯河 三门峡 南阳 商丘 信阳 周口 驻马店 济源'],
  [7, '石家庄 唐山 秦皇岛 邯郸 邢台 保定 张家口 承德 沧州 廊坊 衡水'],
  [8, '太原 大同 阳泉 长治 晋城 朔州 晋中 运城 忻州 临汾 吕梁'],
  [9, '呼和浩特 包头 乌海 赤峰 通辽 鄂尔多斯 呼伦贝尔 巴彦淖尔 乌兰察布 兴安盟 锡林郭勒盟 阿拉善盟'],
  [10, '沈阳 大连 鞍山 抚顺 本溪 丹东 锦州 营口 阜新 辽阳 盘锦 铁岭 朝阳 葫芦岛'],
  [11, '长春 吉林 四平 辽源 通化 白山 松原 白城 延边'],
  [12, '哈尔滨 齐齐哈尔 鸡西 鹤岗 双鸭山 大庆 伊春 佳木斯 七台河 牡丹江 黑河 绥化 大兴安岭'],
  [13, '合肥 芜湖 蚌埠 淮南 马鞍山 淮北 铜陵 安庆 黄山 滁州 阜阳 宿州 六安 亳州 池州 宣城'],
  [14, '福州 厦门 莆田 三明 泉州 漳州 南平 龙岩 宁德'],
  [15, '南昌 景德镇 萍乡 九江 新余 鹰潭 赣州 吉安 宜春 抚州 上饶'],
  [16, '济南 青岛 淄博 枣庄 东营 烟台 潍坊 济宁 泰安 威海 日照 临沂 德州 聊城 滨州 菏泽'],
  [17, '武汉 黄石 十堰 宜昌 襄阳 鄂州 荆门 孝感 荆州 黄冈 咸宁 随州 恩施 仙桃 潜江 天门 神农架'],
  [18, '长沙 株洲 湘潭 衡阳 邵阳 岳阳 常德 张家界 益阳 郴州 永州 怀化 娄底 湘西'],
  [19, '广州 韶关 深圳 珠海 汕头 佛山 江门 湛江 茂名 肇庆 惠州 梅州 汕尾 河源 阳江 清远 东莞 中山 潮州 揭阳 云浮'],
  [20, '南宁 柳州 桂林 梧州 北海 防城港 钦州 贵港 玉林 百色 贺州 河池 来宾 崇左'],
  [21, '海口 三亚 三沙 儋州 琼海 文昌 万宁 五指山 东方 定安 屯昌 澄迈 临高'],
  [22, '成都 自贡 攀枝花 泸州 德阳 绵阳 广元 遂宁 内江 乐山 南充 眉山 宜宾 广安 达州 雅安 巴中 资阳 阿坝 甘孜 凉山'],
  [23, '贵阳 六盘水 遵义 安顺 毕节 铜仁 黔西南 黔东南 黔南'],
  [24, '昆明 曲靖 玉溪 保山 昭通 丽江 普洱 临沧 楚雄 红河 文山 西双版纳 大理 德宏 怒江 迪庆'],
  [25, '拉萨 日喀则 昌都 林芝 山南 那曲 阿里'],
  [26, '西安 铜川 宝鸡 咸阳 渭南 延安 汉中 榆林 安康 商洛'],
  [27, '兰州 嘉峪关 金昌 白银 天水 武威 张掖 平凉 酒泉 庆阳 定西 陇南 临夏 甘南'],
  [28, '西宁 海东 海北 黄南 果洛 玉树 海西 格尔木'],
  [29, '银川 石嘴山 吴忠 固原 中卫'],
  [30, '乌鲁木齐 克拉玛依 吐鲁番 哈密 昌吉 博尔塔拉 巴音郭楞 阿克苏 克孜勒苏 喀什 和田 伊犁 塔城 阿勒泰 石河子 阿拉尔 图木舒克 五家渠 北屯 铁门关 双河'],
  [31, '南京 无锡 徐州 常州 苏州 南通 连云港 淮安 盐城 扬州 镇江 宿迁 泰州'],
];

/** City id (text) -> name; id 0 is the unknown city. */
function simulateCityData(): SdkConfigTable {
  const out: SdkConfigTable = { '0': '未知城市' };
  for (const [region, names] of SIMULATE_CITY_REGIONS) {
    names.split(' ').forEach((name, i) => (out[String(region * 100 + i + 1)] = name));
  }
  return out;
}

/** Pay points of a platform block: display data only, nothing is granted from them. */
function payCode(small = '600', large = '1800'): SdkConfigTable {
  return {
    '1': { proName: '少量金币', price: small, payCode: 1 },
    '2': { proName: '大量金币', price: large, payCode: 2 },
  };
}

/** A table of two ids under the keys "1" and "2"; the ids are deployment settings. */
function twoIds(): SdkConfigTable {
  return { '1': '', '2': '' };
}

/** The five settings of a platform's share reward after a failed ad. */
function adFailedShareReward(platform: string): SdkConfigTable {
  const p = `i_sdk_${platform}_ad_failed_share_reward_`;
  return {
    [p + 'success_time_interval']: 5000,
    [p + 'confirm_success_cycle']: 72000,
    [p + 'success_radios']: 70,
    [p + 'fail_count']: 2,
    [p + 'success_count_limit']: 3,
  };
}

function qianmoReportMsg(param1 = ''): SdkConfigTable {
  return { eventId: 4032, param1, param2: '' };
}

const PLATFORM_ORDER = [
  'douying', '2345', '4399gamebox', 'adwending', 'baidu', 'huawei', 'funheadline', 'headline', 'iqiyi', 'jkplay', 'kaixin',
  'moli', 'oppoqg', 'qihoo', 'jiujiu', 'qq', 'uc', 'vivo', 'weibo', 'weixin', 'qianmo', 'meizuqg', 'xueliyu', 'xieliyu',
  'juzhang', 'xiaomiqg', 'mgc', 'kk', 'facebook', 'lianshang', 'hago', 'miniplay', 'kuaishou', 'bilibili',
];

/**
 * The host platforms' blocks, in their order. Ids, names, addresses and secrets are
 * deployment settings and ship empty ("" for texts, 0 for numbers); jump, share and
 * recorder lists ship empty, and so do tables keyed by platform ids.
 */
export function platformBlocks(): Array<[platform: string, block: SdkConfigTable]> {
  const blocks: Record<string, SdkConfigTable> = {
    douying: { s_sdk_douying_bgm_list: '', s_sdk_douying_bgm_ratios: '100;100;100' },
    '2345': { s_sdk_2345_game_code: '' },
    '4399gamebox': { s_sdk_4399gamebox_game_id: '', s_sdk_4399gamebox_app_key: '' },
    adwending: { s_sdk_adwending_username: '', i_sdk_adwending_gameid: 0 },
    baidu: {
      i_sdk_baidu_ad_failed_share_reward_success_count_limit: 4,
      i_sdk_baidu_debug_mode: 0,
      i_sdk_baidu_add_game_to_my_favorite_mode: 0,
      s_sdk_baidu_adv_app_sid: '',
      s_sdk_baidu_banner_id: '',
      s_sdk_baidu_deal_id: '',
      s_sdk_baidu_pay_app_key: '',
      s_sdk_baidu_pay_private_key: '',
      s_sdk_baidu_video_id: '',
      s_sdk_baidu_find_me_url: '',
      t_sdk_baidu_pay_code: payCode(),
      i_sdk_baidu_jump_game_reward_time: 20000,
      t_sdk_baidu_jump_games: [],
      t_sdk_baidu_share_list: [],
    },
    huawei: {
      s_sdk_huawei_merchant_id: '',
      s_sdk_huawei_merchant_name: '',
      s_sdk_huawei_public_key: '',
      s_sdk_huawei_appid: '',
      s_sdk_huawei_video_adunit: '',
      s_sdk_huawei_banner_adunit: '',
      s_sdk_huawei_private_key: '',
      s_sdk_huawei_login_tip: '需要授权才能进行游戏，点击按钮重新登录',
      t_sdk_huawei_pay_code: payCode(),
      s_sdk_huawei_native_ids: twoIds(),
      t_sdk_huawei_native_index_2_native_id: twoIds(),
      t_sdk_huawei_adv_tag_2_native_index: { tag1: '1', tag2: '1' },
    },
    funheadline: { s_sdk_funheadline_app_id: '', s_sdk_funheadline_app_key: '' },
    headline: {
      ...adFailedShareReward('headline'),
      s_sdk_headline_get_token_url: '',
      s_sdk_headline_top_video_by_time_url: '',
      s_sdk_headline_top_video_by_like_url: '',
      s_sdk_headline_get_video_info_url: '',
      s_sdk_headline_share_video_tag: 'videoTag_80',
      s_sdk_headline_appid: '',
      s_sdk_headline_app_secret: '',
      s_sdk_headline_banner_adunit: '',
      s_sdk_headline_video_adunit: '',
      s_sdk_headline_inter_adunit: '',
      i_sdk_headline_banner_timeout: 8000,
      s_sdk_headline_toutiao_find_me_url: '',
      s_sdk_headline_douyin_find_me_url: '',
      t_sdk_headline_share_recorder_video_desc: [],
      t_sdk_headline_share_list: [],
      t_sdk_headline_jump_games: [],
      t_sdk_headline_pay_code: payCode(),
      i_sdk_headline_favorite_mode: 0,
      i_sdk_headline_follow_support: 0,
      i_sdk_headline_record_support: 0,
      i_sdk_headline_installShortcut_support: 0,
      i_sdk_headline_cuttemplate_default_interval: 2000,
      t_sdk_headline_share_video_cuttemplateid: {},
      i_sdk_headline_record_delay_time: 1000,
      i_sdk_headline_subscribe_use_temleteIds_mode: 1,
      t_sdk_headline_subscribe_templete_ids: {},
      s_sdk_headline_subscribe_url: '',
    },
    iqiyi: { i_sdk_iqiyi_appid: 0 },
    jkplay: { i_sdk_jkplay_gameid: 0, s_sdk_jkplay_banner_id: '', s_sdk_jkplay_video_id: '', s_sdk_jkplay_interstitial_id: '' },
    kaixin: { s_sdk_kaixin_banner_id: '', s_sdk_kaixin_video_id: '', s_sdk_kaixin_interstitial_id: '', t_sdk_kaixin_share_list: [] },
    moli: { s_sdk_moli_scene_id: '' },
    oppoqg: {
      s_sdk_oppoqg_appid: '',
      s_sdk_oppoqg_version_name: '1.0.0',
      s_sdk_oppoqg_app_key: '',
      s_sdk_oppoqg_appsecret: '',
      s_sdk_oppoqg_private_key: '',
      s_sdk_oppoqg_pre_order_url: '',
      s_sdk_oppoqg_banner_id: '',
      i_sdk_oppoqg_banner_mode: 0,
      i_sdk_oppoqg_not_show_banner_after_user_close_count_limit: 5,
      s_sdk_oppoqg_interstitial_id: '',
      s_sdk_oppoqg_video_id: '',
      t_sdk_oppoqg_show_banner_box_adv_tags: ['102', '103'],
      s_sdk_oppoqg_banner_box_id: '',
      t_sdk_oppoqg_show_inter_box_adv_tags: ['102', '103'],
      s_sdk_oppoqg_inter_box_id: '',
      s_sdk_oppoqg_native_ids: twoIds(),
      t_sdk_oppoqg_native_index_2_native_id: twoIds(),
      t_sdk_oppoqg_adv_tag_2_native_index: { tag1: '1', tag2: '1' },
      t_sdk_oppoqg_pay_code: payCode('1', '2'),
      i_sdk_oppoqg_jump_game_reward_time: 20000,
      t_sdk_oppoqg_jump_games: [],
      i_sdk_adv_oppoqg_native_exposure_cd: 0,
      i_sdk_oppoqg_ad_ecd: 0,
    },
    qihoo: { i_sdk_qihoo_banner_timeout: 30000, s_sdk_qihoo_banner_id: '', s_sdk_qihoo_video_id: '' },
    jiujiu: {
      s_sdk_jiujiu_version: '',
      t_sdk_jiujiu_point_event_ids: Object.fromEntries(Array.from({ length: 20 }, (_, i) => [String(10101 + i), i + 1])),
    },
    qq: {
      ...adFailedShareReward('qq'),
      s_sdk_qq_app_id: '',
      s_sdk_qq_banner_id: '',
      s_sdk_qq_video_id: '',
      s_sdk_qq_inter_id: '',
      s_sdk_qq_login_url: '',
      s_sdk_qq_appbox_id: '',
      i_sdk_qq_appbox_suc_ratios: 50,
      i_sdk_qq_appbox_cd: 30000,
      s_sdk_qq_block_id: '',
      i_sdk_qq_block_cd: 30000,
      s_sdk_brisvale_server_url: '',
      t_sdk_qq_share_list: [],
    },
    uc: { t_sdk_uc_share_list: [] },
    vivo: {
      s_sdk_vivo_app_secret: '',
      s_sdk_vivo_app_id: '',
      s_sdk_vivo_banner_id: '',
      s_sdk_vivo_qg_url: '',
      s_sdk_vivo_package_name: '',
      s_sdk_vivo_version_name: '1.0.0',
      s_sdk_vivo_custom_adv_minSize: '720*630',
      s_sdk_vivo_native_ids: twoIds(),
      s_sdk_vivo_interstitial_id: '',
      s_sdk_vivo_video_id: '',
      s_sdk_vivo_custom_id: '',
      t_sdk_vivo_pay_code: payCode(),
      t_sdk_vivo_share_list: [],
    },
    weibo: {
      s_sdk_weibo_appid: '',
      s_sdk_weibo_banner_id: '',
      s_sdk_weibo_video_id: '',
      t_sdk_weibo_share_list: [],
      i_sdk_weibo_jump_game_reward_time: 20000,
      t_sdk_weibo_jump_games: [],
    },
    weixin: {
      s_sdk_weixin_appid: '',
      s_sdk_weixin_grid_adunit_id: '',
      t_sdk_weixin_grid_adunits: { single: '', single_pendant: '', list: '', list_roll: '', table: '', grid_list: '' },
      i_sdk_weixin_grid_intervals: 0,
      i_sdk_weixin_grid_theme: 'white',
      s_sdk_weixin_login_url: '',
      s_sdk_weixin_appsecret: '',
      s_sdk_weixin_offer_id: '',
      i_sdk_weixin_currency_ratio: 10,
      i_sdk_weixin_subscribe_use_temleteIds_mode: 1,
      t_sdk_weixin_subscribe_templete_ids: twoIds(),
      s_sdk_weixin_banner_adunit_ids: twoIds(),
      s_sdk_weixin_video_adunit_ids: twoIds(),
      s_sdk_weixin_interstitial_ids: twoIds(),
      i_sdk_weixin_env: 0,
      s_sdk_weixin_mch_id: '',
      s_sdk_weixin_game_icon_id: '',
      s_sdk_weixin_subscribe_url: '',
      // Picture of the hosts' "find the mini-game" entry; the first non-empty of the four is used.
      s_sdk_weixin_find_me_url: '',
      ...adFailedShareReward('weixin'),
      t_sdk_weixin_share_list: [],
      t_sdk_weixin_pay_code: payCode(),
      i_sdk_weixin_jump_game_reward_time: 20000,
      t_sdk_weixin_jump_games: [],
      i_sdk_weixin_replace_grid_with_custom: 1,
      // A repeated jump reward is granted again when this is not 0.
      i_sdk_weixin_jump_game_reward_type: 0,
    },
    qianmo: {
      s_sdk_qianmo_gameid: '',
      s_sdk_qianmo_game_path: '',
      s_sdk_qianmo_game_version: '2.2.2',
      s_sdk_qianmo_open_status_msg: {},
      i_sdk_qianmo_ad_module_share_reward_mode: 1,
      i_sdk_qianmo_ad_module_share_reward_video_success_count: 4,
      i_sdk_qianmo_ad_module_share_reward_video_fail_count: 3,
      i_sdk_qianmo_ad_module_share_reward_video_strong_fission_mode: 1,
      i_sdk_qianmo_ad_module_share_reward_video_success_radios: 70,
      s_sdk_qianmo_app_share_event_report_msg: qianmoReportMsg('203'),
      s_sdk_qianmo_open_share_during_adv_report_msg: qianmoReportMsg(),
      t_sdk_qianmo_open_adv_report_msg: qianmoReportMsg(),
      t_sdk_qianmo_close_adv_report_msg: qianmoReportMsg(),
    },
    meizuqg: { s_sdk_meizuqg_banner_id: '', s_sdk_meizuqg_video_id: '', s_sdk_meizuqg_inter_id: '' },
    xueliyu: { i_sdk_xueliyu_gameId: 0 },
    xieliyu: { i_sdk_xieliyu_banner_id: 0, i_sdk_xieliyu_video_id: 0, i_sdk_xieliyu_Fullvideo_id: 0 },
    juzhang: { i_sdk_juzhang_load_sdk_mode: 0, s_sdk_juzhang_clientId: '', s_sdk_juzhang_clientSecret: '' },
    xiaomiqg: { s_sdk_xiaomiqg_insert_id: '', s_sdk_xiaomiqg_video_id: '' },
    mgc: { s_sdk_mgc_videoId: '', s_sdk_mgc_interId: '', s_sdk_mgc_bannerId: '' },
    kk: { i_sdk_kk_appId: 0, s_sdk_kk_ad_pos_id: '' },
    facebook: {
      s_sdk_facebook_interId: '',
      s_sdk_facebook_videoId: '',
      i_sdk_facebook_tallyhub_mode: 1,
      i_sdk_facebook_new_user_limit_switch: 0,
    },
    lianshang: { s_sdk_lianshang_videoId: '', s_sdk_lianshang_bannerId: '' },
    hago: {
      s_sdk_hago_game_id: '',
      s_sdk_hago_env: 'ProDuct',
      s_sdk_hago_country_code: 'ID',
      s_sdk_hago_language: 'id',
      i_sdk_hago_user: 1,
      i_sdk_hago_video_id: 0,
      i_sdk_hago_banner_id: 0,
      t_sdk_hago_share_list: [],
    },
    miniplay: {
      t_sdk_miniplay_point_event_ids: Array.from({ length: 25 }, (_, i) => String(81000 + i)),
      s_sdk_miniplay_sdk_loading_success_event_id: '81000',
      s_sdk_miniplay_sdk_user_login_event_id: '81005',
      s_sdk_miniplay_user_visit_game_event_id: '81009',
      s_sdk_miniplay_user_play_game_time_event_id: '81011',
      s_sdk_miniplay_user_open_share_event_id: '81012',
      s_sdk_miniplay_click_share_url_event_id: '81013',
      s_sdk_miniplay_video_success_show_event_id: '81015',
      s_sdk_miniplay_user_close_video_event_id: '81016',
      s_sdk_miniplay_user_open_video_event_id: '81021',
      s_sdk_miniplay_game_click_video_event_id: '81017',
      s_sdk_miniplay_game_adv_point_first_click_event_id: '81020',
      // Seconds, not milliseconds.
      t_sdk_miniplay_game_adv_point_first_click_event_report_time_limit: 600,
      s_sdk_miniplay_post_data_test_url: '',
      s_sdk_miniplay_post_data_url: '',
      i_sdk_miniplay_post_data_test_mode: 1,
      s_sdk_miniplay_channel_id: '1000',
      s_sdk_miniplay_game_version: '100',
    },
    kuaishou: {
      s_sdk_kuaishou_appid: '',
      s_sdk_kuaishou_video_adunit: '',
      i_sdk_kuaishou_record_delay_time: 500,
      t_sdk_kuaishou_pay_code: payCode(),
      i_sdk_kuaishou_follow_support: 0,
      i_sdk_kuaishou_record_support: 0,
    },
    bilibili: {
      s_sdk_bilibili_appid: '',
      i_sdk_bilibili_debug_mode: 1,
      s_sdk_bilibili_video_id: '',
      s_sdk_bilibili_banner_id: '',
      t_sdk_bilibili_pay_code: {},
      s_sdk_bilibili_find_me_url: '',
      t_sdk_bilibili_share_list: [],
      i_sdk_bilibili_jump_game_reward_time: 20000,
      i_sdk_bilibili_ad_failed_share_reward_success_count_limit: 5,
      t_sdk_bilibili_jump_games: [],
    },
  };
  // A table would list the whole-number name "2345" first; the blocks keep their own order.
  return PLATFORM_ORDER.map((p) => [p, blocks[p]]);
}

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
    t_sdk_common_event_ids: { ...COMMON_EVENT_IDS },

    // Gift codes.
    s_sdk_cdk_app_id: '0',
    s_sdk_cdk_url: `${SERVICE_HOST}/commoncdk/usecdk`,
    t_sdk_webreview_cdk_goodsid: [{ goodsid: 2, count: 100 }],

    // Remote configuration.
    s_sdk_cop_addr: `${SERVICE_HOST}/getdata/`,
    s_sdk_cop_game_id: '1',
    s_sdk_cop_channel_id: '0',
    s_sdk_cop_version: '101',

    t_sdk_cop_default_cop: COP_DEFAULT_COP,
    t_sdk_cop_simulate_city_data: simulateCityData(),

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

    // Show order of the ad modules per type, "_"-joined, most preferred first. No module of
    // this build bears these names, so without a channel every show finds no module.
    s_sdk_adv_show_video_list: 'XQAdvTest1',
    s_sdk_adv_show_inter_list: 'XQAdvTest1',
    s_sdk_adv_show_banner_list: 'XQAdvTest1',
    s_sdk_adv_show_embedded_list: 'XQAdvTest1',
    s_sdk_adv_show_url_list: 'XQAdvTest1',
    s_sdk_adv_show_paster_list: 'XQAdvTest2_XQAdvTest1',

    // Time from the show step until an ad request times out (ms).
    i_sdk_adv_video_timeout: 30000,
    i_sdk_adv_inter_timeout: 30000,
    i_sdk_adv_banner_timeout: 30000,
    i_sdk_adv_embedded_timeout: 30000,
    i_sdk_adv_url_timeout: 30000,
    i_sdk_adv_paster_timeout: 30000,

    // After the SDK start, ad requests are refused for this long (ms).
    i_sdk_adv_all_launch_cd: 0,
    i_sdk_adv_inter_launch_cd: 0,
    i_sdk_adv_banner_launch_cd: 0,
    i_sdk_adv_embed_launch_cd: 0,
    i_sdk_adv_video_launch_cd: 0,
    i_sdk_adv_url_launch_cd: 0,
    i_sdk_adv_paster_launch_cd: 0,

    // Per type: cool-down after a successful ad (ms) and successful ads per day; 0 is off.
    i_sdk_adv_type_interstitial_cd: 0,
    i_sdk_adv_type_interstitial_daily_limit: 0,
    i_sdk_adv_type_banner_cd: 0,
    i_sdk_adv_type_banner_daily_limit: 0,
    i_sdk_adv_type_embedded_cd: 0,
    i_sdk_adv_type_embedded_daily_limit: 0,
    i_sdk_adv_type_video_cd: 0,
    i_sdk_adv_type_video_daily_limit: 0,
    i_sdk_adv_type_url_cd: 0,
    i_sdk_adv_type_url_daily_limit: 0,
    i_sdk_adv_type_paster_cd: 0,
    i_sdk_adv_type_paster_daily_limit: 0,

    // Banner reference height.
    '//': 'A value in the next key replaces the banner reference height of every channel.',
    i_sdk_adv_reference_banner_height: null,

    // Friendlier ad failure texts, chosen by channel, error field and value.
    i_sdk_trim_adv_err_switch: 0,
    t_sdk_trim_adv_err_object: TRIM_ADV_ERR_OBJECT,

    // Ad settings no part of this build reads.
    i_sdk_adv_native_clicked_report_mode: 0,
    i_sdk_adv_banner_cd: 0,
    i_sdk_adv_grid_cd: 0,
    i_sdk_adv_custom_cd: 0,
    i_sdk_adv_banner_valid_show_count: 0,
    i_banner_display_delay_time: 0,
    i_sdk_adv_inter_cd: 0,
    i_sdk_adv_video_cd: 10000,
    i_sdk_adv_native_life_time: 15000,
    i_sdk_adv_native_request_cd: 10000,
    i_tao_command_mode: 0,
    s_tao_command_ssp_id: '665',
    s_tao_command_medium_id: '766',
  };
  for (const [, block] of platformBlocks()) Object.assign(t, block);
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
