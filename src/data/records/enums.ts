// The app's enumerations. Stored ones are kept as the index of their member,
// so the member order below is part of the database and the service format.

export enum CategoryType {
  outcome,
  income,
}

export enum BudgetType {
  outBudget,
  inBudget,
}

export enum RefundType {
  outRefund,
  inRefund,
  refunded,
}

export enum BankType {
  none,
  cash,
  wechat,
  zhifubao,
  depositcard,
  creditcard,
  huabei,
  weilidai,
  jingdongbaitiao,
  chuqianguan,
  xinyuan,
}

/** The eight synchronisation marks; each selects one key-value key. Not stored. */
export enum SpTimeType {
  upBook,
  upCategory,
  upBank,
  upRecord,
  downBook,
  downCategory,
  downBank,
  downRecord,
}

export enum AppTheme {
  def,
  dark,
  blue,
}

/** Entries of the settings menu, in menu order. */
export enum SetType {
  export,
  password,
  theme,
  feedback,
  about,
  more,
}

export enum ProtocolType {
  user,
  privacy,
}

export enum SortType {
  date,
  balance,
}

export enum CategoryItemType {
  main,
  sub,
}

/** `sync_status` of ledgers, accounts, categories and bills. */
export enum SyncStatus {
  synced,
  added,
  changed,
  deleted,
}

/** A numeric TypeScript enum object: member names to indexes and back. */
type EnumObject = Record<string | number, string | number>;

const enumNames = new Map<EnumObject, string>([
  [CategoryType, 'CategoryType'],
  [BudgetType, 'BudgetType'],
  [RefundType, 'RefundType'],
  [BankType, 'BankType'],
  [SpTimeType, 'SpTimeType'],
  [AppTheme, 'AppTheme'],
  [SetType, 'SetType'],
  [ProtocolType, 'ProtocolType'],
  [SortType, 'SortType'],
  [CategoryItemType, 'CategoryItemType'],
  [SyncStatus, 'SyncStatus'],
]);

function nameOf(enumObject: EnumObject): string {
  const name = enumNames.get(enumObject);
  if (name === undefined) throw new TypeError('Not an enumeration of this app');
  return name;
}

/**
 * The member stored as `index`. An index outside the members (or not an
 * integer at all) is an error: a stored value the app does not know must not
 * be shown as some other member.
 */
export function enumFromIndex<E extends number>(enumObject: Record<string, E | string>, index: number | bigint): E {
  const obj = enumObject as EnumObject;
  const n = typeof index === 'bigint' ? Number(index) : index;
  const member = Number.isSafeInteger(n) ? obj[n] : undefined;
  if (typeof member !== 'string') {
    throw new RangeError(`Invalid value ${String(index)}: not an index of ${nameOf(obj)}`);
  }
  return n as E;
}

/** Debug form of a member: "CategoryType.outcome". */
export function enumText<E extends number>(enumObject: Record<string, E | string>, member: E): string {
  const obj = enumObject as EnumObject;
  const name = obj[member];
  if (typeof name !== 'string') {
    throw new RangeError(`Invalid value ${String(member)}: not an index of ${nameOf(obj)}`);
  }
  return `${nameOf(obj)}.${name}`;
}
