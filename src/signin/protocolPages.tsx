import { openPage, Transition } from '../app/router';
import { config } from '../config';
import { ProtocolType } from '../data/records/enums';
import { sharedPage } from '../app/sharedPages';

/** The address of the page that a tapped agreement link opens. */
export function protocolUrl(which: ProtocolType): string {
  return which === ProtocolType.user ? config.userAgreementUrl : config.privacyPolicyUrl;
}

/** Opens the agreement page of a link in the in-app web page, right-to-left. */
export function openProtocol(which: ProtocolType): void {
  void openPage(sharedPage('WebViewPage'), protocolUrl(which), Transition.rightToLeft);
}
