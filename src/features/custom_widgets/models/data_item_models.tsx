/*
 * Models the items of a section behind one interface, so that a list of mixed kinds can be drawn
 * by calling `buildWidget` without asking for the kind. Circle, tile and square items share their
 * fields and parsing through `LinkedItemModel` and differ in the widget they return. A featured
 * asset stands outside that base class because it also carries its block's object id and type and
 * a list of images.
 */
import type { ReactElement } from 'react';

import { WidgetObjectTypeEnum } from '../enums/custom_widget_enums';
import {
  CircleItemWidget,
  SquareItemWidget,
  TileItemWidget,
} from '../presentation/widgets/simple_item_widgets';
import { FeaturedAssetItemWidget } from '../presentation/widgets/featured_asset_item_widget';
import { CustomParserService, strictOptionalText, strictText } from '../services/custom_parser_service';

type JsonMap = Readonly<Record<string, unknown>>;

/** One item of a section; it draws itself. */
export interface IBaseDataItemModel {
  buildWidget(): ReactElement;
}

/** The six fields shared by circle, tile and square items. */
abstract class LinkedItemModel implements IBaseDataItemModel {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly linkType: string,
    /** Absent: the item cannot be tapped. */
    readonly link: string | undefined,
    readonly linkText: string | undefined,
    readonly image: string,
  ) {}

  /**
   * The order must match the constructor's parameters, since the subclasses spread this result
   * straight into it. `as const` makes it a tuple of fixed length, without which TypeScript would
   * refuse the spread. Four of the values are plain strings, so swapping "title" and "image", for
   * example, would compile and show up only on screen.
   */
  protected static fields(map: JsonMap) {
    return [
      strictText(map, 'title'),
      strictText(map, 'description'),
      strictText(map, 'link_type'),
      strictOptionalText(map, 'link'),
      strictOptionalText(map, 'link_text'),
      strictText(map, 'image'),
    ] as const;
  }

  abstract buildWidget(): ReactElement;

  /**
   * `constructor.name` yields the concrete subclass's name, so the three kinds need no version of
   * their own; a minifier that renames classes changes this text.
   */
  toString(): string {
    return `${this.constructor.name}(title: ${this.title}, description: ${this.description}, linkType: ${this.linkType}, link: ${this.link}, linkText: ${this.linkText}, image: ${this.image})`;
  }
}

export class CircleDataModel extends LinkedItemModel {
  static fromMap(map: JsonMap): CircleDataModel {
    return new CircleDataModel(...LinkedItemModel.fields(map));
  }

  buildWidget(): ReactElement {
    return <CircleItemWidget model={this} />;
  }
}

export class TileDataModel extends LinkedItemModel {
  static fromMap(map: JsonMap): TileDataModel {
    return new TileDataModel(...LinkedItemModel.fields(map));
  }

  buildWidget(): ReactElement {
    return <TileItemWidget model={this} />;
  }
}

export class SquareDataModel extends LinkedItemModel {
  static fromMap(map: JsonMap): SquareDataModel {
    return new SquareDataModel(...LinkedItemModel.fields(map));
  }

  buildWidget(): ReactElement {
    return <SquareItemWidget model={this} />;
  }
}

/** A featured asset: every item of the block stands for the block's one content record. */
export class FeaturedAssetDataModel implements IBaseDataItemModel {
  constructor(
    readonly title: string,
    readonly objectId: string,
    readonly objectType: WidgetObjectTypeEnum,
    readonly description: string,
    readonly linkType: string,
    readonly link: string | undefined,
    /** The action button's caption; absent or empty: no button. */
    readonly linkText: string | undefined,
    readonly images: readonly string[],
    readonly image: string,
  ) {}

  /**
   * The id and type come from the surrounding block, so two items of one block carry the same
   * pair. `images` and `image` are read independently, and neither fills in for the other.
   */
  static fromMap(map: JsonMap, objectId: string, objectType: WidgetObjectTypeEnum): FeaturedAssetDataModel {
    return new FeaturedAssetDataModel(
      strictText(map, 'title'),
      objectId,
      objectType,
      strictText(map, 'description'),
      strictText(map, 'link_type'),
      strictOptionalText(map, 'link'),
      strictOptionalText(map, 'link_text'),
      CustomParserService.getTrimmedStringList(map.images),
      strictText(map, 'image'),
    );
  }

  buildWidget(): ReactElement {
    return <FeaturedAssetItemWidget model={this} />;
  }

  toString(): string {
    return `FeaturedAssetDataModel(title: ${this.title}, objectId: ${this.objectId}, objectType: ${this.objectType}, description: ${this.description}, linkType: ${this.linkType}, link: ${this.link}, linkText: ${this.linkText}, images: ${JSON.stringify(this.images)}, image: ${this.image})`;
  }
}
