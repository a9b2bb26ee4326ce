/**
 * Sizes of the older screens as fixed fractions of the screen width, so they keep their
 * proportions on every phone. The root view calls `init` on every build; reading a size
 * before that is an error.
 */
export class AppDimensions {
  private static mainWidth: number | undefined;
  private static mainHeight: number | undefined;

  /** Stores the screen size (the root view passes `useWindowDimensions()`). */
  static init(size: { width: number; height: number }): void {
    AppDimensions.mainWidth = size.width;
    AppDimensions.mainHeight = size.height;
  }

  /** Logical screen width in points. */
  static get _mainWidth(): number {
    if (AppDimensions.mainWidth === undefined) {
      throw new Error('AppDimensions read before AppDimensions.init');
    }
    return AppDimensions.mainWidth;
  }

  /** Logical screen height in points. */
  static get _mainHeight(): number {
    if (AppDimensions.mainHeight === undefined) {
      throw new Error('AppDimensions read before AppDimensions.init');
    }
    return AppDimensions.mainHeight;
  }

  private static w(factor: number): number {
    return AppDimensions._mainWidth * factor;
  }

  static get width5() {
    return AppDimensions.w(0.0214);
  }
  static get width7() {
    return AppDimensions.w(0.0187);
  }
  static get width914() {
    return AppDimensions.w(0.0243);
  }
  static get width12() {
    return AppDimensions.w(0.032);
  }
  static get width15() {
    return AppDimensions.w(0.04);
  }
  static get width18() {
    return AppDimensions.w(0.048);
  }
  static get width20() {
    return AppDimensions.w(0.0534);
  }
  static get width24() {
    return AppDimensions.w(0.0651);
  }
  static get width27() {
    return AppDimensions.w(0.072);
  }
  static get width32() {
    return AppDimensions.w(0.0854);
  }
  static get width36() {
    return AppDimensions.w(0.096);
  }
  static get width48() {
    return AppDimensions.w(0.13);
  }
  static get width60() {
    return AppDimensions.w(0.16);
  }
  static get width70() {
    return AppDimensions.w(0.1867);
  }
  static get width80() {
    return AppDimensions.w(0.2134);
  }
  static get width100() {
    return AppDimensions.w(0.2667);
  }
  static get width114() {
    return AppDimensions.w(0.304);
  }
  static get width118() {
    return AppDimensions.w(0.314);
  }
  static get width120() {
    return AppDimensions.w(0.32);
  }
  static get width128() {
    return AppDimensions.w(0.3414);
  }
  static get width130() {
    return AppDimensions.w(0.3467);
  }
  static get width135() {
    return AppDimensions.w(0.36);
  }
  static get width140() {
    return AppDimensions.w(0.3734);
  }
  static get width160() {
    return AppDimensions.w(0.4267);
  }
  static get width170() {
    return AppDimensions.w(0.4534);
  }
  static get width200() {
    return AppDimensions.w(0.5334);
  }
  static get width260() {
    return AppDimensions.w(0.6933);
  }
  static get width316() {
    return AppDimensions.w(0.8427);
  }
  static get width342() {
    return AppDimensions.w(0.912);
  }
  static get leftMargin() {
    return AppDimensions.w(0.056);
  }
  static get rightMargin() {
    return AppDimensions.w(0.0426);
  }
  /** A fraction of the width, like the side margins. */
  static get topMargin() {
    return AppDimensions.w(0.0426);
  }
  static get heightSpotlightImage() {
    return AppDimensions.w(0.616);
  }
  static get heightBannerImage() {
    return AppDimensions.w(0.67);
  }
  static get tileImageHeight() {
    return (AppDimensions._mainWidth - 48) / 4;
  }

  /** Forgets the stored size (tests). */
  static reset(): void {
    AppDimensions.mainWidth = undefined;
    AppDimensions.mainHeight = undefined;
  }
}
