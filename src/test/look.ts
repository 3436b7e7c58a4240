// Tests only: the look of an element as the browser would show it, from its inline style and its classes' rules.
import { currentThemeColors, ThemeHolder, themeCssVariables } from '../app/themes';
import type { AppTheme } from '../data/records/enums';
import { fixedCssVariables } from '../ui/look/ink';

/** A custom property from the nearest element that sets it, else what AppRoot publishes. */
function customProperty(el: Element, name: string): string {
  for (let at: Element | null = el; at !== null; at = at.parentElement) {
    const value = getComputedStyle(at).getPropertyValue(name).trim();
    if (value !== '') return value;
  }
  return { ...themeCssVariables(currentThemeColors()), ...fixedCssVariables() }[name] ?? '';
}

/**
 * The computed value of a property with its `var(--x)` resolved, written as
 * an inline style writes it (colours as `rgb()`/`rgba()`), so it compares
 * with what `element.style` read before.
 */
export function shownStyle(el: Element, property: string): string {
  const raw = getComputedStyle(el).getPropertyValue(property);
  const value = raw.replace(/var\((--[\w-]+)\)/g, (_, name: string) => customProperty(el, name));
  const probe = document.createElement('div');
  probe.style.setProperty(property, value);
  // strings as a browser writes them, in double quotes
  return probe.style.getPropertyValue(property).replace(/'([^']*)'/g, '"$1"');
}

/** Shows what a test renders in `theme`, as AppRoot would publish it; each test starts in the default theme. */
export function showInTheme(theme: AppTheme): void {
  ThemeHolder.instance().current = theme;
}
