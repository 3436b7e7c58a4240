import { AppTheme } from '../data/records/enums';
import { Prefs } from '../data/Prefs';
import type { ThemeHolder } from '../app/themes';

const THEMES: readonly number[] = [AppTheme.def, AppTheme.dark, AppTheme.blue];

/**
 * Sets the holder's theme from the stored choice of the last signed-in user
 * (user id 0 before any sign-in). An index the app never writes starts in the
 * default theme.
 */
export async function loadTheme(holder: ThemeHolder): Promise<void> {
  const prefs = Prefs.instance();
  await prefs.loginUserId();
  const index = await prefs.theme();
  holder.current = THEMES.includes(index) ? (index as AppTheme) : AppTheme.def;
}

/** From now on a theme set on the holder is stored for the signed-in user. */
export function storeThemeChoices(holder: ThemeHolder): void {
  holder.keep = (theme) => Prefs.instance().setTheme(theme);
}
