import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { LoadingHost } from '../ui/reporting/LoadingHelper';
import { SnackbarHost } from '../ui/reporting/snackbar';
import { ToastHost } from '../ui/reporting/ToastHelper';
import { useAppVersion } from '../app/rebuild';
import { Navigator } from '../app/router';
import { StartPage } from './StartPage';
import { fixedCssVariables } from '../ui/look/ink';
import { currentThemeColors, themeCssVariables } from '../app/themes';
import './app.css';
import './sharedPages';

export const APP_TITLE = '青禾簿';

/**
 * The root view: the theme's colours as CSS variables (--c1 … --c12, animated
 * over 200 ms when they change; its own ground is --c1, app.css) beside the fixed ones (--expense …), the route stack starting at StartPage, and
 * the hosts of the snackbar, the loading overlay and the toasts above it.
 */
export function AppRoot(): ReactNode {
  useAppVersion();
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  const style = { ...themeCssVariables(currentThemeColors()), ...fixedCssVariables() } as CSSProperties;
  return (
    <div id="app-root" className="qr-app" style={style}>
      <Navigator home={<StartPage />} />
      <SnackbarHost />
      <LoadingHost />
      <ToastHost />
    </div>
  );
}
