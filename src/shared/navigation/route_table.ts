// The app's route table: every path the app can show, the page behind it, which navigator
// holds it and the argument object it takes. The route files under app/ follow this table one
// to one (a test keeps the two in step).
import type {
  AttendeeInfoNavArgs,
  AttractionDetailsNavArgs,
  AutomatedCategoryNavArgs,
  BusinessDetailsNavArgs,
  CityPartnerDetailsNavArgs,
  CollaboratorListNavArgs,
  CollectionDetailsNavArgs,
  CompassScaffoldNavArgs,
  ContentCarouselNavArgs,
  CreateCollaboratorNavArgs,
  CuratorNavArgs,
  DealDetailsNavArgs,
  EmailReceiptNavArgs,
  EventNavArgs,
  EventPreviewNavArgs,
  ExternalTicketNavArgs,
  FollowsNavArgs,
  GuideDetailsNavArgs,
  ManualCheckInNavArgs,
  OrderDetailsNavArgs,
  RegistryTicketNavArgs,
  SearchNavArgs,
  SearchRecord,
  SeeAllCuratedNavArgs,
  SellTicketsNavArgs,
  SuccessScreenNavArgs,
  VenueDetailsNavArgs,
} from './nav_args';

/** The argument object each path takes (`undefined`: none). */
export interface RouteArgMap {
  '/splash': undefined;
  '/login': undefined;
  '/signIn': undefined;
  '/forgot-password': undefined;
  '/choose-password': undefined;
  '/choose-username': undefined;
  '/choose-favorites': undefined;
  '/suggested-to-follow': undefined;
  '/image-selector': undefined;
  '/tessora-webview': string;
  '/app-update': undefined;
  '/maintenance': undefined;
  '/privacy-policy': undefined;
  '/terms': undefined;
  '/home': undefined;
  '/home/event-details': SearchRecord;
  '/home/guide-details': GuideDetailsNavArgs;
  '/home/content-carousel': ContentCarouselNavArgs;
  '/home/follows': FollowsNavArgs;
  '/home/deal-details': DealDetailsNavArgs;
  '/home/automated-categories': AutomatedCategoryNavArgs;
  '/home/attraction-details': AttractionDetailsNavArgs;
  '/home/business-details': BusinessDetailsNavArgs;
  '/home/venue-details': VenueDetailsNavArgs;
  '/home/city-partner': CityPartnerDetailsNavArgs;
  '/home/see-all-curated': SeeAllCuratedNavArgs;
  '/home/following': undefined;
  '/home/search': SearchNavArgs;
  '/home/home-for-you': undefined;
  '/home/map': undefined;
  '/home/categories': undefined;
  '/home/events-for-you': undefined;
  '/home/home-savings': undefined;
  '/home/compass-scaffold': CompassScaffoldNavArgs | undefined;
  '/home/no-results': undefined;
  '/notifications': undefined;
  '/notifications/settings': undefined;
  '/dashboard': undefined;
  '/dashboard/profile': undefined;
  '/dashboard/account-settings': undefined;
  '/dashboard/collections': undefined;
  '/dashboard/collection-details': CollectionDetailsNavArgs;
  '/dashboard/user-events': undefined;
  '/dashboard/manual-check-in': undefined;
  '/dashboard/tickets': undefined;
  '/dashboard/plexo': undefined;
  '/dashboard/users': undefined;
  '/dashboard/scan-qr': undefined;
  '/dashboard/edit-profile': undefined;
  '/dashboard/edit-city-partner-profile': undefined;
  '/dashboard/delete-account': undefined;
  '/dashboard/profile-following': undefined;
  '/dashboard/feedback-support': undefined;
  '/dashboard/city-partner-info': undefined;
  '/dashboard/manual-check-in-details': ManualCheckInNavArgs;
  '/dashboard/order-details': OrderDetailsNavArgs;
  '/dashboard/event-collaborators': CollaboratorListNavArgs;
  '/dashboard/create-collaborator': CreateCollaboratorNavArgs;
  '/dashboard/event-preview': EventPreviewNavArgs;
  '/dashboard/sell-tickets': SellTicketsNavArgs;
  '/dashboard/tap-to-pay-article': undefined;
  '/dashboard/tap-to-pay-onboarding': undefined;
  '/dashboard/event-success-screen': SuccessScreenNavArgs;
  '/dashboard/edit-event': EventNavArgs;
  '/dashboard/edit-event/stripe-web-view': string;
  '/dashboard/edit-event/add-event-curator': CuratorNavArgs;
  '/dashboard/edit-event/create-external-ticket': ExternalTicketNavArgs;
  '/dashboard/edit-event/create-registry-ticket': RegistryTicketNavArgs;
  '/dashboard/edit-event/create-registry-ticket/add-email-receipt': EmailReceiptNavArgs;
  '/dashboard/edit-event/create-registry-ticket/attendee-info': AttendeeInfoNavArgs;
  '/dashboard/edit-event/create-registry-ticket/field-builder': undefined;
  '/dashboard/edit-event/add-gallery': undefined;
  '/kelvo-chat': undefined;
}

/**
 * Taking the union from the keys of `RouteArgMap` makes the map the starting point for a path: the
 * mapped type of `ROUTE_TABLE` then demands an entry for it, and `routePage` accepts it. The union
 * exists at compile time only. A string that arrives while the app runs, such as a typed address
 * or the path of a link, has to pass `isRoutePath` before it can be treated as one of these.
 */
export type RoutePath = keyof RouteArgMap;
/**
 * Looks up the argument type of one path, so `routePage('/dashboard/order-details', build)` gives
 * `build` an `OrderDetailsNavArgs`, while `/home` gives it `undefined`. For a union of paths the
 * result is the union of their argument types. Nothing is checked when the page runs: `routePage`
 * casts whatever the argument store returns to this type, so a stored value of another shape
 * reaches the page unnoticed by the compiler.
 */
export type RouteArgs<P extends RoutePath> = RouteArgMap[P];

/** `root`: the root navigator; `main`: the shell's first branch; `kelvo`: its second branch. */
export type RouteBranch = 'root' | 'main' | 'kelvo';
/** `required`: the page can't be built without its argument; `optional`: it has defaults. */
export type ArgumentKind = 'none' | 'required' | 'optional';

/**
 * What `routePage` needs to decide between drawing a page and sending the user elsewhere, and what
 * `tabRootOf` needs to pick that other place. `routePage` looks at `handsBack` before `argument`:
 * a page that needs its argument and also hands a result back goes to the owner of the result when
 * nobody pushed it, not to the root of its tab. The fields are readonly for the compiler only; the
 * entries are not frozen.
 */
export interface RouteEntry {
  /** Name of the page shown for this path. */
  readonly page: string;
  /**
   * Decides where `tabRootOf` sends a page that lacks its argument, and whether `isShellPath`
   * counts the path as part of the shell. These words differ from the names the navigators use:
   * `navigation_state` expects '(main)' or '(kelvo)', and null for the root stack, so a value from
   * here has to be translated before it goes into a `NavPage`. It should agree with the folder in
   * `file`, since the folder is what places the page in a navigator.
   */
  readonly branch: RouteBranch;
  /**
   * Only `required` changes what `routePage` does: when the store has no entry for the page's id,
   * the page is replaced by a jump to its tab's root. The test is whether an entry was found, not
   * what it holds. `none` and `optional` are treated alike there, and the builder gets `undefined`
   * when nothing was found, so the builder of an `optional` page has to cope with that. Changing a
   * page from `optional` to `required` means that a typed address no longer opens it.
   */
  readonly argument: ArgumentKind;
  /** The route file, relative to app/. */
  readonly file: string;
  /**
   * Set for a page that hands what the user makes on it to the page that pushed it and saves
   * nothing itself (a sub-editor, a picker); a function tells it from the page's argument.
   */
  readonly handsBack?: true | ((arg: unknown) => boolean);
}

/** The city chooser hands the city back unless its argument asks it to apply the city itself. */
const unlessCityApplied = (arg: unknown): boolean =>
  !(typeof arg === 'object' && arg !== null && (arg as { updateUserCity?: unknown }).updateUserCity === true);

/**
 * The mapped type makes the compiler ask for an entry for each key of `RouteArgMap`, and gives
 * each entry the full `RouteEntry` type, so `handsBack` can be read even where an entry leaves it
 * out. Keys are compared as exact strings, without a query or a trailing slash. In `file`, folders
 * in parentheses group routes and don't appear in the address, and `index.tsx` stands for its
 * folder: '(shell)/(main)/home/index.tsx' is `/home`. `handsBack` does not depend on `argument`:
 * `/home/categories` takes no argument, yet opened by a typed address it still gives way to the
 * page its result belongs to.
 */
export const ROUTE_TABLE: { readonly [P in RoutePath]: RouteEntry } = {
  '/splash': { page: 'Splash', branch: 'root', argument: 'none', file: 'splash.tsx' },
  '/login': { page: 'Login', branch: 'root', argument: 'none', file: 'login.tsx' },
  '/signIn': { page: 'SignIn', branch: 'root', argument: 'none', file: 'signIn.tsx' },
  '/forgot-password': {
    page: 'ForgotPassword',
    branch: 'root',
    argument: 'none',
    file: 'forgot-password.tsx',
  },
  '/choose-password': {
    page: 'ChooseYourPassword',
    branch: 'root',
    argument: 'none',
    file: 'choose-password.tsx',
  },
  '/choose-username': {
    page: 'ChooseYourUsarname',
    branch: 'root',
    argument: 'none',
    file: 'choose-username.tsx',
  },
  '/choose-favorites': {
    page: 'ChooseFavorites',
    branch: 'root',
    argument: 'none',
    file: 'choose-favorites.tsx',
  },
  '/suggested-to-follow': {
    page: 'SuggestedToFollowPage',
    branch: 'root',
    argument: 'none',
    file: 'suggested-to-follow.tsx',
  },
  '/choose-city': {
    page: 'ChooseYourCityPage',
    branch: 'root',
    argument: 'optional',
    file: 'choose-city.tsx',
    handsBack: unlessCityApplied,
  },
  '/html-editor': {
    page: 'HtmlEditorPage',
    branch: 'root',
    argument: 'required',
    file: 'html-editor.tsx',
    handsBack: true,
  },
  '/image-selector': { page: '(empty)', branch: 'root', argument: 'none', file: 'image-selector/index.tsx' },
  '/image-selector/unsplash-selector': {
    page: 'UnSplashPage',
    branch: 'root',
    argument: 'required',
    file: 'image-selector/unsplash-selector.tsx',
    handsBack: true,
  },
  '/image-selector/image-preview': {
    page: 'ImagePreviewPage',
    branch: 'root',
    argument: 'required',
    file: 'image-selector/image-preview.tsx',
    handsBack: true,
  },
  '/image-selector/image-editor': {
    page: 'ImageEditor',
    branch: 'root',
    argument: 'required',
    file: 'image-selector/image-editor.tsx',
    handsBack: true,
  },
  '/tessora-webview': {
    page: 'WebViewScreen',
    branch: 'root',
    argument: 'required',
    file: 'tessora-webview.tsx',
  },
  '/app-update': { page: 'UpdateApp', branch: 'root', argument: 'none', file: 'app-update.tsx' },
  '/maintenance': { page: 'MaintenanceMode', branch: 'root', argument: 'none', file: 'maintenance.tsx' },
  '/privacy-policy': { page: 'PrivacyPolicy', branch: 'root', argument: 'none', file: 'privacy-policy.tsx' },
  '/terms': { page: 'Terms', branch: 'root', argument: 'none', file: 'terms.tsx' },
  '/home': { page: 'HomePage', branch: 'main', argument: 'none', file: '(shell)/(main)/home/index.tsx' },
  '/home/event-details': {
    page: 'EventDetails',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/home/event-details.tsx',
  },
  '/home/guide-details': {
    page: 'GuideDetails',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/home/guide-details.tsx',
  },
  '/home/content-carousel': {
    page: 'ContentCarousel',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/home/content-carousel.tsx',
  },
  '/home/follows': {
    page: 'FollowsPage',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/home/follows.tsx',
  },
  '/home/deal-details': {
    page: 'DealDetails',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/home/deal-details.tsx',
  },
  '/home/automated-categories': {
    page: 'AutomatedCategoryScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/home/automated-categories.tsx',
  },
  '/home/attraction-details': {
    page: 'AttractionDetails',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/home/attraction-details.tsx',
  },
  '/home/business-details': {
    page: 'BussinessDetails',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/home/business-details.tsx',
  },
  '/home/venue-details': {
    page: 'VenueDetails',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/home/venue-details.tsx',
  },
  '/home/city-partner': {
    page: 'CityPatnerDetails',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/home/city-partner.tsx',
  },
  '/home/see-all-curated': {
    page: 'SeeAllCurated',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/home/see-all-curated.tsx',
  },
  '/home/following': {
    page: 'FollowingPage',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/home/following.tsx',
  },
  '/home/search': {
    page: 'SearchScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/home/search.tsx',
  },
  '/home/compass-map': {
    page: 'CompassMapScreen',
    branch: 'main',
    argument: 'optional',
    file: '(shell)/(main)/home/compass-map.tsx',
  },
  '/home/home-for-you': {
    page: 'HomeForYouPage',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/home/home-for-you.tsx',
  },
  '/home/map': { page: 'MapScreen', branch: 'main', argument: 'none', file: '(shell)/(main)/home/map.tsx' },
  '/home/categories': {
    page: 'CategoriesScreen',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/home/categories.tsx',
    handsBack: true,
  },
  '/home/events-for-you': {
    page: 'EventsForYouAllPage',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/home/events-for-you.tsx',
  },
  '/home/home-savings': {
    page: 'HomeSavingsAllPage',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/home/home-savings.tsx',
  },
  '/home/compass-scaffold': {
    page: 'CompassScaffoldPage',
    branch: 'main',
    argument: 'optional',
    file: '(shell)/(main)/home/compass-scaffold.tsx',
  },
  '/home/no-results': {
    page: 'NoResultsScreen',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/home/no-results.tsx',
  },
  '/notifications': {
    page: 'NotificationsScreen',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/notifications/index.tsx',
  },
  '/notifications/settings': {
    page: 'NotificationsSettingsScreen',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/notifications/settings.tsx',
  },
  '/dashboard': {
    page: 'DashboardScreen',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/index.tsx',
  },
  '/dashboard/profile': {
    page: 'Profile',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/profile.tsx',
  },
  '/dashboard/account-settings': {
    page: 'SettingsScreen',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/account-settings.tsx',
  },
  '/dashboard/collections': {
    page: 'CollectionsTab',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/collections.tsx',
  },
  '/dashboard/collection-details': {
    page: 'CollectionDetails',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/collection-details.tsx',
  },
  '/dashboard/user-events': {
    page: 'UserEventsScreen',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/user-events.tsx',
  },
  '/dashboard/user-event-details': {
    page: 'UserEventDetailsScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/user-event-details.tsx',
  },
  '/dashboard/manual-check-in': {
    page: 'SearchTicketsPage',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/manual-check-in.tsx',
  },
  '/dashboard/tickets': {
    page: 'MyUpcomingEventsPage',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/tickets.tsx',
  },
  '/dashboard/plexo': {
    page: 'PaymentsPage',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/plexo.tsx',
  },
  '/dashboard/users': {
    page: 'UsersPage',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/users.tsx',
  },
  '/dashboard/scan-qr': {
    page: 'TicketAdmin',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/scan-qr.tsx',
  },
  '/dashboard/edit-profile': {
    page: 'EditProfile',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/edit-profile.tsx',
  },
  '/dashboard/edit-city-partner-profile': {
    page: 'CityPartnerEditProfile',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/edit-city-partner-profile.tsx',
  },
  '/dashboard/delete-account': {
    page: 'DeleteAccount',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/delete-account.tsx',
  },
  '/dashboard/profile-following': {
    page: 'ProfileFollowingPage',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/profile-following.tsx',
  },
  '/dashboard/feedback-support': {
    page: 'FeedbackSupport',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/feedback-support.tsx',
  },
  '/dashboard/city-partner-info': {
    page: 'CityPartnerInfo',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/city-partner-info.tsx',
  },
  '/dashboard/manual-check-in-details': {
    page: 'ManualCheckInPage',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/manual-check-in-details.tsx',
  },
  '/dashboard/order-details': {
    page: 'OrderDetailsPage',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/order-details.tsx',
  },
  '/dashboard/event-sales': {
    page: 'EventSalesScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/event-sales.tsx',
  },
  '/dashboard/event-registrations': {
    page: 'EventRegistrationsScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/event-registrations.tsx',
  },
  '/dashboard/event-collaborators': {
    page: 'CollaboratorListScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/event-collaborators.tsx',
  },
  '/dashboard/create-collaborator': {
    page: 'CreateCollaboratorScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/create-collaborator.tsx',
  },
  '/dashboard/event-preview': {
    page: 'EventPreviewScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/event-preview.tsx',
  },
  '/dashboard/sell-tickets': {
    page: 'SellTicketsScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/sell-tickets.tsx',
  },
  '/dashboard/tap-to-pay-article': {
    page: 'TapToPayArticle',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/tap-to-pay-article.tsx',
  },
  '/dashboard/tap-to-pay-onboarding': {
    page: 'TapToPayOnboardingPage',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/tap-to-pay-onboarding.tsx',
  },
  '/dashboard/order-detailsNEW': {
    page: 'OrderDetailsScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/order-detailsNEW.tsx',
  },
  '/dashboard/order-refund': {
    page: 'OrderRefundScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/order-refund.tsx',
  },
  '/dashboard/order-check-in': {
    page: 'OrderCheckInScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/order-check-in.tsx',
  },
  '/dashboard/event-success-screen': {
    page: 'SuccessScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/event-success-screen.tsx',
  },
  '/dashboard/edit-event': {
    page: 'EditEvenScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/index.tsx',
  },
  '/dashboard/edit-event/date-range-details': {
    page: 'RangeDetailsPage',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/date-range-details.tsx',
    handsBack: true,
  },
  '/dashboard/edit-event/edit-event-location': {
    page: 'EditLocationPage',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/edit-event-location.tsx',
    handsBack: true,
  },
  '/dashboard/edit-event/add-banner': {
    page: 'BannerScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/add-banner.tsx',
  },
  '/dashboard/edit-event/stripe-web-view': {
    page: 'StripeWebViewScreen',
    branch: 'main',
    argument: 'optional',
    file: '(shell)/(main)/dashboard/edit-event/stripe-web-view.tsx',
  },
  '/dashboard/edit-event/promo-codes': {
    page: 'PromoCodesScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/promo-codes.tsx',
  },
  '/dashboard/edit-event/add-event-curator': {
    page: 'AddCuratorPage',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/add-event-curator.tsx',
    handsBack: true,
  },
  '/dashboard/edit-event/edit-website': {
    page: 'AddWebsitePage',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/edit-website.tsx',
    handsBack: true,
  },
  '/dashboard/edit-event/select-event-category': {
    page: 'EditCategoryPage',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/select-event-category.tsx',
    handsBack: true,
  },
  '/dashboard/edit-event/create-external-ticket': {
    page: 'EditExternalTicketScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/create-external-ticket.tsx',
  },
  '/dashboard/edit-event/create-registry-ticket': {
    page: 'RegistryTicketScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/create-registry-ticket/index.tsx',
  },
  '/dashboard/edit-event/create-registry-ticket/add-email-receipt': {
    page: 'AddEmailReceiptPage',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/create-registry-ticket/add-email-receipt.tsx',
    handsBack: true,
  },
  '/dashboard/edit-event/create-registry-ticket/attendee-info': {
    page: 'AttendeeInfoScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/create-registry-ticket/attendee-info.tsx',
  },
  '/dashboard/edit-event/create-registry-ticket/field-builder': {
    page: 'FieldBuilderScreen',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/edit-event/create-registry-ticket/field-builder.tsx',
    handsBack: true,
  },
  '/dashboard/edit-event/edit-faqs': {
    page: 'FAQScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/edit-faqs.tsx',
  },
  '/dashboard/edit-event/edit-auctions': {
    page: 'AuctionScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/edit-auctions.tsx',
  },
  '/dashboard/edit-event/edit-sponsors': {
    page: 'SponsorScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/edit-sponsors.tsx',
  },
  '/dashboard/edit-event/edit-speakers': {
    page: 'SpeakerScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/edit-speakers.tsx',
  },
  '/dashboard/edit-event/add-gallery': {
    page: 'GalleryPage',
    branch: 'main',
    argument: 'none',
    file: '(shell)/(main)/dashboard/edit-event/add-gallery.tsx',
    handsBack: true,
  },
  '/dashboard/edit-event/invite-guests': {
    page: 'InviteGuestScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/invite-guests/index.tsx',
  },
  '/dashboard/edit-event/invite-guests/add-contacts-manually': {
    page: 'EmailsInputScreen',
    branch: 'main',
    argument: 'optional',
    file: '(shell)/(main)/dashboard/edit-event/invite-guests/add-contacts-manually.tsx',
    handsBack: true,
  },
  '/dashboard/edit-event/invite-guests/import-guest-contacts': {
    page: 'ImportGuestContactScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/invite-guests/import-guest-contacts.tsx',
    handsBack: true,
  },
  '/dashboard/edit-event/invite-guests/edit-guests': {
    page: 'EditGuestContactListScreen',
    branch: 'main',
    argument: 'required',
    file: '(shell)/(main)/dashboard/edit-event/invite-guests/edit-guests.tsx',
    handsBack: true,
  },
  '/kelvo-chat': {
    page: 'KelvoPage',
    branch: 'kelvo',
    argument: 'none',
    file: '(shell)/(kelvo)/kelvo-chat.tsx',
  },
};

/**
 * True when the page of `path`, opened with `arg`, hands what the user makes on it to the page
 * that pushed it (see `RouteEntry.handsBack`).
 */
export function handsBackResult(path: RoutePath, arg: unknown): boolean {
  // The lookup expects a path that is in the table; for any other string the entry is undefined
  // and reading `handsBack` from it throws. A path that comes from outside the typed code
  // therefore has to go through `isRoutePath` first. `routePage` is given its path when the route
  // file is set up, so there the path is fixed, and only `arg` differs from one opening to the
  // next.
  const rule = ROUTE_TABLE[path].handsBack;
  // Turns the three forms of the rule into a plain boolean: a function is asked with the argument,
  // `true` holds whatever the argument is, and a missing rule gives false. `routePage` calls this
  // before it checks for a required argument, so a rule function must accept `undefined`. With
  // `unlessCityApplied`, `undefined` gives true, `{ updateUserCity: false }` gives true and `{
  // updateUserCity: true }` gives false; the comparison is strict, so the string 'true' would
  // still count as handing the city back.
  return typeof rule === 'function' ? rule(arg) : rule === true;
}

/** Paths shown by the shell route (both branches). */
export function isShellPath(path: string): boolean {
  // The parameter is a plain string, so the table is viewed here as a record that may have no
  // entry for a key. Without the `undefined` in the cast the compiler would take each lookup as
  // successful, and nothing would point to the check that the next line needs for unknown paths.
  const entry = (ROUTE_TABLE as Record<string, RouteEntry | undefined>)[path];
  // The check for a missing entry has to come first, because reading `branch` from undefined would
  // throw. An unknown path gives false, the same answer as a root page, so false alone does not
  // prove that the path exists. `/home` and `/kelvo-chat` give true and `/login` gives false;
  // `/home/` and `/home?tab=1` also give false, because they are not keys of the table. Testing
  // against `root` rather than listing the shell's branches means that a further branch would
  // count as part of the shell without a change here.
  return entry !== undefined && entry.branch !== 'root';
}

/**
 * Narrows a plain string to `RoutePath` for the compiler, which lets the caller index
 * `ROUTE_TABLE` or call `tabRootOf` without a cast. It answers only whether the path is known;
 * whether the page can be drawn without an argument is settled later, in `routePage`.
 */
export function isRoutePath(path: string): path is RoutePath {
  // Asks for an own key of the table, so names that objects inherit, such as 'toString', are not
  // taken for paths, as they would be with the `in` operator. The match is exact and
  // case-sensitive: `/signIn` is a path and `/signin` is not. A query or a trailing slash has to
  // be removed by the caller beforehand.
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, path);
}

/** The root page of the tab that holds `path`: where a page goes when its argument is gone. */
export function tabRootOf(path: RoutePath): RoutePath {
  // `ToTabRoot` hands the result straight to `appRouter.go`, so the page returned here must itself
  // open without an argument, or it would be replaced in turn. That holds for the possible
  // results, `/splash`, `/kelvo-chat`, `/home`, `/notifications` and `/dashboard`: each has
  // `argument: 'none'` and no `handsBack`. Keep it so when one of these entries changes or a new
  // first segment gets a root page of its own.
  const entry = ROUTE_TABLE[path];
  // This branch needs its own answer, because the rule for the first segment below accepts pages
  // of `main` only. Without this line `/kelvo-chat` would be found in the table, fail the branch
  // test and end at `/home`, which is in the other tab.
  if (entry.branch === 'kelvo') return '/kelvo-chat';
  // Pages of the root navigator belong to no tab, so they start again from the splash page.
  // Without this line `/html-editor` opened without its argument would fall through to the last
  // line, fail its test for `main` and land on `/home`, inside the shell, without passing the
  // splash page.
  if (entry.branch === 'root') return '/splash';
  // Splitting a path that starts with a slash gives an empty first part, which `filter(Boolean)`
  // drops; without it the first element would be empty for each path, and all pages of `main`
  // would go to `/home`. For example, `/dashboard/edit-event/add-banner` splits into '',
  // 'dashboard', 'edit-event' and 'add-banner', and the result is `/dashboard`. A path without any
  // segment would give '/', which is not in the table and so leads to the fallback.
  const first = `/${path.split('/').filter(Boolean)[0] ?? ''}`;
  // The order of the two tests matters: `isRoutePath` narrows `first` so that the lookup after it
  // is allowed and finds an entry. `/home/deal-details` gives `/home` and
  // `/notifications/settings` gives `/notifications`, skipping any page in between:
  // `/dashboard/edit-event/promo-codes` goes to `/dashboard`, not to `/dashboard/edit-event`,
  // which needs an argument of its own. The fallback to `/home` serves a page of `main` whose
  // first segment has no page in the table, or has one held by another navigator.
  return isRoutePath(first) && ROUTE_TABLE[first].branch === 'main' ? first : '/home';
}
