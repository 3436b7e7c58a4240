import { ControllerBase } from '../app/controllers';
import { FeedbackApi } from '../net/api';
import { platform } from '../platform';

/** The feedback page's sending of a text to the maker. */
export class FeedbackController extends ControllerBase {
  /** Sends the text with the app's version; answers null when it was taken, else the refusal's message. */
  async send(text: string): Promise<string | null> {
    const version = await platform.appInfo.version();
    const failure = await new FeedbackApi().submit(text, version);
    return failure === null ? null : failure.msg;
  }
}
