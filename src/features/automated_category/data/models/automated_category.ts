/** One node of a metro's category menu. */
export class AutomatedCategory {
  constructor(
    /** Ids of sub-categories contain a dot. */
    readonly id: string,
    readonly name: string,
    /** Shown in place of `name` when present. */
    readonly shortName: string | undefined,
    readonly slug: string | undefined,
    /** Sort key of the top level. */
    readonly position: number,
    /** Address of the SVG icon; may be empty. */
    readonly iconUrl: string,
    /** Depth in the tree, 0 for the top level. */
    readonly level: number,
    /** Children in server order; absent when the reply had none. */
    readonly categories?: readonly AutomatedCategory[],
  ) {}

  get hasSubCategories(): boolean {
    return this.categories !== undefined && this.categories.length > 0;
  }

  /** The label chips show. */
  get displayName(): string {
    return this.shortName ?? this.name;
  }

  toJson(): AutomatedCategoryJson {
    return {
      id: this.id,
      shortName: this.shortName ?? null,
      name: this.name,
      slug: this.slug ?? null,
      position: this.position,
      iconUrl: this.iconUrl,
      level: this.level,
      categories: this.categories ? this.categories.map((c) => c.toJson()) : null,
    };
  }
}

export interface AutomatedCategoryJson {
  id: string;
  shortName: string | null;
  name: string;
  slug: string | null;
  position: number;
  iconUrl: string;
  level: number;
  categories: AutomatedCategoryJson[] | null;
}
