// Tests only: every single object of the app, reset before each test by the shared setup.
import { ControllerRegistry } from '../app/controllers';
import { AppRouter } from '../app/router';
import { ThemeHolder } from '../app/themes';
import { resetConfig } from '../config';
import { DbHolder } from '../data/db/DbHolder';
import { EventBus } from '../data/EventBus';
import { Prefs } from '../data/Prefs';
import { ApiClient } from '../net/ApiClient';
import { resetTableQueues } from '../net/sync/tableQueue';
import { WechatClient } from '../net/WechatClient';
import { platform, type PlatformDoubles } from '../platform';
import { resetFeatures } from '../shell/resetTesting';
import { storeThemeChoices } from '../shell/themeChoice';
import { LoadingHelper } from '../ui/reporting/LoadingHelper';
import { resetSnackbar } from '../ui/reporting/snackbar';
import { ToastHelper } from '../ui/reporting/ToastHelper';
import { keepTestDoubles } from './testDoubles';

export { testDoubles } from './testDoubles';

/** Fresh doubles, settings and single objects; answers the doubles. */
export function resetSingletons(): PlatformDoubles {
  AppRouter.reset();
  ControllerRegistry.reset();
  ToastHelper.reset();
  LoadingHelper.reset();
  resetSnackbar();
  ThemeHolder.reset();
  storeThemeChoices(ThemeHolder.instance()); // as start-up does
  Prefs.reset();
  EventBus.reset();
  DbHolder.reset();
  resetConfig();
  ApiClient.reset();
  resetTableQueues();
  resetFeatures();
  WechatClient.reset();
  return keepTestDoubles(platform.reset());
}
