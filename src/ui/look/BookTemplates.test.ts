/*
 * Pins the table that gives a ledger name its icon and colour, the order of the names, and the
 * fallback for a name outside it.
 */
import { expect, it } from 'vitest';
import { BookTemplates } from './BookTemplates';

it('looks up icons and colours by ledger name', () => {
  const t = new BookTemplates();
  expect(t.names).toHaveLength(8);
  expect(t.names[0]).toBe('默认账本');
  expect(t.iconOf('宠物账本')).toBe('assets/account/book_chongwu.png');
  expect(t.colorOf('宠物账本')).toBe(0xfff9b6e8);
  expect(t.colorOf('默认账本')).toBe(0xffffcc80);
  // This colour equals the default ledger's, so it cannot tell a found name from the fallback.
  expect(t.colorOf('日常账本')).toBe(0xffffcc80);
  expect(t.iconOf('默认账本')).toBe('assets/icons/zhangben.png');
  expect(t.iconOf('装修账本')).toBe('assets/account/book_zhuangxiu.png');
  expect(t.templateNames).toEqual(['日常账本', '宝宝账本', '宠物账本', '生意账本', '人情账本', '旅行账本', '装修账本']);
  // A name from elsewhere shows as the default ledger.
  expect([t.iconOf('出差'), t.colorOf('出差')]).toEqual(['assets/icons/zhangben.png', 0xffffcc80]);
});
