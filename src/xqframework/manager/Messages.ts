/**
 * Every message name on the bus, spelled exactly as senders and listeners use it
 * (misspellings included: they are the names). sendMsg and registerListeners accept only
 * these; a name that comes from table data goes through `tableMsg`.
 */
export const MESSAGE_NAMES = [
  'MSG_NATIVE_CALLBACK',
  'MSG_SDK_LIFE_CYCLE',
  'MSG_SDK_OPEN_ADV_RESULT',
  'MSG_SDK_OPEN_NATIVE_ADV_RESULT',
  'MSG_SDK_CLICK_NATIVE_ADV_RESULT',
  'MSG_SDK_ADV_CLOSE_RESULT',
  'MSG_SDK_CLOSE_NATIVE_ADV_RESULT',
  'MSG_SDK_ADV_VALID_COUNT',
  'MSG_SDK_GET_USER_INFO_MSG_RESULT',
  'SDK_GET_RANK_USER_NUM',
  'SDK_GET_RANK_USER_INFO_RESULT',
  'SDK_GET_RANK_USER_INFO_LIST_RESULT',
  'SDK_LAUNCH_REWARD_RESULT',
  'SDK_QUERY_SHARE_RESULT',
  'FOLLOW_OFFICIAL_ACCOUNT_SUC',
  'MSG_SDK_BASE_CHANNEL_INFO_CHANGED',
  'MSG_SDK_CHANNEL_INFO_RESULT',
  'MSG_SDK_SHARE_RESULT',
  'MSG_SDK_SHARE_VIDEO_RESULT',
  'MSG_SDK_INSTALL_SHORT_CUT_SUC',
  'MSG_SHORT_CUT_STATE_CHANGED',
  'MSG_SDK_OPEN_JUMP_RESULT',
  'MSG_SDK_USE_CDKEY_RESULT',
  'MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT',
  'MSG_SDK_PAY_RESULT',
  'MSG_SDK_PRE_PAY_RESULT',
  'MSG_COP_CHANGED',
  'MSG_VIDEO_AD_EVENT_START',
  // Ad results {adEventId, userData}. A listener acts only on its own adEventId and
  // releases only the pause its own request took; a banner's or another ad's result never
  // lifts the "adv" pause of a video still showing.
  'MSG_AD_EVENT_SUCCESSD',
  'MSG_AD_EVENT_FAILED',
  'MSG_HUB_SHOW_DIALOG',
  'MSG_NATIVE_BAR_SHOW',
  'MSG_EXTRA_NATIVE_BANNER_CLICK',
  'MSG_DIALOG_ONLOAD',
  'MSG_WARP_SCENE_START',
  'MSG_WARP_SCENE_COMPLETED',
  'MSG_ON_KEY_DOWN',
  'MSG_ON_KEY_UP',
  'MSG_SHOW_POINT_DEBUG_INFO',
  'MSG_STATIS_STAGE_START',
  'MSG_STATIS_STAGE_END',
  'MSG_STATIS_ITEM',
  'MSG_ITEM_AMOUNT_CHANGED',
  'MSG_GOLD_FLY_END',
  'MSG_DIAMOND_FLY_END',
  'MSG_SHOP_BUY_SUCCESSED',
  'MSG_SHARE_VIDEO_FAIL',
  'MSG_VIDEO_RECORDER_STATE_CHANGE',
  'MSG_NETWORK_RESPONSE',
  'MSG_GUIDE_POINT',
  'MSG_GUIDE_STEP_END',
  'MSG_GUIDE_BEGIN',
  'MSG_GUIDE_END',
  'MSG_ACHIEVEMENT_STATE_CHANGED',
  // Heard by the achievements; of these only the item change is sent in this game.
  'MSG_STAGE_RATING_CHAGNED',
  'MSG_PET_LEVEL_CHANGED',
  'MSG_PET_ADVENTURE_CHANGED',
  'MSG_PET_COMBINE_LOG_CHANGED',
  'MSG_PVE_COUNT_CHANGED',
  'MSG_BAKERY_STORE_UPGRADE',
  'MSG_ARENA_LEVEL_CHANGE',
  'MSG_CAKE_STAGE_RATING_CHAGNED',
  'WEAPON_SKILL_EFF_CLOSE',
  // The physics-puzzle components (mgrGame's GameMsgStrs).
  'GAME_END',
  'GAME_PASSWORD_BACK',
  'GAME_PASSWORD_DIALOG',
  'GAME_DEAD',
  'GAME_WATER',
  'GAME_MAP1',
  'GAME_BTN_PAUSE',
  'GAME_MAP2',
  'GAME_WATER_SWITCH',
  'GAME_BTN_RESTART',
] as const;

export type CatalogueMsgName = (typeof MESSAGE_NAMES)[number];

declare const tableMsgBrand: unique symbol;
/** A message name that comes from table data rather than from the catalogue. */
export type TableMsgName = string & { readonly [tableMsgBrand]: true };

export type MsgName = CatalogueMsgName | TableMsgName;

/** Widens a table-driven name (an achievement's `cmds` column) into a message name. */
export function tableMsg(name: string): TableMsgName {
  return name as TableMsgName;
}

/**
 * A handler of one message. Payloads are not yet typed per message, so a handler states
 * the payload it takes and the bus hands on what the sender gave; any one-argument
 * function fits.
 */
export type MsgHandlerFn = (payload: never) => void;
export type ListenerTable = Partial<Record<MsgName, MsgHandlerFn>>;
