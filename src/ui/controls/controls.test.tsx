/*
 * Renders the keypads, icons, money text, buttons, bars and divider through Testing Library and
 * checks what a user or a caller would observe. The keypad tests click keys by accessible name and
 * compare the arguments handed to an `onChanged` mock, so the typing rules are exercised through
 * the components and not called directly. The remaining tests read inline styles, attributes or
 * styles looked up with `shownStyle`, or count calls of a click handler. Each test renders its own
 * tree and makes its own mocks, so call counts start from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../data/records/enums';
import { AppButton } from './AppButton';
import { AssetIcon, DEFAULT_ICON } from './AssetIcon';
import { BackAppBar } from './BackAppBar';
import { CalculatorKeypad } from './CalculatorKeypad';
import { CloseIconButton } from './CloseIconButton';
import { DashedDivider } from './DashedDivider';
import { DecimalKeypad } from './DecimalKeypad';
import { MoneyText } from './MoneyText';
import { PinKeypad } from './PinKeypad';
import { showInTheme, shownStyle } from '../../test/look';

/**
 * Keys are found by their `aria-label`, which is why "back" works although that key draws an icon;
 * `getByRole` throws when no button or more than one has the name.
 */
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/**
 * Labels are separated by single spaces, so a key whose label holds a space could not be typed
 * this way.
 */
const tapAll = (labels: string) => labels.split(' ').forEach(tap);

describe('keypads report what the keys typed', () => {
  it('PinKeypad stops at four digits and ignores back on an empty text', () => {
    const onChanged = vi.fn();
    render(<PinKeypad onChanged={onChanged} />);
    tap('back');
    tapAll('1 2 3 4 5');
    tap('back');
    // Seven taps give five reports: back on the empty text and the digit 5 after "1234" change
    // nothing and so call nothing.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234', '123']);
    expect(screen.getByRole('button', { name: 'back' }).querySelector('[data-icon]')).toHaveProperty(
      'dataset.icon',
      'assets/icons/del.png',
    );
  });

  it('DecimalKeypad starts from its initial text and takes one point', () => {
    const onChanged = vi.fn();
    render(<DecimalKeypad initialText="12.5" onChanged={onChanged} />);
    // From "12.5", back leaves "12.", the point is refused because one is already there, 3 gives
    // "12.3" and the last point is refused again. Refused keys produce no call.
    tapAll('back . 3 .');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['12.', '12.3']);
  });

  it('CalculatorKeypad adds and subtracts and reports exact cents on 完成', () => {
    const onChanged = vi.fn();
    render(<CalculatorKeypad initialCents={0} onChanged={onChanged} />);
    tapAll('1 2 . 5 + 3 - 1 完成');
    // An operator folds the operand into the total: 12.5 + 3 becomes 1550 cents when "-" is
    // pressed. Typing 1 afterwards extends only the display, so the cents still read 1550 until 完成
    // subtracts 100.
    expect(onChanged.mock.calls.at(-2)).toEqual(['15.5-1', 1550, false]);
    expect(onChanged.mock.calls.at(-1)).toEqual(['14.5', 1450, true]);
    tap('5');
    // 完成 turns the result into the new operand and sets the total back to 0, so a further 5 is
    // appended to "14.5" and the reported cents are 0.
    expect(onChanged.mock.calls.at(-1)).toEqual(['14.55', 0, false]);
  });

  it('CalculatorKeypad opens with the edited amount', () => {
    const onChanged = vi.fn();
    render(<CalculatorKeypad initialCents={1250} onChanged={onChanged} />);
    // The initial 1250 cents become the operand "12.5", not the total, so 完成 alone has to commit
    // them.
    tap('完成');
    expect(onChanged).toHaveBeenCalledWith('12.5', 1250, true);
  });
});

describe('AssetIcon', () => {
  it.each([
    ['an icon of the app', 'assets/outcome/0101.png', '/assets/outcome/0101.png'],
    ['another host', '//host/x.png', `/${DEFAULT_ICON}`],
    ['an absolute address', 'https://host/assets/outcome/0000.png', `/${DEFAULT_ICON}`],
    ['a path from the root', '/assets/outcome/0001.png', `/${DEFAULT_ICON}`],
    ['a way out of the folder', 'assets/outcome/../../x.png', `/${DEFAULT_ICON}`],
    ['a CSS break-out', 'assets/icons/del.png") , url("//host/x.png', `/${DEFAULT_ICON}`],
    ['a script', 'javascript:alert(1)', `/${DEFAULT_ICON}`],
    ['nothing', '', `/${DEFAULT_ICON}`],
  ])('loads %s only from its own assets', (_name, src, shown) => {
    const { container } = render(
      <>
        <AssetIcon src={src} width={20} />
        <AssetIcon src={src} width={20} tint={0xff000000} />
      </>,
    );
    // `data-icon` keeps the path as given even when the default icon is shown, so both elements
    // are found for rejected paths too, the plain image first.
    const [plain, tinted] = [...container.querySelectorAll<HTMLElement>('[data-icon]')];
    expect(plain.getAttribute('src')).toBe(shown);
    expect(tinted.style.mask).toBe(`url("${shown}") center / contain no-repeat`);
  });

  it('fits the image to its box: whole, stretched, or over the whole positioned parent', () => {
    const { container } = render(
      <div style={{ position: 'relative', width: 300, height: 120 }}>
        <AssetIcon src="assets/icons/tag.png" fit="fill" width={20} height={30} tint="c1" />
        <AssetIcon src="assets/account/weixinzhifu.png" fit="cover" tint={0x4dffffff} />
        <AssetIcon src="assets/account/weixinzhifu.png" fit="cover" />
      </div>,
    );
    const [fill, tintedCover, plainCover] = [...container.querySelectorAll<HTMLElement>('[data-icon]')];
    expect([fill.style.mask, shownStyle(fill, 'width'), shownStyle(fill, 'height')]).toEqual([
      'url("/assets/icons/tag.png") center / 100% 100% no-repeat',
      '20px',
      '30px',
    ]);
    expect(tintedCover.style.mask).toBe('url("/assets/account/weixinzhifu.png") center / cover no-repeat');
    expect(plainCover.style.objectFit).toBe('cover');
    // `cover` writes no inline width or height, so these values have to come from the stylesheet
    // class.
    for (const cover of [tintedCover, plainCover]) {
      expect(['position', 'width', 'height'].map((p) => shownStyle(cover, p))).toEqual(['absolute', '100%', '100%']);
    }
  });
});

describe('MoneyText', () => {
  it('draws prefix and "¥" at half the weight, "¥" at 0.6 of the size', () => {
    const { container } = render(
      <MoneyText
        amount="12.5"
        prefix="支出: "
        size={18}
        prefixSize={10}
        weight={800}
        color={0xff3c424b}
        prefixColor={0xffbcbab5}
      />,
    );
    const parts = [...container.querySelectorAll('.money-text > span')] as HTMLElement[];
    // The sign is 18 × 6 / 10 = 10.8px, and 800 / 2 gives the weight of 400; without `fit` the
    // scale stays 1.
    expect(parts.map((p) => [p.textContent, p.style.fontSize, p.style.fontVariationSettings])).toEqual([
      ['支出: ', '10px', '"wght" 400'],
      ['¥', '10.8px', '"wght" 400'],
      ['12.5', '18px', '"wght" 800'],
    ]);
    // The sign takes the amount's colour, not the prefix's.
    expect(parts.map((p) => p.style.color)).toEqual(['rgb(188, 186, 181)', 'rgb(60, 66, 75)', 'rgb(60, 66, 75)']);
  });

  it('uses the amount size for the prefix when its size is 0', () => {
    const { container } = render(<MoneyText amount="3" prefix="收入" size={20} weight={500} color={0xff000000} />);
    expect((container.querySelector('.money-text > span') as HTMLElement).style.fontSize).toBe('20px');
  });
});

describe('shared controls', () => {
  it('AppButton takes c5 and c6 of the theme unless told otherwise', () => {
    const onTap = vi.fn();
    render(<AppButton onTap={onTap} text="保存" width={100} height={40} />);
    const button = screen.getByRole('button', { name: '保存' });
    // c5 0xFFD6BB9B and c6 0xFF3C424B of the default theme
    expect(shownStyle(button, 'background-color')).toBe('rgb(214, 187, 155)');
    expect(shownStyle(button, 'color')).toBe('rgb(60, 66, 75)');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('AppButton reads the current theme at every build', () => {
    showInTheme(AppTheme.dark);
    render(<AppButton onTap={() => undefined} text="确定" width={100} height={40} />);
    // c5 0xFF6F484C and c6 0xFFDFD8C5 of the dark theme
    expect(shownStyle(screen.getByRole('button', { name: '确定' }), 'background-color')).toBe('rgb(111, 72, 76)');
    expect(shownStyle(screen.getByRole('button', { name: '确定' }), 'color')).toBe('rgb(223, 216, 197)');
  });

  it('CloseIconButton goes back without a result', () => {
    const back = vi.fn();
    render(<CloseIconButton onClose={back} />);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // The empty argument list matters: handing `onClose` straight to `onClick` would pass it the
    // click event and fail here.
    expect(back).toHaveBeenCalledWith();
  });

  it('BackAppBar goes back on a tap anywhere but on a control of its action', () => {
    const onBack = vi.fn();
    const onAction = vi.fn();
    render(<BackAppBar onBack={onBack} title="预算" action={<button onClick={onAction}>保存</button>} />);
    fireEvent.click(screen.getByText('预算'));
    // The click bubbles from the button to the span around the action, which stops it before the
    // bar's own handler.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(onAction).toHaveBeenCalledOnce();
  });

  it('DashedDivider draws 50 dashes', () => {
    const { container } = render(<DashedDivider />);
    const lines = container.querySelectorAll('line');
    expect(lines).toHaveLength(50);
    // Dash i spans 4i to 4i + 2, so the last one, i = 49, runs from 196 to 198.
    expect([lines[49].getAttribute('x1'), lines[49].getAttribute('x2')]).toEqual(['196', '198']);
  });
});
