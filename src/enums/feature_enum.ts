/** The app's features: granted by user roles, gating dashboard tiles, named by deep links. */
export enum FeatureEnum {
  kelvo = 'kelvo',
  map = 'map',
  collection = 'collection',
  ticketing = 'ticketing',
  myEvents = 'myEvents',
  createEvent = 'createEvent',
  changeUserRole = 'changeUserRole',
  connectStripe = 'connectStripe',
  plexoPayments = 'plexoPayments',
  unknown = 'unknown',
}

/** Link texts, in the order they are tried; `createEvent` has none. */
const LINK_NAMES: readonly (readonly [string, FeatureEnum])[] = [
  ['kelvo', FeatureEnum.kelvo],
  ['map', FeatureEnum.map],
  ['ticketing', FeatureEnum.ticketing],
  ['myevents', FeatureEnum.myEvents],
  ['connectstripe', FeatureEnum.connectStripe],
  ['plexopayments', FeatureEnum.plexoPayments],
  ['changeuserrole', FeatureEnum.changeUserRole],
  ['collection', FeatureEnum.collection],
];

export namespace FeatureEnum {
  /** The feature a link names (any case); `unknown` for any other text. */
  export function fromName(name: string): FeatureEnum {
    const lower = name.toLowerCase();
    return LINK_NAMES.find(([text]) => text === lower)?.[1] ?? FeatureEnum.unknown;
  }
}
