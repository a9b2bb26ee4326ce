/** A category chip of the search: the first word of its label, its id and its SVG icon address. */
export class CategoryModel {
  constructor(
    readonly label: string,
    readonly id: string,
    readonly icon: string | undefined,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): CategoryModel {
    const label = typeof map['label'] === 'string' ? map['label'] : '';
    const id = map['id'];
    const icon = map['icon'];
    return new CategoryModel(
      label.trim().split(/\s+/)[0] ?? '',
      typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '',
      typeof icon === 'string' && icon !== '' ? icon : undefined,
    );
  }

  static readonly seeAll = new CategoryModel('See all', 'see_all', undefined);
}
