/** The kind of a server-defined section; looked up by its exact key. */
export enum WidgetTypeEnum {
  unknown = '',
  circleWidget = 'circle_widget',
  tilesWidget = 'tiles_widget',
  squaresWidget = 'squares_widget',
  customFeaturedAsset = 'custom_featured_asset',
}

const WIDGET_TYPES: readonly WidgetTypeEnum[] = [
  WidgetTypeEnum.unknown,
  WidgetTypeEnum.circleWidget,
  WidgetTypeEnum.tilesWidget,
  WidgetTypeEnum.squaresWidget,
  WidgetTypeEnum.customFeaturedAsset,
];

/** The member whose key equals `value` exactly (case-sensitive); `unknown` for anything else. */
export function widgetTypeFrom(value: unknown): WidgetTypeEnum {
  if (typeof value !== 'string') return WidgetTypeEnum.unknown;
  return WIDGET_TYPES.find((t) => t === value) ?? WidgetTypeEnum.unknown;
}

/** The kind of content record a featured-asset section points at (member name, label). */
export enum WidgetObjectTypeEnum {
  unknown = 'unknown',
  deals = 'deals',
  attractions = 'attractions',
  businesses = 'businesses',
  venues = 'venues',
  activity = 'activity',
  guides = 'guides',
  events = 'events',
}

/** Each record kind's label, the name a reader sees ("Offer" for a deal); never what a text is matched against. */
export const WIDGET_OBJECT_TYPE_LABELS: Readonly<Record<WidgetObjectTypeEnum, string>> = {
  [WidgetObjectTypeEnum.unknown]: '',
  [WidgetObjectTypeEnum.deals]: 'Offer',
  [WidgetObjectTypeEnum.attractions]: 'Attraction',
  [WidgetObjectTypeEnum.businesses]: 'Business',
  [WidgetObjectTypeEnum.venues]: 'Venue',
  [WidgetObjectTypeEnum.activity]: 'Activity',
  [WidgetObjectTypeEnum.guides]: 'Guide',
  [WidgetObjectTypeEnum.events]: 'Event',
};

/** The label of a record kind. */
export function widgetObjectTypeLabel(type: WidgetObjectTypeEnum): string {
  return WIDGET_OBJECT_TYPE_LABELS[type];
}

const OBJECT_TYPES = Object.values(WidgetObjectTypeEnum);

/** Matched by member name against the lower-cased text ("Deals" → deals; the label "Offer" → unknown). */
export function widgetObjectTypeFrom(text: string): WidgetObjectTypeEnum {
  const lower = text.toLowerCase();
  return OBJECT_TYPES.find((t) => t === lower) ?? WidgetObjectTypeEnum.unknown;
}

export enum CustomWidgetOrientationEnum {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

export function orientationOf(type: WidgetTypeEnum): CustomWidgetOrientationEnum {
  return type === WidgetTypeEnum.circleWidget || type === WidgetTypeEnum.squaresWidget
    ? CustomWidgetOrientationEnum.horizontal
    : CustomWidgetOrientationEnum.vertical;
}
