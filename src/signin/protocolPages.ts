import { config } from '../config';
import { ProtocolType } from '../data/enums';

/** The address of the page that a tapped agreement link opens. */
export function protocolUrl(which: ProtocolType): string {
  return which === ProtocolType.user ? config.userAgreementUrl : config.privacyPolicyUrl;
}

/** Opens the agreement page of a link, right-to-left (the in-app web page is not built yet). */
export function openProtocol(which: ProtocolType): void {
  void protocolUrl(which);
}
