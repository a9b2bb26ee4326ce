/*
 * Turns the build settings into full request addresses. Each getter joins a host from `settings`
 * with a fixed path at the moment it is read and keeps nothing itself. The settings object is
 * built once when the config module loads, so an address changes only if both modules are loaded
 * again under other variables. User API entries go through `baseUrl`, while the other groups start
 * directly from a host.
 */
import { settings } from '@/config';

/**
 * Server addresses of the app: the bases of the platform's servers (hosts are build
 * settings) and the fixed endpoints that several features share. Entries ending in "=" are
 * completed by the caller with the (percent-encoded) value of their last query key.
 */
export class ApiEndpoints {
  /**
   * Stops TypeScript code from creating instances; everything here is static.
   */
  private constructor() {}

  // Bases.
  static get mainUrl(): string {
    // Must not end in a slash, because every path appended to it starts with one.
    return settings.mainUrl;
  }
  /** The web site's user API namespace. */
  static get baseUrl(): string {
    return `${settings.mainUrl}/wp-json/tessora-aws-api`;
  }
  static get mainNodeUrl(): string {
    return settings.mainNodeUrl;
  }
  /**
   * Filled from `EXPO_PUBLIC_DATA_URL`, as the release check's pairing shows; the getter's name
   * does not match the variable's.
   */
  static get mainVantrelUrl(): string {
    return settings.mainVantrelUrl;
  }
  /** Notification socket of the data service: scheme, host, port, "/app/" + application key. */
  static get mainSocketUrl(): string {
    return `${settings.socketScheme}://${settings.socketHost}:${settings.socketPort}/app/${settings.socketKey}`;
  }
  static get plexoUrl(): string {
    return settings.plexoUrl;
  }

  // User API namespace.
  static get loginUser(): string {
    // Ends in "?", so the caller appends whole `name=value` pairs joined by "&", with no leading
    // separator.
    return `${ApiEndpoints.baseUrl}/login-auth?`;
  }
  static get registerNewUser(): string {
    return `${ApiEndpoints.baseUrl}/tz-register?`;
  }
  static get checkEmailInDatabase(): string {
    return `${ApiEndpoints.baseUrl}/check-email?email=`;
  }
  static get checkUserNameInDatabase(): string {
    return `${ApiEndpoints.baseUrl}/check-username?username=`;
  }
  static get forgetPasswordApi(): string {
    return `${ApiEndpoints.baseUrl}/forgot-password?email=`;
  }
  static get getCities(): string {
    return `${ApiEndpoints.baseUrl}/getallcities`;
  }
  static get getOnboradngInterests(): string {
    return `${ApiEndpoints.baseUrl}/interests`;
  }
  static get isForceUpdate(): string {
    return `${ApiEndpoints.baseUrl}/get-app-force-update`;
  }
  static get userUpdateProfile(): string {
    return `${ApiEndpoints.baseUrl}/update-profile`;
  }
  /**
   * Easily confused with `userUpdateProfile`, which differs only in word order: that one ends in
   * `update-profile`, this one in `update-profile-image`.
   */
  static get userProfileUpdate(): string {
    return `${ApiEndpoints.baseUrl}/update-profile-image`;
  }
  static get userProfileBannerUpdate(): string {
    return `${ApiEndpoints.baseUrl}/tzaws-save-image`;
  }
  static get deleteUser(): string {
    // `delete_by=id` is fixed here, so the appended value has to be a user id, not an email or
    // user name.
    return `${ApiEndpoints.baseUrl}/delete-user?delete_by=id&value=`;
  }
  static get checkIn(): string {
    // Already ends in a slash; a part appended with its own leading slash would double it.
    return `${ApiEndpoints.baseUrl}/attendee-checkout/`;
  }
  static get sendFeedBack(): string {
    return `${ApiEndpoints.baseUrl}/send-user-feedback-data`;
  }
  static get checkDeletePermissions(): string {
    return `${ApiEndpoints.baseUrl}/check-user-recommendation-delete-permission`;
  }
  static get eventPassRequest(): string {
    return `${ApiEndpoints.baseUrl}/event-verification`;
  }
  static get getPurchaseables(): string {
    return `${ApiEndpoints.baseUrl}/get-purchaseable-products`;
  }
  static get uploadImages(): string {
    return `${ApiEndpoints.baseUrl}/upload-recommendation-images`;
  }

  // Main web site.
  static get getUsersList(): string {
    // Same namespace as `baseUrl`, but spelled out here and in the two role entries below, so
    // changing the namespace in `baseUrl` does not move these three.
    return `${settings.mainUrl}/wp-json/tessora-aws-api/get_user_list`;
  }
  static get getUserRoles(): string {
    return `${settings.mainUrl}/wp-json/tessora-aws-api/get_all_roles`;
  }
  static get updateUserRoles(): string {
    return `${settings.mainUrl}/wp-json/tessora-aws-api/update_user_roles`;
  }
  static get checkStripeConnectionStatus(): string {
    // The Stripe account entries use their own namespace with a version segment, `v1`, which the
    // user API and checkout paths do not have.
    return `${settings.mainUrl}/wp-json/tessora-stripe/v1/check-stripe-account`;
  }
  static get getStripeConnectionConfig(): string {
    return `${settings.mainUrl}/wp-json/tessora-stripe/v1/connect-url`;
  }
  static get disconnectStripeAccount(): string {
    return `${settings.mainUrl}/wp-json/tessora-stripe/v1/disconnect-stripe-account`;
  }
  static get addToCartNew(): string {
    // From here to `getConnectionToken` the paths share the `tq-checkout` namespace; its route
    // names mix hyphens and underscores and have to be kept exactly as written.
    return `${settings.mainUrl}/wp-json/tq-checkout/tz-add-to-cart`;
  }
  static get addGiftToCart(): string {
    return `${settings.mainUrl}/wp-json/tq-checkout/add-pre-data-in-rn-cart`;
  }
  static get applyCoupon(): string {
    return `${settings.mainUrl}/wp-json/tq-checkout/tz_apply_coupon`;
  }
  static get removeCoupon(): string {
    return `${settings.mainUrl}/wp-json/tq-checkout/tz_remove_coupon`;
  }
  static get createOrder(): string {
    return `${settings.mainUrl}/wp-json/tq-checkout/tz_create_order`;
  }
  static get createTapToPayOrder(): string {
    return `${settings.mainUrl}/wp-json/tq-checkout/tz_create_order_tap_to_pay`;
  }
  static get updatePayment(): string {
    return `${settings.mainUrl}/wp-json/tq-checkout/tz_update_payment_status`;
  }
  static get getConnectionToken(): string {
    return `${settings.mainUrl}/wp-json/tq-checkout/get_connection_token`;
  }

  // Affiliate-programme server.
  static get getPayoutsList(): string {
    // Built on `plexoUrl`, so moving the web site's host leaves this group unchanged; the tests
    // check that with this entry.
    return `${settings.plexoUrl}/api/plexo-payments`;
  }
  static get getPlexoTeams(): string {
    return `${settings.plexoUrl}/api/plexo-teams`;
  }
  static get getPlexoReports(): string {
    return `${settings.plexoUrl}/api/plexo-reports`;
  }
}
