// Stand-in until the spotlight carousel lands: the banners as a plain column with their texts
// and buttons. A button whose link points into this guide with an anchor scrolls there;
// any other link (or an anchor no section carries) opens through the app's link rules.
import { View } from 'react-native';

import { checkIfCanOpenUrl } from '@/api/home_apis';
import { GlobalButton } from '@/components_v2/buttons/global_button';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { Log } from '@/shared/logger/log';
import type { SearchRecord } from '@/shared/navigation';

import type { CityGuideSpotlightModel } from '../models/city_guide_spotlight_model';

export function CityGuideSpotlightBanners({
  spotlight,
  guideUrl,
  onAnchor,
}: {
  spotlight: CityGuideSpotlightModel;
  guide: SearchRecord;
  guideId: string;
  guideUrl: string;
  tabTitle: string;
  /** Scrolls to the section of the shown tab carrying the anchor; false when none does. */
  onAnchor: (anchor: string) => boolean;
}) {
  const onButton = (link: string) => {
    const hash = link.indexOf('#');
    const anchor = hash >= 0 ? link.slice(hash + 1) : '';
    if (link.includes(guideUrl) && anchor !== '' && onAnchor(anchor)) return;
    checkIfCanOpenUrl(link).catch((error: unknown) => Log.e(`Link could not be opened: ${link}`, { error }));
  };
  return (
    <View testID="spotlight-banners" style={{ backgroundColor: '#1E1F22', padding: 16, gap: 12 }}>
      {spotlight.items.map((item, i) => (
        <View key={i} testID="spotlight-banner">
          <MontserratText text={item.title} weight={700} size={20} color="#FFFFFF" maxLines={2} />
          <LatoText text={item.subTitle} size={14} color="#FFFFFF" maxLines={3} />
          {item.buttonText !== '' ? (
            <GlobalButton
              label={item.buttonText}
              fullWidth={false}
              alignment="flex-start"
              height={44}
              top={8}
              onTap={() => onButton(item.buttonLink)}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}
