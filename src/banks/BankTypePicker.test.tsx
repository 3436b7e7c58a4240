/*
 * Renders the picker with a mocked callback and checks that the starting highlight and the
 * reported kind are separate matters. Cells are found by their radio role and accessible name, so
 * the assertions rest on those attributes and not on CSS classes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BankType } from '../data/records/enums';
import { BankTypePicker } from './BankTypePicker';

/**
 * Returns a list rather than one label, so a second highlighted cell would also fail the
 * comparison.
 */
function checked(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((el) => el.getAttribute('aria-checked') === 'true')
    .map((el) => el.getAttribute('aria-label') ?? '');
}

describe('BankTypePicker', () => {
  it('highlights the cash kind without reporting it, then reports and highlights each tapped kind', () => {
    const onChanged = vi.fn();
    render(<BankTypePicker onChanged={onChanged} />);
    expect(screen.getByText('账户类型')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(10);
    expect(checked()).toEqual(['现金账户']);
    expect(onChanged).not.toHaveBeenCalled();

    // A tap on the kind that is already highlighted must still report it.
    fireEvent.click(screen.getByRole('radio', { name: '现金账户' }));
    expect(onChanged).toHaveBeenLastCalledWith(BankType.cash);
    fireEvent.click(screen.getByRole('radio', { name: '信用卡' }));
    expect(onChanged).toHaveBeenLastCalledWith(BankType.creditcard);
    expect(checked()).toEqual(['信用卡']);
  });
});
