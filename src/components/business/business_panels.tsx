// The collapsible "Description" and "Business info" panels of the business page (the venue
// page shows the info panel too).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { EventParkingInfo } from '@/components/event/event_legacy';
import { Description } from '@/components/guide/description';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { settings } from '@/config';
import { FindUs } from '@/helper_components/find_us';
import { textFormOf, type RecordMap } from '@/modales/record_fields';
import type { BusinessSocialLink } from '@/modales/business_social_links';
import { getDay } from '@/utils/text_utils';
import { dialPhone } from '@/utils/social_links';

/** Opening hours as shown: a text split at "|" into lines, a list joined by line breaks, another value as text. */
export function getFormattedHours(value: unknown): string {
  // "9-12|14-18" becomes two lines, "9-12" and "14-18". Text without a bar comes back unchanged,
  // and an empty text stays empty.
  if (typeof value === 'string') return value.split('|').join('\n');
  // Each entry becomes one line, and an empty list gives an empty text. The split at "|" is for
  // plain strings only and is not applied to entries here.
  if (Array.isArray(value)) return value.map((entry) => textFormOf(entry)).join('\n');
  return textFormOf(value);
}

/** The two extra locations of the configured record; none for any other. */
export function fixedLocationsFor(objectId: string): readonly string[] {
  // An empty recordId means that no record is configured. It is tested first because an objectId
  // that is also empty would otherwise match it and get the locations.
  const { recordId, locations } = settings.fixedLocations;
  return recordId !== '' && recordId === objectId ? locations : [];
}

/**
 * Holds no state of its own: the panel that renders it owns the open flag and flips it in
 * onToggle. The whole row is the touch target, not just the chevron.
 */
export function PanelHeader({
  title,
  size,
  open,
  onToggle,
  testID,
}: {
  title: string;
  size: number;
  /**
   * Picks the chevron only; showing or removing the panel body is up to the parent.
   */
  open: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onToggle}
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <MontserratText text={title} size={size} weight={700} color={UiColors.text} />
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={UiColors.text} />
    </Pressable>
  );
}

/**
 * Closing the panel unmounts Description instead of hiding it, so state held inside it, such as an
 * expanded text, starts afresh on reopening. The parking details are handed over as its expanded
 * footer rather than drawn as a separate block.
 */
export function BusinessDescription({
  description,
  parking,
  parkingAddress,
}: {
  description: string;
  parking: string;
  parkingAddress: string;
}) {
  const [open, setOpen] = useState(true);
  return (
    <View testID="business-description" style={{ marginHorizontal: 19, marginTop: 16 }}>
      <PanelHeader
        title="Description"
        size={18}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        testID="business-description-toggle"
      />
      {open ? (
        <Description
          html={description}
          readMore
          expandedFooter={<EventParkingInfo text={parking} address={parkingAddress} />}
        />
      ) : null}
    </View>
  );
}

/**
 * A null icon leaves an empty box 18 wide, the same as the icon size, so the text of such a row
 * still lines up with the rows above it. The hours use this from their second row on.
 */
function InfoRow({
  icon,
  children,
  testID,
}: {
  icon: keyof typeof Ionicons.glyphMap | null;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 15, gap: 10 }}>
      {icon ? <Ionicons name={icon} size={18} color={UiColors.grey} /> : <View style={{ width: 18 }} />}
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

/**
 * The rows come in a fixed order: location, fixed locations, phone, hours, social links. An empty
 * location or phone drops its row completely, while the hours and fixed locations give one row per
 * entry. Only the first hours row carries the clock icon, so the list reads as one block.
 */
export function BusinessInfo({
  location,
  phone,
  hours,
  socialLinks,
  fixedLocations = [],
}: {
  location: string;
  phone: string;
  /**
   * Two fields of each entry are used: days goes through getDay for the left side, and hours
   * through getFormattedHours for the right, where it can take several lines.
   */
  hours: readonly RecordMap[];
  socialLinks: readonly BusinessSocialLink[];
  /**
   * May be left out, which gives no extra rows. These rows do not depend on location and appear
   * even when that is empty.
   */
  fixedLocations?: readonly string[];
}) {
  // Separate from the description panel's flag, so each panel opens and closes by itself.
  const [open, setOpen] = useState(true);
  return (
    <View testID="business-info" style={{ marginHorizontal: 19, marginTop: 20 }}>
      <PanelHeader
        title="Business info"
        size={18}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        testID="business-info-toggle"
      />
      {open ? (
        <View>
          {location !== '' ? (
            <InfoRow icon="location-outline" testID="business-location">
              <LatoText text={location} size={14} maxLines={4} />
            </InfoRow>
          ) : null}
          {fixedLocations.map((text, i) => (
            <InfoRow key={i} icon="location-outline" testID={`business-fixed-location-${i}`}>
              <LatoText text={text} size={14} maxLines={4} />
            </InfoRow>
          ))}
          {phone !== '' ? (
            <Pressable testID="business-phone" onPress={() => void dialPhone(`tel://${phone}`)}>
              <InfoRow icon="call-outline">
                <LatoText text={phone} size={14} />
              </InfoRow>
            </Pressable>
          ) : null}
          <View style={{ height: 10 }} />
          {hours.map((entry, i) => (
            <InfoRow key={i} icon={i === 0 ? 'time-outline' : null} testID={`business-hours-${i}`}>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 10 }}>
                <LatoText text={getDay(textFormOf(entry.days))} size={14} />
                <View style={{ flex: 1 }}>
                  <LatoText
                    text={getFormattedHours(entry.hours)}
                    size={14}
                    textAlign="right"
                    testID={`business-hours-text-${i}`}
                  />
                </View>
              </View>
            </InfoRow>
          ))}
          <FindUs entries={socialLinks.map((link) => ({ link: link.link, icon: link.icon }))} />
        </View>
      ) : null}
    </View>
  );
}
