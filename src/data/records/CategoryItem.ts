import type { Fields } from './read';

/** One selectable cell of the category grids. */
export class CategoryItem {
  loc_id: bigint;
  name: string;
  icon: string;
  color: number;
  selected: boolean;

  /** A new item is not selected. */
  constructor(f: Omit<Fields<CategoryItem>, 'selected'>) {
    this.loc_id = f.loc_id;
    this.name = f.name;
    this.icon = f.icon;
    this.color = f.color;
    this.selected = false;
  }

  toJson(): { loc_id: bigint; name: string; icon: string; color: number } {
    return { loc_id: this.loc_id, name: this.name, icon: this.icon, color: this.color };
  }
}

/** A first-level item with its second-level items; built by the pages, never stored. */
export class CategoryGroup {
  main: CategoryItem;
  subs: CategoryItem[];
  /** `CategoryType` index. */
  type: number;

  constructor(main: CategoryItem, subs: CategoryItem[], type: number) {
    this.main = main;
    this.subs = subs;
    this.type = type;
  }
}
