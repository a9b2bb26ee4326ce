/** Steps of the payout-account connection flow. */
export enum StripeConnectStepEnum {
  connectPrompt = 'connectPrompt',
  webView = 'webView',
}
