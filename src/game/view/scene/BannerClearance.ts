/** Where a playfield stands: its scale and its vertical offset from the screen's centre. */
export interface FieldPlacement {
  scale: number;
  y: number;
}

/**
 * Places a playfield (given by its lowest and highest point a player must see, about the
 * screen's centre at scale 1) above the banner that covers the bottom of the screen, and
 * below `top`: moved up first, and scaled down only when it cannot fit at full size.
 */
export class BannerClearance {
  /** The native strip docked at the screen's bottom, with its close button, in design units. */
  static readonly NATIVE_STRIP_HEIGHT = 190;

  /** The bottom band a banner may cover: the platform's reference height or the native strip, whichever is taller. */
  static area(referenceHeight: number): number {
    return Math.max(referenceHeight, BannerClearance.NATIVE_STRIP_HEIGHT);
  }

  static place(fieldBottom: number, fieldTop: number, screenH: number, bannerH: number, top: number, margin = 12): FieldPlacement {
    const floor = -screenH / 2 + bannerH + margin;
    if (fieldBottom >= floor) return { scale: 1, y: 0 };
    const room = top - floor;
    const tall = fieldTop - fieldBottom;
    const scale = tall > room && room > 0 ? room / tall : 1;
    return { scale, y: floor - fieldBottom * scale };
  }
}
