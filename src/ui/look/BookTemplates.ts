// A ledger has no icon or colour of its own: its name picks both here.

const NAMES = ['默认账本', '日常账本', '宝宝账本', '宠物账本', '生意账本', '人情账本', '旅行账本', '装修账本'];

const ICONS = [
  'assets/icons/zhangben.png',
  'assets/account/book_richang.png',
  'assets/account/book_baobao.png',
  'assets/account/book_chongwu.png',
  'assets/account/book_shengyi.png',
  'assets/account/book_renqing.png',
  'assets/account/book_lvyou.png',
  'assets/account/book_zhuangxiu.png',
];

const COLORS = [0xffffcc80, 0xffffcc80, 0xffc1b1fa, 0xfff9b6e8, 0xffdbd592, 0xffff8888, 0xffafe1b0, 0xff98bcfe];

/** The default ledger's name, then the seven templates in the order they are offered. */
export class BookTemplates {
  readonly names: readonly string[] = [...NAMES];
  readonly icons: readonly string[] = [...ICONS];
  readonly colors: readonly number[] = [...COLORS];

  /** The seven template names (the default ledger is not offered). */
  get templateNames(): readonly string[] {
    return this.names.slice(1);
  }

  /**
   * The icon of a ledger name. A name outside the table (a ledger the service
   * made under another name) shows as the default ledger.
   */
  iconOf(name: string): string {
    return this.icons[this.position(name)];
  }

  /** The colour of a ledger name; outside the table, the default ledger's. */
  colorOf(name: string): number {
    return this.colors[this.position(name)];
  }

  private position(name: string): number {
    return Math.max(0, this.names.indexOf(name));
  }
}
