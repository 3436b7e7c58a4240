/*
 * Guards the number each stored member stands for and the lookups from number to member and from
 * member to printed name. Expected indexes are written as literals, so reordering the checked
 * members fails here instead of changing what saved rows mean.
 */
import { describe, expect, it } from 'vitest';
import { BankType, CategoryType, enumFromIndex, enumText, RefundType, SetType, SyncStatus } from './enums';

describe('enumerations', () => {
  it('keeps the stored indexes', () => {
    expect([CategoryType.outcome, CategoryType.income]).toEqual([0, 1]);
    expect([RefundType.outRefund, RefundType.inRefund, RefundType.refunded]).toEqual([0, 1, 2]);
    expect([BankType.none, BankType.cash, BankType.xinyuan]).toEqual([0, 1, 10]);
    expect([SyncStatus.synced, SyncStatus.added, SyncStatus.changed, SyncStatus.deleted]).toEqual([0, 1, 2, 3]);
  });

  it('turns a stored index back into its member and refuses the rest', () => {
    expect(enumFromIndex(CategoryType, 1)).toBe(CategoryType.income);
    expect(enumFromIndex(BankType, 0n)).toBe(BankType.none);
    // 2 is the first index past income; 2n ** 60n converts to an unsafe integer and is refused
    // before any lookup.
    for (const bad of [2, -1, 0.5, Number.NaN, 2n ** 60n]) {
      expect(() => enumFromIndex(CategoryType, bad)).toThrow(RangeError);
    }
  });

  it('prints members as Name.member', () => {
    expect(enumText(SetType, SetType.theme)).toBe('SetType.theme');
    expect(enumText(CategoryType, CategoryType.outcome)).toBe('CategoryType.outcome');
  });
});
