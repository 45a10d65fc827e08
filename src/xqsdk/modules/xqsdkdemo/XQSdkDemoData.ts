// The fixed records of the simulated channel: its pay points, its cross-promotion list,
// the rectangles it draws in place of a platform's own controls, its placeholder user,
// rank rows and gift goods, and the labels its ad reports carry. Pictures are local: the
// build serves them under `assets/`, and nothing is loaded from another host.
import type { XQJumpRow } from '../../core/XQChannelInfo';

export const DEMO_CHANNEL_NAME = 'xqsdkdemo';
export const DEMO_APP_NAME = 'xqsdkdemo';
export const DEMO_REFERENCE_BANNER_HEIGHT = 110;

/** Storage key of the simulated cloud save. */
export const DEMO_CLOUD_SAVE_KEY = 'XQModuleXqsdkDemo.userData';

/** The relative address under which the build serves a picture of the asset build. */
export function demoPictureUrl(path: string): string {
  return `assets/${path}.svg`;
}

export interface DemoPayItem {
  proName: string;
  /** Hundredths of the currency unit, as text ("600" is 6.00). */
  price: string;
  payCode: number;
}

export const DEMO_PAY_INFO: Readonly<Record<string, DemoPayItem>> = {
  '1': { proName: '少量金币', price: '600', payCode: 1 },
  '2': { proName: '大量金币', price: '1800', payCode: 1 },
};

/** The promoted games, in list order. */
export const DEMO_JUMP_INDEXES: readonly string[] = ['09', '49', '52v2', '53', '54v2', '55', '56', '57', '60', '61'];

/** Picture path of a promoted game's icon in one of the two icon sets. */
export function demoJumpIconPath(resourceIndex: number, index: string): string {
  return `_xqsdk_ui/demo/jump${resourceIndex}_${index}`;
}

/** A fresh cross-promotion list whose icons come from icon set `resourceIndex`. */
export function makeDemoJumpInfo(resourceIndex: number): XQJumpRow[] {
  return DEMO_JUMP_INDEXES.map((index) => ({
    index,
    id: `game${index}_id`,
    url: demoPictureUrl(demoJumpIconPath(resourceIndex, index)),
    bReceived: false,
    rewards: [[1, 10]],
    appName: '应用名称',
  }));
}

/** Size of a grid-ad rectangle by the grid's `type`; any other type is drawn at the default. */
export const GRID_AD_RECT_SIZES: Readonly<Record<string, { width: number; height: number }>> = {
  '': { width: 80, height: 120 },
  single: { width: 80, height: 120 },
  single_pendant: { width: 80, height: 120 },
  // Drawn within the screen so that its centred key label stays readable.
  table: { width: 300, height: 240 },
  list: { width: 80, height: 240 },
  list_roll: { width: 80, height: 240 },
};
export const GRID_AD_RECT_DEFAULT_SIZE = { width: 80, height: 120 } as const;

/** A host platform's own controls at the screen edges, as screen fractions; each mask's anchor is its place. */
export interface ChannelMaskRect {
  channel: string;
  ccx: number;
  ccy: number;
  width: number;
  height: number;
}

/** The masks by channel, in order; a mask's key is its channel and its position within that channel. */
export const CHANNEL_MASK_RECTS: readonly ChannelMaskRect[] = [
  { channel: 'headline', ccx: 0.97, ccy: 0.97, width: 140, height: 70 },
  { channel: 'weixin', ccx: 0.97, ccy: 0.97, width: 140, height: 70 },
  { channel: 'kuaishou', ccx: 0.97, ccy: 0.97, width: 140, height: 70 },
  { channel: 'kuaishou', ccx: 0.05, ccy: 0.97, width: 70, height: 70 },
  { channel: 'oppo', ccx: 0.8, ccy: 0.98, width: 60, height: 60 },
  { channel: 'oppo', ccx: 0.97, ccy: 0.98, width: 60, height: 60 },
  { channel: 'vivo', ccx: 0.97, ccy: 0.97, width: 140, height: 70 },
  { channel: 'vivo', ccx: 0, ccy: 0.5, width: 60, height: 60 },
  { channel: 'vivo', ccx: 1, ccy: 0.5, width: 60, height: 60 },
];

/** Labels the ad reports of the two simulated branches carry. */
export const DEMO_ADV_NATIVE_LABELS = { channelName: 'XQSdkDemoNative', sdkAdvId: 'xqsdkdemo_nativeId' } as const;
export const DEMO_ADV_ORDINARY_LABELS = { channelName: 'XQSdkDemo', sdkAdvId: 'xqsdkdemo_advId' } as const;

export const DEMO_NATIVE_TITLE = '原生标题';

/** The simulated native ad. */
export function demoNativeData(): { title: string; desc: string; url: string; targetTitle: string } {
  return { title: DEMO_NATIVE_TITLE, desc: '原生内容', url: demoPictureUrl('_xqsdk_ui/demo/native_ad'), targetTitle: '跳转说明' };
}

/** The simulated user. */
export function demoUserInfo(): { avatarUrl: string; gender: number; nickName: string } {
  return { avatarUrl: demoPictureUrl('_xqsdk_ui/demo/avatar'), gender: 1, nickName: '模拟用户' };
}

/** The platform rank list: two rows, each as JSON text under its place. */
export function demoRankList(): Record<string, string> {
  const row = (n: number, score: number) =>
    JSON.stringify({
      headUrl: demoPictureUrl(`_xqsdk_ui/demo/head_${n}`),
      nickName: `user_name_${n}`,
      userId: `userid_${n}`,
      score,
      videoId: `video_id_${n}`,
      selfFlag: false,
    });
  return { '1': row(1, 100), '2': row(2, 95) };
}

/** What a redeemed gift code grants. */
export function demoCdkGoods(): Array<{ goodsid: number; count: number }> {
  return [{ goodsid: 2, count: 100 }];
}
