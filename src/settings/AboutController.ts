import { ControllerBase } from '../app/controllers';
import { appVersionOnce, platform } from '../platform';

export const ABOUT_VERSION_ID = 'page.about.version';

/** The about page's version line: "" until the package information arrives. */
export class AboutController extends ControllerBase {
  appVersion = '';

  override async onInit(): Promise<void> {
    this.appVersion = await appVersionOnce(platform.appInfo);
    this.update([ABOUT_VERSION_ID]);
  }
}
