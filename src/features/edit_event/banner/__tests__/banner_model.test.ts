// The banner record's JSON form.

import { ImageData } from '@/features/image_selector/models/image_data';

import {
  BannerColor,
  BannerModel,
  BannerModelX,
  BannerType,
  ButtonStyleEnum,
  OverlyType,
} from '../data/banner_model';

describe('banner JSON', () => {
  it('{} reads as the empty banner, with the black button', () => {
    const read = BannerModelX.fromMap({});
    // Compared in written form, so parts that toMap leaves out, such as attachment ids, do not
    // count.
    expect(BannerModelX.toMap(read)).toEqual(BannerModelX.toMap(BannerModel.initial));
    expect([read.type, read.buttonStyle, read.bannerColor]).toEqual([
      BannerType.backgroundImage,
      ButtonStyleEnum.black,
      BannerColor.none,
    ]);
  });

  it('keys match exactly: "Split" and "Slate-Gray" fall back', () => {
    const read = BannerModelX.fromMap({
      banner_type: 'Split',
      banner_color_key: 'Slate-Gray',
      overlay_type: 'DARK',
    });
    expect([read.type, read.bannerColor, read.overly]).toEqual([
      BannerType.backgroundImage,
      BannerColor.none,
      OverlyType.none,
    ]);
    // The lower-case key does match, which shows that the fallback above comes from the capital
    // letter alone. Going through String also pins the enum's printed name.
    expect(String(BannerModelX.fromMap({ banner_type: 'split' }).type)).toBe('BannerType.splitImage');
  });

  // Unlike an unknown key, which quietly falls back, a value of the wrong JSON type makes the
  // whole read throw.
  it.each([
    ['a list as images', { images: [] }],
    ['a numeric title', { text_layout: { title: 3 } }],
    ['a numeric colour key', { banner_color_key: 4 }],
    ['a numeric website', { website: 1 }],
  ])('%s fails the read', (_case, map) => {
    expect(() => BannerModelX.fromMap(map)).toThrow(TypeError);
  });

  it.each([
    ['   ', ''],
    ['example.com', 'https://example.com'],
    ['ftp://x.com', 'ftp://x.com'],
  ])('website %j is written as %j', (website, written) => {
    expect(BannerModelX.toMap(BannerModel.initial.copyWith({ website })).website).toBe(written);
  });

  it('writes string leaves in key order; a round trip loses only the attachment ids', () => {
    const banner = BannerModel.initial.copyWith({
      type: BannerType.splitImage,
      splitImage: new ImageData('https://x.example.org/s.png', 12),
      title: ' Join ',
      bannerColor: BannerColor.azureMist,
      buttonText: 'Go',
      buttonStyle: ButtonStyleEnum.gradient,
      website: 'https://example.com',
    });
    // Comparing the text instead of the object makes key order part of the check. The spaces
    // around " Join " survive, so titles are written untrimmed.
    expect(JSON.stringify(BannerModelX.toMap(banner))).toBe(
      '{"banner_type":"split","banner_color_key":"azure-mist","website":"https://example.com",' +
        '"images":{"web_url":"","mobile_url":"","split_url":"https://x.example.org/s.png"},"overlay_type":"none",' +
        '"text_layout":{"position":"none","title":" Join ","title_color":"black","subtitle":"","subtitle_color":"black"},' +
        '"button_config":{"text":"Go","style":"gradient"}}',
    );
    // The website already has its scheme, so normalising it a second time changes nothing and both
    // maps can be equal.
    const back = BannerModelX.fromMap(BannerModelX.toMap(banner));
    expect(BannerModelX.toMap(back)).toEqual(BannerModelX.toMap(banner));
    // The id 12 given above has no place in the JSON, so it cannot come back.
    expect(back.splitImage.attachmentId).toBeUndefined();
  });

  it('every colour has its ARGB value; none looks like white', () => {
    // The count includes "None". That entry shares #FFFFFF with white, so the two can be told
    // apart by their BannerColor value but not by their colour string.
    expect(BannerColor.values).toHaveLength(16);
    expect([BannerColor.none.color, BannerColor.white.color, BannerColor.slateGray.color]).toEqual([
      '#FFFFFF',
      '#FFFFFF',
      '#78818B',
    ]);
  });
});
