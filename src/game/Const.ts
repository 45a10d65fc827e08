import { ServerAddress } from '../xqframework/network/ServerAddress';
import type { ResolutionRange } from '../xqframework/host/FrameworkPort';
/** Resource kinds of the pooled resource nodes. */
export enum ResourceType {
  sprite = 1,
  spine = 2,
  animNode = 3,
  particle = 4,
  dragoneBone = 5,
}

/** Physics group names. */
export const NodeGroup = {
  default: 'default',
  platform: 'platform',
  actor: 'actor',
  collider: 'collider',
} as const;
export type NodeGroup = (typeof NodeGroup)[keyof typeof NodeGroup];

/** The creature skins that are free from the start. */
export enum FREE_FISH_SKIN {
  ID01 = 1,
  ID02 = 2,
  ID03 = 3,
}

/** Follow state of the official account; the SDK facade starts in NOT_FOLLOWED. */
export enum FOLLOW_STATE {
  UNKNOWN = 0,
  FOLLOWED = 1,
  NOT_FOLLOWED = 2,
}

export type { ResolutionRange } from '../xqframework/host/FrameworkPort';

/**
 * The rank server's base address. It is a setting (build variable VITE_SERVER_HOST, or
 * `Const.configureServerHost` at start-up) with no address kept in the code: empty means
 * the rank server is off. Only https addresses are accepted, and loopback http for tests.
 */
function readServerHost(): string {
  let v = '';
  try {
    v = (import.meta.env?.VITE_SERVER_HOST as string | undefined) ?? '';
  } catch {
    v = '';
  }
  return ServerAddress.sanitize(v);
}


/** Whether this is a development build (`npm start`, tests); production builds have it false. */
function readDevBuild(): boolean {
  try {
    return import.meta.env.DEV === true;
  } catch {
    return false;
  }
}

/** Fixed values of the game: ids, display orders, resolution ranges. */
export class Const {
  static readonly gameId = 152;
  static readonly useSdkV5 = false;
  static readonly isCompressedSpineJson = false;
  static readonly packageVersion = '1.0.0';
  static readonly sdcardPath = '';
  static readonly copChannelId = '';
  static readonly xqsdkVersion = '';
  static readonly cdkChannelId = '';
  static readonly GAME_VERSION = 'unknown';
  /** Development builds carry the developer tools (the resource-load recorder among them). */
  static readonly DEV_BUILD: boolean = readDevBuild();

  static readonly ITEM_ID_DIAMONDS = 1;
  static readonly ITEM_ID_GOLD = 2;
  static readonly ITEM_ID_EXP = 3;
  static readonly ITEM_ID_ENERGY = 4;
  static readonly ITEM_ID_MAX_ENERGY = 5;
  static readonly ITEM_ID_VIDEO_SHARE_COUNT = 9;
  static readonly ITEM_ID_SHARE_COUNT = 10;
  static readonly ITEM_ID_FOLLOW_DOUYIN_COUNT = 11;
  static readonly ITEM_ID_STAGE_COUNT = 13;
  static readonly ITEM_ID_RANK_COUNT = 14;
  static readonly ITEM_ID_CHARM_LIFE_COUNT = 15;
  static readonly ITEM_ID_APPOINTMENT_COUNT = 16;

  static readonly ITEM_FLAG_MONEY = 1;
  static readonly ITEM_FLAG_PART = 2;

  static readonly GLOBAL_ORDER_TIP_ICON = 900;
  static readonly GLOBAL_ORDER_DIALOG = 1000;
  static readonly GLOBAL_ORDER_TIP = 1100;
  static readonly GLOBAL_ORDER_NATIVE_BANNER = 1200;
  static readonly GLOBAL_ORDER_NATIVE_AD = 1300;
  static readonly GLOBAL_ORDER_CLOSE_PROMPT = 1400;
  static readonly GLOBAL_ORDER_WARP = 1500;
  static readonly GLOBAL_ORDER_WARP_SCENE_NODE = 10000;
  static readonly GLOBAL_ORDER_MASK = 10001;

  static readonly RESOLUTION_RANGE: ResolutionRange = Object.freeze({
    maxWidth: 768,
    minWidth: 576,
    maxHeight: 1152,
    minHeight: 1024,
  });
  static readonly RESOLUTION_RANGE_ALLOW: ResolutionRange = Object.freeze({
    maxWidth: 768,
    minWidth: 576,
    maxHeight: 1280,
    minHeight: 1024,
  });

  static SERVER_HOST = readServerHost();
  static readonly SERVER_URL_FORMAT = '%s/quillmoss/';
  static readonly SERVER_APP_ID = 53;
  static readonly SERVER_COLLECTION_RANK_ID = 67;
  static readonly SERVER_MATCH_RANK_ID = 70;

  static readonly RADIAN2EULAR = 180 / Math.PI;
  static readonly FORCE_PATCH_CHANNEL_NAME_KEY = 'FORCE_PATCH_CHANNEL_NAME_KEY';
  static readonly AVATAR_SHADOW_BEGIN_GROUP_INDEX = 3;

  static readonly VIEW_BANNER_STATUS_NOTHING = 0;
  static readonly VIEW_BANNER_STATUS_OPEN = 1;
  static readonly VIEW_BANNER_STATUS_CLOSE = 2;

  static readonly STAGE_GROUP = 'room';

  static readonly BOUNDS_X = 0;
  static readonly BOUNDS_Y = 1;
  static readonly BOUNDS_W = 2;
  static readonly BOUNDS_H = 3;

  static readonly ENTITY_TYPE_OBJECT = 1;
  static readonly ENTITY_TYPE_WIDGET = 2;
  static readonly ENTITY_TYPE_FOOD = 3;
  static readonly ENTITY_TYPE_ROLE = 4;
  static readonly ENTITY_TYPE_WALL = 5;
  static readonly ENTITY_TYPE_GROUND = 6;
  static readonly ENTITY_TYPE_GAN = 7;
  static readonly ENTITY_TYPE_GOU = 8;

  static sanitizeServerHost(v: string): string {
    return ServerAddress.sanitize(v);
  }

  /** Sets the rank server address from configuration; returns whether it was accepted. */
  static configureServerHost(v: string): boolean {
    Const.SERVER_HOST = Const.sanitizeServerHost(v);
    return Const.SERVER_HOST !== '' || !v;
  }
}
