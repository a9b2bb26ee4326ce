// "/home/deal-details": one deal, its price options and vouchers, the way into the checkout or
// a linked offer's partner page, and its description, business info and more deals nearby.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { TessoraAlgoliaHelper, generateQueryForMoreDeals, type SearchRecord } from '@/algolia';
import { addGiftToCartNew, addToCartNew } from '@/api/checkout_apis';
import {
  showCheckOutAttendeeBottomSheet,
  showCheckOutPaymentBottomSheet,
} from '@/components/checkout/checkout_sheets';
import { EventParkingInfo } from '@/components/event/event_legacy';
import { EventBanner, EventGallery } from '@/components/event/event_sections';
import { Description } from '@/components/guide/description';
import { DealCard } from '@/components/record_cards';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { GradientFill } from '@/components_v2/texts/gradient_fill';
import { brandGradient } from '@/components_v2/texts/gradient';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { checkOutController } from '@/controllers/checkout_controller';
import { GlobalController } from '@/controllers/global_controller';
import { Accordion } from '@/helper_components/accordion';
import { BaseScreen } from '@/helper_components/base_screen';
import { CuratedBy } from '@/helper_components/curated_by';
import { HeaderSection } from '@/helper_components/header_section';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { DealData } from '@/modales/deal_data';
import { textFormOf, textOf, type RecordMap } from '@/modales/record_fields';
import { Get } from '@/shared/di/service_locator';
import { openLinkOutsideApp } from '@/shared/links/open_link';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';
import { appSession } from '@/shared/session/session';
import { getSaveCollectionsAction, getShareAction } from '@/utils/asset_actions';
import { getSocialIcon } from '@/utils/social_links';

import { BusinessInfo } from '../business/business_panels';
import { giftRequest } from './gift_form';
import { showGiveGiftBottomSheet } from './offer_give_gift';
import { showPartnerOfferNotice } from './partner_offer_notice';
import { DiscountView, maximumOf, OfferPrice, stockOf, type OfferSelection } from './offer_price';

/**
 * Both messages cover a refusal by the server as well as a call that throws, so neither names a
 * cause.
 */
export const CART_FAILED_MESSAGE = 'Could not create the cart. Please try again.';
export const GIFT_FAILED_MESSAGE = 'Could not create the order. Please try again.';

/** Other deals near this one, in the search's order, without this one. */
export async function loadMoreDeals(
  objectId: string,
  lat: string,
  lng: string,
  helper: TessoraAlgoliaHelper = new TessoraAlgoliaHelper(),
): Promise<SearchRecord[]> {
  // Ids are compared in their text form, so a hit whose id is not a string can still match. Hits
  // a, deal_1, b for the page deal_1 give a, b. A failed search is passed on to the caller.
  const hits = await helper.searchWithFilters(generateQueryForMoreDeals(lat, lng));
  return hits.filter((hit) => textFormOf(hit.objectID) !== objectId);
}

/**
 * Loads the nearby deals once per deal and draws them as a horizontal row. Title and text come
 * from the content entry, while the place to search around comes from the deal.
 */
function MoreDeals({ entry, deal }: { entry: RecordMap; deal: DealData }) {
  const { width } = useWindowDimensions();
  const [deals, setDeals] = useState<SearchRecord[]>([]);
  useEffect(() => {
    // The search may answer after the section is gone or the deal has changed. The cleanup turns
    // this flag off, so a late result is dropped instead of being put into state.
    let live = true;
    loadMoreDeals(deal.getObjectID(), deal.getLat(), deal.getLng()).then(
      (found) => live && setDeals(found),
      (error: unknown) => Log.e('More deals could not be loaded', { error }),
    );
    return () => {
      live = false;
    };
  }, [deal]);
  // An empty list stands for still loading, failed and nothing found alike, so the heading never
  // appears without cards. The return comes after the hooks because React needs the same hooks to
  // run on every render.
  if (deals.length === 0) return null;
  // `||` moves on for an empty text too, so a blank title falls back to the header, and the text
  // below tries three fields in turn.
  const title = textOf(entry.title) || textOf(entry.header);
  const text = textOf(entry.content) || textOf(entry.overview) || textOf(entry.subtext);
  return (
    <View testID="more-deals" style={{ marginTop: 20, gap: 12 }}>
      <HeaderSection title={title} subtitle={text} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingLeft: width * 0.056, gap: 12 }}
      >
        {deals.map((record) => (
          <DealCard key={textFormOf(record.objectID)} asset={record} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The deal's "Business info" panel: the place pages' panel, with the deal link as its website. */
export function DealBusinessInfo({
  location,
  phone,
  hours,
  link,
}: {
  location: string;
  phone: string;
  hours: readonly RecordMap[];
  link: string;
}) {
  // An empty link gives an empty list, so the panel gets no website entry without a target.
  return (
    <BusinessInfo
      location={location}
      phone={phone}
      hours={hours}
      socialLinks={link !== '' ? [{ link, icon: getSocialIcon('website') }] : []}
    />
  );
}

/** Fills the checkout store with the deal and its chosen option, as the purchase needs it. */
function storeChoice(deal: DealData, selection: OfferSelection): void {
  // Both records are copied one level deep, so replacing a top-level field in the store does not
  // change the deal, while nested values remain shared. Callers clear the store first; clearing it
  // afterwards would undo these writes.
  const store = checkOutController();
  store.purchasedItem.value = { ...deal.data };
  store.selectedOffer.value = { ...selection.item };
  store.isLinkedOffer.value = deal.isLinkedOffer();
  store.isDeal.value = true;
}

/**
 * Returns null when no controller is registered, and callers use `?.`, so a purchase also works
 * without a loader.
 */
function globalLoader(): GlobalController | null {
  return Get.isRegistered(GlobalController) ? Get.find(GlobalController) : null;
}

/**
 * The main button: a linked option with its own page opens it (nothing stored, no loader);
 * otherwise the store is emptied and the cart made under the loader. A refused cart says so
 * and opens nothing.
 */
export async function getOffer(
  deal: DealData,
  selection: OfferSelection,
  openAttendeeSheet: () => void,
): Promise<void> {
  // A linked deal alone is not enough to leave the app: the chosen option must have an external
  // page. With p1 having one and p2 none, choosing p1 opens its page and returns, while p2 carries
  // on to the cart below like an ordinary deal.
  if (deal.isLinkedOffer()) {
    const external = deal.getExternalUrl(selection.item.product_id);
    if (external) {
      void openLinkOutsideApp(external);
      return;
    }
  }
  // The store is cleared before the request and filled only after success, so a refused cart does
  // not leave this deal stored as the purchase.
  const loader = globalLoader();
  checkOutController().clearData();
  loader?.showLoader();
  // Starts as false so that a thrown error and a refusal both reach the same message below.
  let made = false;
  try {
    made = (await addToCartNew([{ product_id: selection.item.product_id, quantity: selection.quantity }]))
      .value;
  } catch (error) {
    Log.e('The cart could not be made', { error });
  } finally {
    // Runs on success, refusal and error alike, and before the alert or the sheet, so neither
    // appears under the loader.
    loader?.hideLoader();
  }
  if (!made) {
    showSettingAlert('OK', CART_FAILED_MESSAGE, 'Get offer', { showCross: false });
    return;
  }
  // The choice is stored before the sheet opens, so the deal and option are already there for the
  // checkout.
  storeChoice(deal, selection);
  openAttendeeSheet();
}

/**
 * The gift callback: the store gets the deal and option, the gift goes to the server under the
 * loader with the product and the user ("0" for a guest). True once the server made the order;
 * a refused or failed gift says so and the sheet keeps what was typed.
 */
export async function sendGift(
  deal: DealData,
  selection: OfferSelection,
  details: RecordMap,
  openSummary: () => void,
): Promise<boolean> {
  // Clearing has to come before storing. Unlike `getOffer`, the choice is stored before the
  // request, so it remains after a refused gift; the next attempt clears it and stores it again.
  checkOutController().clearData();
  storeChoice(deal, selection);
  // The user id is read when the gift is sent, not when the sheet was opened. For a guest giving
  // one of product 19102, the body gets `products` with "19102" and quantity 1, and `user_id` "0".
  const body = giftRequest(details, selection.item, selection.quantity, appSession.userId.value);
  const loader = globalLoader();
  loader?.showLoader();
  let made = false;
  try {
    made = (await addGiftToCartNew(body)).value;
  } catch (error) {
    Log.e('The gift order could not be made', { error });
  } finally {
    loader?.hideLoader();
  }
  // The error was caught above, so the caller sees `false` and not a rejected promise, and can
  // treat it like a refusal.
  if (!made) {
    showSnackBar(GIFT_FAILED_MESSAGE);
    return false;
  }
  // The summary is asked for before `true` is returned, and the gift sheet closes itself only on
  // that `true`. The result tells whether the order was made, even if the callback chose to open
  // nothing.
  openSummary();
  return true;
}

/**
 * Both wrappers drop the sheet's result with `void`: the purchase functions do not wait for the
 * user to finish in it.
 */
const openDealAttendeeSheet = () => void showCheckOutAttendeeBottomSheet({ forOffer: true });
const openDealSummary = () => void showCheckOutPaymentBottomSheet();

/**
 * The chooser's reports drive the page: `OfferPrice` calls `setSelection`, and the quantity then
 * decides whether the main button is enabled and the gift link shown. A press hands the deal and
 * that selection to `getOffer` or `sendGift`. The two openers are props, so a caller can replace
 * the checkout sheets.
 */
export function DealDetails({
  record,
  openAttendeeSheet = openDealAttendeeSheet,
  openSummary = openDealSummary,
}: {
  record: SearchRecord;
  openAttendeeSheet?: () => void;
  openSummary?: () => void;
}) {
  const { width } = useWindowDimensions();
  // Built once and kept, so the effects that depend on `deal` do not run again when a selection
  // re-renders the page. For the same reason a different record needs a new mount.
  const [deal] = useState(() => new DealData(record));
  // Quantity 0 keeps the button disabled until the chooser reports an available option.
  const [selection, setSelection] = useState<OfferSelection>({ quantity: 0, item: {} });
  // The checkout opens only over this page: a user who left it during a call is not followed.
  const shown = useRef(true);
  // The flag is set to true again on setup because React's strict mode runs the cleanup and the
  // setup once more on mount, which would otherwise leave it false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The check runs when the wrapper is called, not when it is made. If the user presses the button
  // and leaves before the server answers, the cart is still made but no sheet opens over another
  // page.
  const whileShown = (open: () => void) => () => {
    if (shown.current) open();
  };
  // Runs after the first render, so a partner offer is drawn briefly before it closes. `deal`
  // keeps its identity, which stops later renders from popping a second page.
  useEffect(() => {
    // A partner offer is the partner's: the page closes and the notice opens from the root.
    if (!deal.isGroupOnOffer()) return;
    Routes.router.pop();
    showPartnerOfferNotice(deal, { closeFirst: true });
  }, [deal]);
  // The selection is fixed at the press, so the number of recipients in the sheet and the quantity
  // sent stay equal. With 3 chosen, the sheet asks for three recipients and the request carries
  // quantity 3.
  const giveGift = () => {
    const chosen = selection;
    showGiveGiftBottomSheet(
      deal.getImageUrl(),
      deal.getName(),
      chosen.quantity,
      deal.getExpiryDate(),
      maximumOf(stockOf(chosen.item)),
      (details) => sendGift(deal, chosen, details, whileShown(openSummary)),
    );
  };
  // Decides the label and also rules out the gift link, whatever the quantity is.
  const linked = deal.isLinkedOffer();
  // No banner is an empty object, which is truthy, so the render below counts its keys instead of
  // testing the value.
  const banner = deal.getBannerData();
  return (
    <BaseScreen>
      <View
        testID={`deal-details-${deal.getObjectID()}`}
        style={{ flex: 1, backgroundColor: UiColors.pageBackground }}
      >
        <CustomAppBar
          title=""
          actions={[
            <View key="save">{getSaveCollectionsAction({ ...record })}</View>,
            <View key="share">{getShareAction({ item: { ...record } })}</View>,
          ]}
        />
        <ScrollView style={{ flex: 1 }}>
          <CustomNetworkImage url={deal.getImageUrl()} width={Infinity} height={width * 0.4986} fit="cover" />
          <View style={{ paddingHorizontal: 19, paddingBottom: 32 }}>
            <MontserratText
              text={deal.getName()}
              size={24}
              weight={700}
              color={UiColors.text}
              topMargin={16}
              testID="deal-title"
            />
            <View style={{ width: 60, height: 4, borderRadius: 2, overflow: 'hidden', marginVertical: 12 }}>
              <GradientFill gradient={brandGradient} />
            </View>
            {deal.isGroupOnOffer() ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <Ionicons name="pricetag-outline" size={16} color={UiColors.text} />
                <DiscountView price={textFormOf(record.price)} lowPrice={textFormOf(record.low_price)} />
              </View>
            ) : (
              <OfferPrice options={deal.getPriceArry()} onSelection={setSelection} />
            )}
            {!linked && selection.quantity >= 1 ? (
              <Pressable
                testID="deal-give-gift"
                accessibilityRole="button"
                onPress={giveGift}
                style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 }}
              >
                <Ionicons name="gift-outline" size={20} color={UiColors.brandStart} />
                <MontserratText text="Give as a gift" size={15} weight={700} gradient={brandGradient} />
              </Pressable>
            ) : null}
            <Description
              html={deal.getDescription()}
              readMore
              expandedFooter={
                <EventParkingInfo text={deal.getParking()} address={deal.getParkingAddress()} />
              }
            />
            <EventGallery items={deal.getGallery()} />
            <Accordion entries={deal.getFaqs()} />
            <DealBusinessInfo
              location={deal.getloction()}
              phone={deal.getPhone()}
              hours={deal.getBusinessHours()}
              link={deal.getDealLink()}
            />
            {Object.keys(banner).length > 0 ? <EventBanner banner={banner} /> : null}
            <View style={{ height: 16 }} />
            <CustomDivider />
            {deal.acfContent().map((entry, i) => {
              // This section is recognised by `section_id`, while "more-deals" is looked up in
              // `section_identifier`; an entry with its name in the other field is not matched.
              if (textOf(entry.section_id) === 'curated-by') {
                // Only the heading depends on the author id. Without one the curator block still
                // shows the image and name given by the entry.
                const author = deal.getAutherId();
                return (
                  <View key={i} testID="deal-curated-by" style={{ marginTop: 16, alignItems: 'flex-start' }}>
                    {author !== '' ? (
                      <MontserratText text="Created by" size={18} weight={700} color={UiColors.text} />
                    ) : null}
                    <CuratedBy
                      authorId={author}
                      authorImage={textOf(entry.authorImage)}
                      authorDisplayName={textOf(entry.authorDisplayName)}
                    />
                  </View>
                );
              }
              if (textOf(entry.section_identifier) === 'more-deals') {
                return <MoreDeals key={i} entry={entry} deal={deal} />;
              }
              // Sections with other names are skipped, so new kinds of content in a record leave
              // the page unchanged.
              return null;
            })}
          </View>
        </ScrollView>
        <View style={{ backgroundColor: UiColors.white, padding: 12 }}>
          <CustomButton
            testID="deal-main-button"
            label={linked ? 'Claim Offer' : 'Get offer'}
            type={CustomButtonTypeEnum.deal}
            enabled={selection.quantity >= 1}
            onTap={() => void getOffer(deal, selection, whileShown(openAttendeeSheet))}
          />
        </View>
      </View>
    </BaseScreen>
  );
}
