import { Log } from '../../engine/Log';
import { Manager } from '../../xqframework/manager/Manager';
import { mgrCfg } from './mgrCfg';

/** What a native ad shows: texts only; the picture URL goes through the remote picture loader. */
export interface NativeAdData {
  title: string;
  desc: string;
  url: string;
  targetTitle: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The echoed user data: a JSON text or an object; anything else carries nothing. */
function userDataOf(v: unknown): Record<string, unknown> | null {
  if (isPlainObject(v)) return v;
  if (typeof v !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The latest native ad data per native ad type, from the platform's native ad answers.
 * Only the four display texts are kept, nothing else of the answer.
 */
export class mgrNativeAdSdk extends Manager {
  static override managerName = 'mgrNativeAdSdk';

  static cacheNativeDatas: Record<number, NativeAdData> = {};
  /** Counts the native data that arrived. */
  static NATIVE_DATA_SERIAL_NUMBER = 0;

  static override init(): void {
    super.init();
    mgrNativeAdSdk.registerListeners({ MSG_SDK_OPEN_NATIVE_ADV_RESULT: mgrNativeAdSdk.onMsgOpenNativeAdvResult });
  }

  static getNativeDataByNativeType(nativeType: number): NativeAdData | undefined {
    return mgrNativeAdSdk.cacheNativeDatas[nativeType];
  }

  static clearNativeData(nativeType: number): void {
    delete mgrNativeAdSdk.cacheNativeDatas[nativeType];
  }

  /** A successful answer with native data is stored under its ad event's native type. */
  static onMsgOpenNativeAdvResult(data?: Record<string, unknown>): void {
    if (!data || Number(data.code) !== 1 || !isPlainObject(data.nativeData)) return;
    const adEventId = userDataOf(data.userData)?.adEventId;
    if (typeof adEventId !== 'string') return;
    const row = mgrCfg.quietGet('ad_event_db', adEventId) as { nativeType?: unknown } | undefined;
    const nativeType = Number(row?.nativeType);
    if (!row || !Number.isFinite(nativeType)) {
      Log.warn('mgrNativeAdSdk: native data for no native ad event', adEventId);
      return;
    }
    const nd = data.nativeData;
    mgrNativeAdSdk.cacheNativeDatas[nativeType] = { title: text(nd.title), desc: text(nd.desc), url: text(nd.url), targetTitle: text(nd.targetTitle) };
    mgrNativeAdSdk.NATIVE_DATA_SERIAL_NUMBER++;
  }

  static override loadRecord(): void {
    super.loadRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
  }
}
