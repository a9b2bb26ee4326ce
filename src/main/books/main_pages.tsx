// Every page but the splash and the home, in one module that the route files load on demand
// (through the home's module, see home_pages.tsx): one chunk instead of one per route file, so
// the code the pages share is not loaded with the first page (a web export puts every module
// two or more lazily loaded chunks share in front of it). The parts of the app that other
// modules load on demand come from here too, for the same reason.
import { AttractionDetails } from '@/components/attraction/attraction_details';
import { BusinessDetails } from '@/components/business/business_details';
import { CityPatnerDetails } from '@/components/city_patner/city_patner_details';
import { DealDetails } from '@/components/deal/deal_details';
import { EventDetails } from '@/components/event/event_details';
import { GuideDetails } from '@/components/guide/guide_details';
import { MapScreen } from '@/components/map/map_screen';
import { AutomatedCategoryScreen } from '@/components/see_all/automated_category_screen';
import { SeeAllCurated, seeAllArgs } from '@/components/see_all/see_all_curated';
import { VenueDetails } from '@/components/venue/venue_details';
import { CategoriesRoute } from '@/features/automated_category/presentation/categories/categories_route';
import { resolveChooseCityArgs } from '@/features/choose_city/domain/choose_city_nav_args';
import { ChooseYourCityPage } from '@/features/choose_city/presentation/pages/choose_your_city_page';
import {
  buildCollaboratorListPage,
  buildCreateCollaboratorPage,
} from '@/features/collaborators/presentation/collaborator_pages';
import { CompassMapScreen } from '@/features/compass/presentation/map/compass_map_screen';
import { CompassScaffoldPage } from '@/features/compass/presentation/pages/compass_scaffold_page';
import { ContentCarousel } from '@/features/content/all_views/presentation/pages/content_carousel';
import { DashboardScreen } from '@/features/dashboard/presentation/dashboard_screen';
import { AddWebsitePage, websiteArgs } from '@/features/edit_event/add_website/add_website_page';
import { attendeeInfoFromArgument } from '@/features/edit_event/attendee_info/presentation/attendee_info_nav_args';
import { AttendeeInfoScreen } from '@/features/edit_event/attendee_info/presentation/attendee_info_screen';
import { FieldBuilderScreen } from '@/features/edit_event/attendee_info/presentation/field_builder_screen';
import { AuctionScreen, auctionsArgs } from '@/features/edit_event/auctions/presentation/auction_screen';
import { BannerScreen, bannerArgs } from '@/features/edit_event/banner/presentation/banner_screen';
import { EditCategoryPage } from '@/features/edit_event/categories/presentation/edit_category_page';
import { AddCuratorPage } from '@/features/edit_event/curator/presentation/add_curator_page';
import { customizerFromArgument } from '@/features/edit_event/date_picker/presentation/customizer_argument';
import { RangeDetailsPage } from '@/features/edit_event/date_picker/presentation/range_details_page';
import { EditEvenScreen } from '@/features/edit_event/edit_event_form/presentation/edit_even_screen';
import { eventNavArgsFrom } from '@/features/edit_event/edit_event_form/presentation/event_nav_args';
import { EditLocationPage } from '@/features/edit_event/event_location/presentation/edit_location_page';
import { locationFromArgument } from '@/features/edit_event/event_location/presentation/location_argument';
import { EventPreviewScreen } from '@/features/edit_event/event_preview/presentation/event_preview_screen';
import { FAQScreen, faqsArgs } from '@/features/edit_event/faqs/presentation/faq_screen';
import { GalleryPage } from '@/features/edit_event/gallery/gallery_page';
import { EmailsInputScreen } from '@/features/edit_event/guest_contact/add_email/emails_input_screen';
import { GuestArgs } from '@/features/edit_event/guest_contact/data/guest_contact';
import { EditGuestContactListScreen } from '@/features/edit_event/guest_contact/edit/edit_guest_contact_list_screen';
import { ImportGuestContactScreen } from '@/features/edit_event/guest_contact/import/import_guest_contact_screen';
import { InviteGuestScreen } from '@/features/edit_event/guest_contact/invite/invite_guest_screen';
import { PromoCodesScreen } from '@/features/edit_event/promo/presentation/promo_codes_screen';
import { SpeakerScreen, speakersArgs } from '@/features/edit_event/speakers/presentation/speaker_screen';
import { SponsorScreen, sponsorsArgs } from '@/features/edit_event/sponsors/presentation/sponsor_screen';
import { SuccessScreen, successArgsFrom } from '@/features/edit_event/success_screen/success_screen';
import { AddEmailReceiptPage } from '@/features/edit_event/ticket_data/email_receipt/add_email_receipt_page';
import { emailReceiptFromArgument } from '@/features/edit_event/ticket_data/email_receipt/email_receipt_entity';
import { EditExternalTicketScreen } from '@/features/edit_event/ticket_data/external_link/edit_external_ticket_screen';
import { externalTicketFromArgument } from '@/features/edit_event/ticket_data/external_link/external_ticket_argument';
import { RegistryTicketScreen } from '@/features/edit_event/ticket_data/registry_ticket/presentation/registry_ticket_screen';
import { registryTicketFromArgument } from '@/features/edit_event/ticket_data/registry_ticket/registry_ticket_argument';
import {
  FollowingPage,
  FollowsPage,
  ProfileFollowingPage,
  SuggestedToFollowPage,
} from '@/features/following/presentation/following_pages';
import { HomeForYouPage } from '@/features/home/presentation/home_for_you_page';
import {
  EventsForYouAllPage,
  HomeSavingsAllPage,
} from '@/features/home/presentation/sections/home_full_pages';
import { resolveHtmlEditorArgs } from '@/features/html_editor/html_editor_nav_args';
import { HtmlEditorPage } from '@/features/html_editor/html_editor_page';
import { ImageEditorPage } from '@/features/image_selector/preview/presentation/image_editor_page';
import { ImagePreviewPage } from '@/features/image_selector/preview/presentation/image_preview_page';
import { UnSplashPage } from '@/features/image_selector/unsplash/presentation/un_splash_page';
import { KelvoPage } from '@/features/kelvo/presentation/pages/kelvo_page';
import {
  buildManualCheckInPage,
  buildSearchTicketsPage,
} from '@/features/manual_check_in/presentation/manual_check_in_pages';
import { UserEventsScreen } from '@/features/my_events/presentation/user_events_screen';
import { NotificationsScreen } from '@/features/notifications/presentation/notifications_screen';
import { NotificationsSettingsRoute } from '@/features/notifications/presentation/notifications_settings_route';
import {
  buildOrderCheckInPage,
  buildOrderDetailsPage,
  buildOrderRefundPage,
} from '@/features/order_details/presentation/order_pages';
import { PaymentsPage } from '@/features/payments/presentation/payments_page';
import { SellTicketsScreen } from '@/features/sell_tickets/presentation/sell_tickets_screen';
import { SettingsScreen } from '@/features/settings/presentation/settings_screen';
import { StripeWebViewScreen } from '@/features/stripe_connect/presentation/stripe_web_view_screen';
import { TapToPayArticle } from '@/features/tap_to_pay/presentation/tap_to_pay_article';
import { TapToPayOnboardingPage } from '@/features/tap_to_pay/presentation/tap_to_pay_onboarding_page';
import { buildPurchasedOrderPage, buildTicketsPage } from '@/features/ticketing/presentation/ticketing_pages';
import { buildUserEventDetailsPage } from '@/features/user_event_details/presentation/user_event_details_page';
import {
  buildEventRegistrationsPage,
  buildEventSalesPage,
} from '@/features/user_event_overview/presentation/overview_pages';
import { UsersPage } from '@/features/users/presentation/users_page';
import { DeleteAccount } from '@/screens/account/delete_account';
import { buildTicketAdminPage } from '@/screens/account/ticket_admin/ticket_admin_page';
import { CollectionDetails } from '@/screens/collection_details/collection_details';
import { ForgotPassword } from '@/screens/login/forgot_password';
import { Login } from '@/screens/login/login';
import { WithSession } from '@/screens/login/session_guard';
import { SignIn } from '@/screens/login/sign_in';
import { CollectionsTab } from '@/screens/main_screen/collections_tab';
import { MaintenanceMode } from '@/screens/main_screen/maintenance_mode';
import { NoResultsScreen } from '@/screens/main_screen/no_results_screen';
import { SearchScreen } from '@/screens/main_screen/search_screen';
import { UpdateApp } from '@/screens/main_screen/update_app';
import { CityPartnerEditProfile } from '@/screens/profile/city_partner_edit_profile';
import { CityPartnerInfo } from '@/screens/profile/city_partner_info';
import { EditProfile } from '@/screens/profile/edit_profile';
import { Profile } from '@/screens/profile/profile';
import { ChooseFavorites } from '@/screens/sign_up/choose_favorites';
import { ChooseYourPassword } from '@/screens/sign_up/choose_your_password';
import { ChooseYourUsarname } from '@/screens/sign_up/choose_your_usarname';
import { FeedbackSupport } from '@/screens/support/feedback_support';
import { PrivacyPolicy, Terms } from '@/screens/support/privacy_policy';
import { WebViewScreen } from '@/screens/support/web_view_screen';
import { View } from 'react-native';

// Hands the app-wide notifiers to the root view's provider.
import '@/main/app_notifiers_store';

import type { PageBook } from './page_book';

/**
 * Maps a route path to a function that turns the route's argument into its page; '/home' has its
 * entry in home_pages.tsx. Arguments are untyped at this point, so many entries pass them through
 * a converter first. Number(x) || 0 turns an id of '42' into 42, while undefined or 'abc' gives
 * NaN and so 0. Entries reading arg.record directly need an argument object, whereas
 * '/home/search' and '/home/compass-scaffold' also accept none. WithSession takes a function, so
 * the sign-in pages' elements are created only when it calls that function.
 * '/dashboard/order-details' opens the purchased order page, '/dashboard/order-detailsNEW' the one
 * from order_pages.
 */
export const PAGES: PageBook = {
  '/kelvo-chat': () => <KelvoPage />,
  '/dashboard/account-settings': () => <SettingsScreen />,
  '/dashboard/city-partner-info': () => <CityPartnerInfo />,
  '/dashboard/collection-details': (args) => <CollectionDetails args={args} />,
  '/dashboard/collections': () => <CollectionsTab />,
  '/dashboard/create-collaborator': buildCreateCollaboratorPage,
  '/dashboard/delete-account': () => <DeleteAccount />,
  '/dashboard/edit-city-partner-profile': () => <CityPartnerEditProfile />,
  '/dashboard/edit-event/add-banner': (args) => <BannerScreen args={bannerArgs(args)} />,
  '/dashboard/edit-event/add-event-curator': (args) => (
    <AddCuratorPage args={{ eventId: Number(args.eventId) || 0, curatorId: Number(args.curatorId) || 0 }} />
  ),
  '/dashboard/edit-event/add-gallery': () => <GalleryPage />,
  '/dashboard/edit-event/create-external-ticket': (args) => (
    <EditExternalTicketScreen args={externalTicketFromArgument(args)} />
  ),
  '/dashboard/edit-event/create-registry-ticket/add-email-receipt': (args) => (
    <AddEmailReceiptPage args={emailReceiptFromArgument(args)} />
  ),
  '/dashboard/edit-event/create-registry-ticket/attendee-info': (args) => (
    <AttendeeInfoScreen args={attendeeInfoFromArgument(args)} />
  ),
  '/dashboard/edit-event/create-registry-ticket/field-builder': () => <FieldBuilderScreen />,
  '/dashboard/edit-event/create-registry-ticket': (args) => (
    <RegistryTicketScreen args={registryTicketFromArgument(args)} />
  ),
  '/dashboard/edit-event/date-range-details': (args) => (
    <RangeDetailsPage {...customizerFromArgument(args)} />
  ),
  '/dashboard/edit-event/edit-auctions': (args) => <AuctionScreen args={auctionsArgs(args)} />,
  '/dashboard/edit-event/edit-event-location': (args) => (
    <EditLocationPage location={locationFromArgument(args)} />
  ),
  '/dashboard/edit-event/edit-faqs': (args) => <FAQScreen args={faqsArgs(args)} />,
  '/dashboard/edit-event/edit-speakers': (args) => <SpeakerScreen args={speakersArgs(args)} />,
  '/dashboard/edit-event/edit-sponsors': (args) => <SponsorScreen args={sponsorsArgs(args)} />,
  '/dashboard/edit-event/edit-website': (args) => <AddWebsitePage args={websiteArgs(args)} />,
  '/dashboard/edit-event': (args) => <EditEvenScreen args={eventNavArgsFrom(args)} />,
  '/dashboard/edit-event/invite-guests/add-contacts-manually': (args) => (
    <EmailsInputScreen contacts={GuestArgs.manual(args)} />
  ),
  '/dashboard/edit-event/invite-guests/edit-guests': (args) => (
    <EditGuestContactListScreen args={GuestArgs.edit(args)} />
  ),
  '/dashboard/edit-event/invite-guests/import-guest-contacts': (args) => (
    <ImportGuestContactScreen args={GuestArgs.import(args)} />
  ),
  '/dashboard/edit-event/invite-guests': (args) => <InviteGuestScreen args={GuestArgs.invite(args)} />,
  '/dashboard/edit-event/promo-codes': (args) => <PromoCodesScreen args={args} />,
  '/dashboard/edit-event/select-event-category': (args) => <EditCategoryPage args={args} />,
  '/dashboard/edit-event/stripe-web-view': (url) => (
    <StripeWebViewScreen url={typeof url === 'string' ? url : ''} />
  ),
  '/dashboard/edit-profile': () => <EditProfile />,
  '/dashboard/event-collaborators': buildCollaboratorListPage,
  '/dashboard/event-preview': (args) => <EventPreviewScreen args={{ eventId: Number(args.eventId) || 0 }} />,
  '/dashboard/event-registrations': buildEventRegistrationsPage,
  '/dashboard/event-sales': buildEventSalesPage,
  '/dashboard/event-success-screen': (args) => <SuccessScreen args={successArgsFrom(args)} />,
  '/dashboard/feedback-support': () => <FeedbackSupport />,
  '/dashboard': () => <DashboardScreen />,
  '/dashboard/manual-check-in-details': buildManualCheckInPage,
  '/dashboard/manual-check-in': buildSearchTicketsPage,
  '/dashboard/order-check-in': buildOrderCheckInPage,
  '/dashboard/order-details': buildPurchasedOrderPage,
  '/dashboard/order-detailsNEW': buildOrderDetailsPage,
  '/dashboard/order-refund': buildOrderRefundPage,
  '/dashboard/plexo': () => <PaymentsPage />,
  '/dashboard/profile-following': () => <ProfileFollowingPage />,
  '/dashboard/profile': () => <Profile />,
  '/dashboard/scan-qr': buildTicketAdminPage,
  '/dashboard/sell-tickets': (arg) => <SellTicketsScreen eventId={arg.eventId} />,
  '/dashboard/tap-to-pay-article': () => <TapToPayArticle />,
  '/dashboard/tap-to-pay-onboarding': () => <TapToPayOnboardingPage />,
  '/dashboard/tickets': buildTicketsPage,
  '/dashboard/user-event-details': buildUserEventDetailsPage,
  '/dashboard/user-events': () => <UserEventsScreen />,
  '/dashboard/users': () => <UsersPage />,
  '/home/attraction-details': (arg) => <AttractionDetails record={arg.record} scrollTo={arg.scrollTo} />,
  '/home/automated-categories': (arg) => (
    <AutomatedCategoryScreen category={arg.category} scrollTo={arg.anchor} />
  ),
  '/home/business-details': (arg) => <BusinessDetails record={arg.record} scrollTo={arg.scrollTo} />,
  '/home/categories': () => <CategoriesRoute />,
  '/home/city-partner': (arg) => <CityPatnerDetails profileRecord={arg.record ?? {}} />,
  '/home/compass-map': (arg) => <CompassMapScreen opening={arg} />,
  '/home/compass-scaffold': (arg) => (
    <CompassScaffoldPage categoryId={typeof arg?.categoryId === 'string' ? arg.categoryId : undefined} />
  ),
  '/home/content-carousel': (arg) => <ContentCarousel items={arg.items} index={arg.index} />,
  '/home/deal-details': (arg) => <DealDetails record={arg.record} />,
  '/home/event-details': (record) => <EventDetails record={record} />,
  '/home/events-for-you': () => <EventsForYouAllPage />,
  '/home/following': () => <FollowingPage />,
  '/home/follows': (args) => <FollowsPage args={args} />,
  '/home/guide-details': (arg) => (
    <GuideDetails
      objectID={arg.objectID}
      guideMap={arg.guide ?? {}}
      scrollTo={arg.scrollTo}
      tabTo={arg.tabTo}
      tabIndex={arg.index}
      isSpotlight={arg.isSpotlight}
      isRoutePage
    />
  ),
  '/home/home-for-you': () => <HomeForYouPage />,
  '/home/home-savings': () => <HomeSavingsAllPage />,
  '/home/map': () => <MapScreen />,
  '/home/no-results': () => <NoResultsScreen />,
  '/home/search': (args) => (
    <SearchScreen
      openWithResults={args?.openWithResults}
      showMapButton={args?.showMapButton}
      title={args?.title}
    />
  ),
  '/home/see-all-curated': (arg) => <SeeAllCurated {...seeAllArgs(arg)} />,
  '/home/venue-details': (arg) => <VenueDetails record={arg.record} scrollTo={arg.scrollTo} />,
  '/notifications': () => <NotificationsScreen />,
  '/notifications/settings': () => <NotificationsSettingsRoute />,
  '/app-update': () => <UpdateApp />,
  '/choose-city': (arg) => <ChooseYourCityPage {...resolveChooseCityArgs(arg)} />,
  '/choose-favorites': () => <WithSession>{() => <ChooseFavorites />}</WithSession>,
  '/choose-password': () => <WithSession>{() => <ChooseYourPassword />}</WithSession>,
  '/choose-username': () => <WithSession>{() => <ChooseYourUsarname />}</WithSession>,
  '/forgot-password': () => <WithSession>{() => <ForgotPassword />}</WithSession>,
  '/html-editor': (arg) => <HtmlEditorPage {...resolveHtmlEditorArgs(arg)} />,
  '/image-selector/image-editor': (args) => <ImageEditorPage args={args} />,
  '/image-selector/image-preview': (args) => <ImagePreviewPage args={args} />,
  // Groups the image pages below it; shows nothing itself.
  '/image-selector': () => <View testID="image-selector-page" style={{ width: 0, height: 0 }} />,
  '/image-selector/unsplash-selector': (args) => <UnSplashPage args={args} />,
  '/login': () => <WithSession>{() => <Login />}</WithSession>,
  '/maintenance': () => <MaintenanceMode />,
  '/privacy-policy': () => <PrivacyPolicy />,
  '/signIn': () => <WithSession>{() => <SignIn />}</WithSession>,
  '/suggested-to-follow': () => <SuggestedToFollowPage />,
  '/terms': () => <Terms />,
  '/tessora-webview': (url) => <WebViewScreen url={url} />,
};

// What other modules load on demand (see load_parts.ts).
export * from './parts';
