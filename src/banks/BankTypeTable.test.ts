/*
 * Pins the fixed data of the kind table, its lookups and fallbacks, and the arithmetic that tints
 * a colour. The expected rows, icons and colours are written out here, so a changed entry in the
 * table has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { BankType } from '../data/records/enums';
import { atOpacity } from '../ui/look/colors';
import { bankListIcon, bankTypeColor, BankTypeTable } from './BankTypeTable';

describe('BankTypeTable', () => {
  // Comparing arrays checks the order as well as the content, so moving a row fails this test.
  it('lists the ten kinds in picker order, the credit card before the deposit card', () => {
    expect(new BankTypeTable().rows.map((r) => [r.type, r.name])).toEqual([
      [BankType.cash, '现金账户'],
      [BankType.wechat, '微信'],
      [BankType.zhifubao, '支付宝'],
      [BankType.creditcard, '信用卡'],
      [BankType.depositcard, '储蓄卡'],
      [BankType.huabei, '花呗'],
      [BankType.weilidai, '微粒贷'],
      [BankType.jingdongbaitiao, '京东白条'],
      [BankType.chuqianguan, '储钱罐'],
      [BankType.xinyuan, '心愿账户'],
    ]);
  });

  it('finds the row of every kind but none, and nothing for an index it does not know', () => {
    const table = new BankTypeTable();
    // `toBe` asks for the same object: `find` hands out the table's own row, not a copy.
    for (const row of table.rows) expect(table.find(row.type)).toBe(row);
    expect(table.find(BankType.depositcard)?.icon).toBe('assets/account/chuxuka.png');
    expect(table.find(BankType.none)).toBeNull();
    expect(table.find(11)).toBeNull();
    // The icon falls back to cash for a kind without a row, while its colour below falls back to
    // transparent.
    expect(bankListIcon(BankType.none)).toBe('assets/account/xianjin.png');
    expect(bankListIcon(BankType.wechat)).toBe('assets/account/weixinzhifu.png');
  });

  it.each([
    [BankType.none, 0x00000000],
    [BankType.cash, 0xffe9ad52],
    [BankType.wechat, 0xff029115],
    [BankType.zhifubao, 0xff1baae8],
    [BankType.huabei, 0xff1baae8],
    [BankType.creditcard, 0xfff2b67e],
    [BankType.depositcard, 0xfff98858],
    [BankType.weilidai, 0xff8c94f1],
    [BankType.jingdongbaitiao, 0xfffa601f],
    [BankType.chuqianguan, 0xff58d599],
    [BankType.xinyuan, 0xfff80334],
  ])('colours kind %i as %s', (type, color) => {
    expect(bankTypeColor(type)).toBe(color);
  });

  it('tints at a share of the colour’s own alpha, so a kind without colour stays clear', () => {
    // Alpha 0xff is 255, and 255 * 0.2 = 51 = 0x33; the lower digits e9ad52 stay as they are.
    expect(atOpacity(0xffe9ad52, 0.2)).toBe(0x33e9ad52);
    expect(atOpacity(0x00000000, 0.2)).toBe(0);
  });
});
