// The first-level categories that each ledger template brings, in list order.

export interface TemplateCategory {
  name: string;
  /**
   * The folder does not tell expense from income: the shared 红包 entry is used in income lists but
   * has its picture under assets/outcome.
   */
  icon: string;
  /**
   * A 32-bit number with alpha in the top byte: 0xff0fa982 is opaque, with red 0f, green a9 and
   * blue 82.
   */
  color: number;
}

/**
 * Each row is name, icon, colour by position. Name and icon are both strings, so swapping them
 * would still compile.
 */
type Table = readonly (readonly [string, string, number])[];

/**
 * Shared by the income lists of five templates, so an edit here changes them all. `as const` keeps
 * the tuple type; a plain array literal would widen and no longer fit Table.
 */
const HONGBAO = ['红包', 'assets/outcome/0802.png', 0xffff2424] as const;
const LINGHUAQIAN = ['零花钱', 'assets/income/0005.png', 0xfffa897b] as const;

/**
 * Each entry holds the template name, then expenses, then income. Both lists have the same type,
 * so the compiler does not notice if they are swapped. Category names can repeat between
 * templates: 交通 occurs in 日常账本 and 旅行账本 with different icons and colours.
 */
const TABLES: readonly (readonly [string, Table, Table])[] = [
  [
    '日常账本',
    [
      ['饮食', 'assets/outcome/0000.png', 0xff0fa982],
      ['装饰打扮', 'assets/outcome/0100.png', 0xfff66891],
      ['医疗', 'assets/outcome/0200.png', 0xff0191b4],
      ['房租房贷', 'assets/outcome/0300.png', 0xff35bbca],
      ['交通', 'assets/outcome/0400.png', 0xfffe7a15],
      ['日用品', 'assets/outcome/0500.png', 0xffd3dd18],
      ['娱乐', 'assets/outcome/0600.png', 0xffe2474c],
      ['通讯费用', 'assets/outcome/0700.png', 0xffa8d0da],
    ],
    [
      ['工资', 'assets/income/0000.png', 0xffff7d5e],
      ['奖金', 'assets/income/0001.png', 0xffeeb462],
      ['投资', 'assets/income/0003.png', 0xffd89864],
    ],
  ],
  [
    '宝宝账本',
    [
      ['宝宝食物', 'assets/outcome/1101.png', 0xff86e3ce],
      ['宝宝服饰', 'assets/outcome/0101.png', 0xffff8f84],
      ['宝宝日用', 'assets/outcome/1102.png', 0xfff9dece],
      ['宝宝玩具', 'assets/outcome/1103.png', 0xfff34e3f],
      ['宝宝早教', 'assets/outcome/1104.png', 0xff7be495],
    ],
    [HONGBAO, LINGHUAQIAN, ['礼金', 'assets/outcome/0800.png', 0xffffdd94]],
  ],
  [
    '宠物账本',
    [
      ['宠物主食', 'assets/outcome/1201.png', 0xff86e3ce],
      ['宠物玩具', 'assets/outcome/1202.png', 0xfff34e3f],
      ['宠物美容', 'assets/outcome/1203.png', 0xffd0e6a5],
      ['宠物零食', 'assets/outcome/1204.png', 0xff01689c],
      ['营养品', 'assets/outcome/1205.png', 0xffa1caff],
    ],
    [HONGBAO, LINGHUAQIAN],
  ],
  [
    '生意账本',
    [
      ['人工工资', 'assets/outcome/1301.png', 0xffff7d5e],
      ['宣传费用', 'assets/outcome/1302.png', 0xfffccd8d],
      ['原材料', 'assets/outcome/1303.png', 0xff01689c],
      ['企业税', 'assets/outcome/1304.png', 0xfff7f0c6],
      ['房租物业', 'assets/outcome/0301.png', 0xff35bbca],
      ['团建', 'assets/outcome/1305.png', 0xff65b017],
    ],
    [
      ['营业收入', 'assets/income/0006.png', 0xfffc6b05],
      ['融资', 'assets/income/0002.png', 0xffffb62b],
      ['退税', 'assets/income/0007.png', 0xfff7f0c6],
    ],
  ],
  [
    '人情账本',
    [
      ['请客', 'assets/outcome/0006.png', 0xff35bbca],
      ['随礼', 'assets/outcome/0803.png', 0xffff2424],
      ['生日', 'assets/outcome/0804.png', 0xfffccd8d],
      ['礼物', 'assets/outcome/0801.png', 0xffff1414],
    ],
    [HONGBAO, LINGHUAQIAN],
  ],
  [
    '旅行账本',
    [
      ['交通', 'assets/outcome/0404.png', 0xff86e3ce],
      ['门票', 'assets/outcome/0603.png', 0xffd0e6a5],
      ['住宿', 'assets/outcome/0606.png', 0xffcca8d8],
      ['吃饭', 'assets/outcome/0000.png', 0xff0fa982],
      ['饮料', 'assets/outcome/0003.png', 0xfffa897b],
      ['购物', 'assets/outcome/0007.png', 0xffff834c],
    ],
    [HONGBAO, LINGHUAQIAN],
  ],
  [
    '装修账本',
    [
      ['人工', 'assets/outcome/1306.png', 0xffff7d5e],
      ['材料', 'assets/outcome/0504.png', 0xff1c2135],
      ['家电', 'assets/outcome/0505.png', 0xffd8cd80],
      ['灯饰', 'assets/outcome/0506.png', 0xffe1d839],
      ['浴室', 'assets/outcome/0507.png', 0xffabdcfc],
    ],
    [HONGBAO, LINGHUAQIAN],
  ],
];

/**
 * Turns the positional row into named fields and makes a new object, so even the shared rows yield
 * separate results.
 */
const item = ([name, icon, color]: readonly [string, string, number]): TemplateCategory => ({ name, icon, color });

/** Template name → its expense and income categories, in the order templates are offered. */
export function templateCategoryTable(): { name: string; outcome: TemplateCategory[]; income: TemplateCategory[] }[] {
  // Arrays and objects are built afresh on each call, so a caller that changes its result leaves
  // the table as it was. 日常账本, for example, yields eight expense and three income categories.
  return TABLES.map(([name, outcome, income]) => ({ name, outcome: outcome.map(item), income: income.map(item) }));
}
