/*
 * Reads an event's banner settings once and then answers what to draw: which image, which button
 * and which overlay. Raw values are kept as read, getters settle the settings that have two keys,
 * and the kind methods reduce free text to a few fixed cases. Unknown text falls to the gradient
 * button and the dark overlay.
 */
import { readText, type ContentRecord } from '../../all_views/models/content_model';

/** The event's own banner. Three settings have two keys each: the first key wins when present. */
export class EventBannerModel {
  readonly bannerType: string;
  readonly splitBannerImage: string;
  readonly customBannerMobileImage: string;
  readonly customBannerImage: string;
  readonly buttonText: string;
  readonly textPositionField: string;
  /**
   * Null means the key was absent; an empty text is kept and still wins over `buttonColor`.
   */
  readonly buttonStyle: string | null;
  readonly buttonColor: string;
  readonly website: string;
  readonly bannerOverlay: string | null;
  readonly overlayField: string;
  readonly customTitle: string;
  readonly customTitleColor: string;
  readonly subText: string;
  readonly customSubColor: string;
  readonly backgroundColor: string | null;
  readonly bgColorBanner: string;

  private constructor(map: ContentRecord) {
    this.bannerType = readText(map.banner_type);
    this.splitBannerImage = readText(map.split_banner_image);
    this.customBannerMobileImage = readText(map.custom_banner_mobile_image);
    this.customBannerImage = readText(map.custom_banner_image);
    this.buttonText = readText(map.button_text);
    this.textPositionField = readText(map.text_position_field, 'center');
    this.buttonStyle = map.button_style == null ? null : readText(map.button_style);
    // The default makes `style` 'gradient' when neither key is given.
    this.buttonColor = readText(map.button_color, 'gradient');
    this.website = readText(map.website);
    // Tested for null before reading, because `readText` would turn an absent key into '' and hide
    // `overlayField`.
    this.bannerOverlay = map.banner_overlay == null ? null : readText(map.banner_overlay);
    this.overlayField = readText(map.overlay_field);
    this.customTitle = readText(map.custom_title);
    this.customTitleColor = readText(map.custom_title_color);
    this.subText = readText(map.sub_text);
    this.customSubColor = readText(map.custom_sub_color);
    this.backgroundColor = map.background_color == null ? null : readText(map.background_color);
    this.bgColorBanner = readText(map.bg_color_banner);
  }

  static fromMap(map: ContentRecord): EventBannerModel {
    return new EventBannerModel(map);
  }

  get style(): string {
    return this.buttonStyle ?? this.buttonColor;
  }

  get overlay(): string {
    return this.bannerOverlay ?? this.overlayField;
  }

  get splitBackground(): string {
    return this.backgroundColor ?? this.bgColorBanner;
  }

  get isSplitBanner(): boolean {
    return this.bannerType === 'split';
  }

  getBannerImage(): string {
    // A split banner without its own image falls through to the mobile image and then the general
    // one; the result is '' when none is set.
    if (this.isSplitBanner && this.splitBannerImage !== '') return this.splitBannerImage;
    return this.customBannerMobileImage !== '' ? this.customBannerMobileImage : this.customBannerImage;
  }

  /** 'black' / 'white' outlined, or the filled gradient button. */
  getButtonKind(): 'black' | 'white' | 'gradient' {
    const style = this.style;
    // The outline names match in any case, but 'blackbtn' must match exactly: 'BlackBtn' gives the
    // gradient button.
    if (style.toLowerCase() === 'black outline' || style === 'blackbtn') return 'black';
    if (style.toLowerCase() === 'white outline' || style === 'whitebtn') return 'white';
    return 'gradient';
  }

  /** 'none', 'light' (white gradient) or 'dark'. */
  getOverlayKind(): 'none' | 'light' | 'dark' {
    const value = this.overlay.toLowerCase();
    if (value === 'none') return 'none';
    // An empty or unknown overlay counts as dark, so only an explicit 'none' removes it.
    return value === 'light' ? 'light' : 'dark';
  }
}
