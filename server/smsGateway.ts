// The SMS gateway the stand-in plays. Whatever "sends" an SMS (a code, a
// message from "/sms", a new student's join code, an urgent announcement, a
// fee reminder) hands it to `sendSms`, which passes the number and the text
// to the gateway attached to the store: the console outside test mode (one
// line per message), nothing in test mode, a list of its own in a unit test.
// No SMS carries a password: a new account's temporary password is handed
// over by the school, so it reaches no console and no log.
import type { Store } from './store';

/** Delivers the text of an SMS to a number. */
export type SmsGateway = (phone: string, text: string) => void;

/** The gateway of local runs: each message on its own console line. */
export const consoleSms: SmsGateway = (phone, text) => console.log(`SMS para ${phone}: ${text}`);

const gateways = new WeakMap<Store, SmsGateway>();

export function attachSmsGateway(store: Store, gateway: SmsGateway): void {
  gateways.set(store, gateway);
}

/** Sends one SMS through the store's gateway (none attached: it goes nowhere). */
export function sendSms(store: Store, phone: string, text: string): void {
  gateways.get(store)?.(phone, text);
}
