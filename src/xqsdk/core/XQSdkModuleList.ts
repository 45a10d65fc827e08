import type { XQModuleBase } from './XQModuleBase';

/** Makes one module of the build. */
export type XQModuleFactory = () => XQModuleBase;

/** The build's places, in loading order. */
export type XQModulePlace = 'giftCode' | 'statistics' | 'cloudSave' | 'clipboard' | 'channel';

export const XQ_MODULE_PLACES: readonly XQModulePlace[] = ['giftCode', 'statistics', 'cloudSave', 'clipboard', 'channel'];

/**
 * Which modules the loader builds, in which order. The build fills its five places (the
 * common modules first, the channel module last; the channel's own sub-modules follow it).
 * A place left empty loads nothing. A run may replace the whole list (tests, fake
 * channels); `restore` goes back to the build's places.
 */
export class XQSdkModuleList {
  /** The build's modules by place; a place is filled when its module is part of the build. */
  private static readonly buildPlaces: Record<XQModulePlace, XQModuleFactory | null> = {
    giftCode: null,
    statistics: null,
    cloudSave: null,
    clipboard: null,
    channel: null,
  };

  private static replaced: XQModuleFactory[] | null = null;

  /** Fills (or empties, with null) one place of the build. */
  static setPlace(place: XQModulePlace, factory: XQModuleFactory | null): void {
    XQSdkModuleList.buildPlaces[place] = factory;
  }

  /** Replaces the whole list for this run; null goes back to the build's places. */
  static use(factories: XQModuleFactory[] | null): void {
    XQSdkModuleList.replaced = factories ? [...factories] : null;
  }

  static restore(): void {
    XQSdkModuleList.replaced = null;
  }

  /** The factories in loading order. */
  static factories(): XQModuleFactory[] {
    if (XQSdkModuleList.replaced) return [...XQSdkModuleList.replaced];
    const out: XQModuleFactory[] = [];
    for (const place of XQ_MODULE_PLACES) {
      const f = XQSdkModuleList.buildPlaces[place];
      if (f) out.push(f);
    }
    return out;
  }
}
