import { isFieldMap, readInt, readObject, readText, type FieldMap } from './read';

/** One level of a bill's category: name, icon asset path and ARGB colour. */
export class CategoryInfo {
  name: string;
  icon: string;
  color: number;

  constructor(name: string, icon: string, color: number) {
    this.name = name;
    this.icon = icon;
    this.color = color;
  }

  static fromMap(map: FieldMap): CategoryInfo {
    return new CategoryInfo(readText(map, 'name'), readText(map, 'icon'), readInt(map, 'color'));
  }

  copy(): CategoryInfo {
    return new CategoryInfo(this.name, this.icon, this.color);
  }

  toJson(): { name: string; icon: string; color: number } {
    return { name: this.name, icon: this.icon, color: this.color };
  }
}

/**
 * The category a bill keeps by value, so later changes of the category tree
 * never touch stored bills. Stored as JSON text in `record`.`category`.
 */
export class CategoryRef {
  main: CategoryInfo;
  sub: CategoryInfo | null;

  constructor(main: CategoryInfo, sub: CategoryInfo | null) {
    this.main = main;
    this.sub = sub;
  }

  /** Reads the stored JSON text; fails with a SyntaxError or TypeError. */
  static parse(text: string): CategoryRef {
    // Colours fit in 32 bits, so the plain parser loses nothing here.
    const decoded: unknown = JSON.parse(text);
    if (!isFieldMap(decoded)) throw new TypeError('category: expected a JSON object');
    const main = CategoryInfo.fromMap(readObject(decoded, 'main'));
    const hasSub = Object.prototype.hasOwnProperty.call(decoded, 'sub') && decoded.sub !== null;
    return new CategoryRef(main, hasSub ? CategoryInfo.fromMap(readObject(decoded, 'sub')) : null);
  }

  copy(): CategoryRef {
    return new CategoryRef(this.main.copy(), this.sub === null ? null : this.sub.copy());
  }

  toJson(): { main: ReturnType<CategoryInfo['toJson']>; sub: ReturnType<CategoryInfo['toJson']> | null } {
    return { main: this.main.toJson(), sub: this.sub === null ? null : this.sub.toJson() };
  }

  /** Compact JSON, keys in order, "sub":null always written, non-ASCII as itself. */
  encode(): string {
    if (!Number.isSafeInteger(this.main.color) || (this.sub !== null && !Number.isSafeInteger(this.sub.color))) {
      throw new TypeError('category: "color" must be an integer');
    }
    // the text JSON.stringify(this.toJson()) gives, without its objects: a download encodes one per bill
    return `{"main":${infoText(this.main)},"sub":${this.sub === null ? 'null' : infoText(this.sub)}}`;
  }
}

function infoText(c: CategoryInfo): string {
  return `{"name":${JSON.stringify(c.name)},"icon":${JSON.stringify(c.icon)},"color":${c.color}}`;
}
