// Tests only: phones signed in at the stand-in of the service (see withStandIn); their rows come from test/fixtures.
import type { StandIn } from '../../dev-service';
import { DbHolder } from '../data/db';
import { EventBus } from '../data/EventBus';
import { Prefs } from '../data/Prefs';
import { platform } from '../platform';
import { ApiClient } from '../net/ApiClient';
import { PhoneLoginApi, SmsCodeApi } from '../net/api';

let phones = 0;

/** A fresh phone number: each gives a new account at the stand-in. */
export function newPhoneNumber(): string {
  phones += 1;
  return `139${String(phones).padStart(8, '0')}`;
}

/**
 * Starts a new phone (empty store, files and database) and signs it in with the SMS code of
 * `phone`, as the sign-in page would; answers the user id.
 */
export async function signedInPhone(standIn: StandIn, phone: string): Promise<bigint> {
  platform.reset();
  for (const single of [DbHolder, Prefs, ApiClient, EventBus]) single.reset();
  const sent = await new SmsCodeApi().send(phone);
  if (!sent.ok) throw new Error(`SMS code: ${sent.message}`);
  const login = await new PhoneLoginApi().login(phone, standIn.control.smsCode(phone) ?? '');
  if (login.user === null) throw new Error(`sign-in: ${login.message}`);
  const id = login.user.id;
  await Prefs.instance().setLoginUserId(id);
  await DbHolder.instance.open(String(id));
  return id;
}
