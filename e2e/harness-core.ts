// Bundle entry of the browser-test harness: puts the client core's modules on
// `window.zelvo` so tests (and the core benchmark) can drive them in a real
// browser without any route of the production build.
import * as answerCache from '../core/answerCache';
import * as api from '../core/api';
import * as network from '../core/network';
import * as offlineStore from '../core/offlineStore';
import * as queue from '../core/queue';
import * as tokenStore from '../core/tokenStore';

const harness = { answerCache, api, network, offlineStore, queue, tokenStore };

export type CoreHarness = typeof harness;

declare global {
  interface Window {
    zelvo: CoreHarness;
  }
}

window.zelvo = harness;
