// The Android app: the build number of its newest version and its package file.
// The version is a setting (STANDIN_APP_VERSION_CODE); tests change it with
// POST "/__test/app-version" until the next reset.
import { HttpError, ok, type Router } from '../../http';
import type { Store } from '../../store';
import { controlBody } from '../../testing';

export const DEFAULT_VERSION_CODE = 1;

function configuredVersionCode(): number {
  const raw = process.env.STANDIN_APP_VERSION_CODE;
  const n = raw ? Number(raw) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : DEFAULT_VERSION_CODE;
}

function versionOf(store: Store): { versionCode: number } {
  return store.bucket('appVersion', () => ({ versionCode: configuredVersionCode() }));
}

// A placeholder package: an empty zip archive, which is what an APK is at heart.
const PLACEHOLDER_APK = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

export function register(r: Router): void {
  r.get('/app-version', (ctx) => ok({ versionCode: versionOf(ctx.store).versionCode }));

  r.get('/download-apk', () => ({
    raw: PLACEHOLDER_APK,
    contentType: 'application/vnd.android.package-archive',
    headers: { 'Content-Disposition': 'attachment; filename="zelvo.apk"' },
  }));
}

export function registerTest(r: Router, store: Store): void {
  r.post('/app-version', (ctx) => {
    const n = controlBody(ctx).versionCode;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw new HttpError(422, 'versionCode must be a whole number');
    versionOf(store).versionCode = n;
    return ok({ versionCode: n });
  });
}
