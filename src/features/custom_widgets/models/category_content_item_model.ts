/*
 * Turns one entry of a page's content list into a typed section.
 * `CategoryContentItemModel.fromMap` reads the widget type first and hands it down to
 * `WidgetCategoryDetailsModel.fromMapWithType`, where it selects the item class for the elements
 * of "data". Nothing here catches a `SectionParseError`, so one thrown while reading an item or a
 * schedule leaves through `fromMap` and no half-read section comes into being. Whether the section
 * shows is not fixed by parsing; `isVisible` works it out when it is read.
 */
import {
  CustomWidgetOrientationEnum,
  WidgetObjectTypeEnum,
  WidgetTypeEnum,
  orientationOf,
  widgetObjectTypeFrom,
  widgetTypeFrom,
} from '../enums/custom_widget_enums';
import {
  CustomParserService,
  SectionParseError,
  anyText,
  strictObject,
  strictObjectList,
  strictText,
} from '../services/custom_parser_service';
import {
  CircleDataModel,
  FeaturedAssetDataModel,
  SquareDataModel,
  TileDataModel,
  type IBaseDataItemModel,
} from './data_item_models';
import { ScheduleModel } from './schedule_model';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Accepts a flag only as text: a real boolean `true` or the number 1 throws. Absent and null both
 * reach the parser as `undefined`, so they share one meaning, while an empty text is passed on as
 * it is.
 */
function strictFlag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new SectionParseError(`"${key}" is not a text`);
  }
  return CustomParserService.getBoolFromString(value ?? undefined);
}

/** What a section block holds (its "widget_content"). */
export class WidgetCategoryDetailsModel {
  constructor(
    readonly show: boolean,
    readonly title: string,
    readonly header: string,
    readonly feStyle: string,
    readonly objectId: string,
    /** May hold HTML. */
    readonly subHeader: string,
    /** Empty: no "See all". */
    readonly showMoreLink: string,
    readonly parentType: WidgetTypeEnum,
    readonly objectType: WidgetObjectTypeEnum,
    readonly orientation: CustomWidgetOrientationEnum,
    readonly dataItems: readonly IBaseDataItemModel[],
  ) {}

  /**
   * The widget type is a parameter because it stands beside "widget_content" in the section, not
   * inside it. It settles both the class of the items and the orientation.
   */
  static fromMapWithType(map: JsonMap, widgetType: WidgetTypeEnum): WidgetCategoryDetailsModel {
    // Read before the loop, since the block's id and object type are handed to each item and not
    // looked up in the item's own map.
    const objectId = anyText(map.object_id);
    const objectType = widgetObjectTypeFrom(anyText(map.object_type));
    const items: IBaseDataItemModel[] = [];
    for (const entry of strictObjectList(map, 'data')) {
      const item = parseItem(entry, widgetType, objectId, objectType);
      if (item) items.push(item);
    }
    return new WidgetCategoryDetailsModel(
      strictFlag(map, 'show'),
      strictText(map, 'title'),
      strictText(map, 'header'),
      strictText(map, 'fe_style'),
      objectId,
      strictText(map, 'sub_header'),
      strictText(map, 'show_more_link'),
      widgetType,
      objectType,
      orientationOf(widgetType),
      items,
    );
  }

  toString(): string {
    return `WidgetCategoryDetailsModel(show: ${this.show}, title: ${this.title}, header: ${this.header}, feStyle: ${this.feStyle}, objectId: ${this.objectId}, subHeader: ${this.subHeader}, showMoreLink: ${this.showMoreLink}, parentType: ${this.parentType}, objectType: ${this.objectType}, orientation: ${this.orientation}, dataItems: ${this.dataItems.length})`;
  }
}

/**
 * There is no default case, so under strict null checks an enum member added without a case is a
 * compile error here. The object id and type matter to featured assets alone.
 */
function parseItem(
  map: JsonMap,
  type: WidgetTypeEnum,
  objectId: string,
  objectType: WidgetObjectTypeEnum,
): IBaseDataItemModel | null {
  switch (type) {
    case WidgetTypeEnum.circleWidget:
      return CircleDataModel.fromMap(map);
    case WidgetTypeEnum.tilesWidget:
      return TileDataModel.fromMap(map);
    case WidgetTypeEnum.squaresWidget:
      return SquareDataModel.fromMap(map);
    case WidgetTypeEnum.customFeaturedAsset:
      return FeaturedAssetDataModel.fromMap(map, objectId, objectType);
    // Null instead of an error: the caller skips the item, so a section of unknown type still
    // parses and ends with empty `dataItems`.
    case WidgetTypeEnum.unknown:
      return null;
  }
}

/** One server-defined section of a page's content list. */
export class CategoryContentItemModel {
  constructor(
    readonly visible: boolean,
    readonly sectionName: string,
    readonly sectionSlug: string,
    readonly mainSlug: string,
    readonly widgetType: WidgetTypeEnum,
    readonly schedules: readonly ScheduleModel[],
    readonly widgetContent: WidgetCategoryDetailsModel,
  ) {}

  /** Reads a section; any wrongly typed value fails the whole section (`SectionParseError`). */
  static fromMap(map: JsonMap): CategoryContentItemModel {
    // Read once and used twice, which keeps `widgetType` here equal to `parentType` in the
    // content.
    const widgetType = widgetTypeFrom(map.widget_type);
    return new CategoryContentItemModel(
      strictFlag(map, 'show_custom_widget'),
      strictText(map, 'section_name'),
      strictText(map, 'section_slug'),
      strictText(map, 'main_slug'),
      widgetType,
      strictObjectList(map, 'schedules').map((s) => ScheduleModel.fromMap(s)),
      WidgetCategoryDetailsModel.fromMapWithType(strictObject(map, 'widget_content'), widgetType),
    );
  }

  /** Switched on, and either unscheduled or inside one of its schedules now. */
  get isVisible(): boolean {
    // The switch outranks the schedules: when it is off they are not consulted.
    if (!this.visible) return false;
    if (this.schedules.length === 0) return true;
    // One open schedule is enough. Each asks the clock anew, so the answer can change while the
    // model stays the same.
    return this.schedules.some((s) => s.isVisible);
  }

  toString(): string {
    return `CategoryContentItemModel(visible: ${this.visible}, sectionName: ${this.sectionName}, sectionSlug: ${this.sectionSlug}, mainSlug: ${this.mainSlug}, widgetType: ${this.widgetType}, schedules: [${this.schedules.join(', ')}], widgetContent: ${this.widgetContent})`;
  }
}

/** Whether a page's content entry is a server-defined section ("main_slug", else "section_name"). */
export function isCustomWidgetEntry(entry: JsonMap): boolean {
  // Only an absent "main_slug" falls back to "section_name". With `main_slug: null` and
  // `section_name: 'custom_widget'` the slug is null and the result is false.
  const slug = entry.main_slug !== undefined ? entry.main_slug : entry.section_name;
  return slug === 'custom_widget';
}
