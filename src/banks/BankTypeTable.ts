import { BankType } from '../data/records/enums';

/** One selectable kind of asset account. */
export class BankTypeInfo {
  readonly type: BankType;
  readonly name: string;
  readonly icon: string;

  constructor(type: BankType, name: string, icon: string) {
    this.type = type;
    this.name = name;
    this.icon = icon;
  }
}

/** The ten kinds in picker order; `none` has no row. Fixed in the app, never stored. */
export class BankTypeTable {
  // Picker order is not index order: the credit card comes before the deposit card.
  readonly rows: readonly BankTypeInfo[] = [
    new BankTypeInfo(BankType.cash, '现金账户', 'assets/account/xianjin.png'),
    new BankTypeInfo(BankType.wechat, '微信', 'assets/account/weixinzhifu.png'),
    new BankTypeInfo(BankType.zhifubao, '支付宝', 'assets/account/zhifubaozhifu.png'),
    new BankTypeInfo(BankType.creditcard, '信用卡', 'assets/account/xinyongka.png'),
    new BankTypeInfo(BankType.depositcard, '储蓄卡', 'assets/account/chuxuka.png'),
    new BankTypeInfo(BankType.huabei, '花呗', 'assets/account/huabei.png'),
    new BankTypeInfo(BankType.weilidai, '微粒贷', 'assets/account/weilidai.png'),
    new BankTypeInfo(BankType.jingdongbaitiao, '京东白条', 'assets/account/jingdongbaitiao.png'),
    new BankTypeInfo(BankType.chuqianguan, '储钱罐', 'assets/account/chuqianguan.png'),
    new BankTypeInfo(BankType.xinyuan, '心愿账户', 'assets/account/xinyuan.png'),
  ];

  /** The row of a kind, or null (only `none`, or a stored index the app does not know). */
  find(type: number): BankTypeInfo | null {
    return this.rows.find((r) => r.type === type) ?? null;
  }
}

/** The tint of a kind's boxes; transparent for `none` and for an unknown index. */
export function bankTypeColor(type: number): number {
  switch (type) {
    case BankType.cash:
      return 0xffe9ad52;
    case BankType.wechat:
      return 0xff029115;
    case BankType.zhifubao:
    case BankType.huabei:
      return 0xff1baae8;
    case BankType.creditcard:
      return 0xfff2b67e;
    case BankType.depositcard:
      return 0xfff98858;
    case BankType.weilidai:
      return 0xff8c94f1;
    case BankType.jingdongbaitiao:
      return 0xfffa601f;
    case BankType.chuqianguan:
      return 0xff58d599;
    case BankType.xinyuan:
      return 0xfff80334;
    default:
      return 0x00000000;
  }
}

/** The kind's icon for the account list; a kind without a row shows the cash icon. */
export function bankListIcon(type: number): string {
  return new BankTypeTable().find(type)?.icon ?? 'assets/account/xianjin.png';
}
