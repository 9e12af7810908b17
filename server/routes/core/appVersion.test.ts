/*
 * Checks the version and download routes of the Android app over HTTP, with no session. The
 * version is kept in the store, so the cases change it through the test control or the environment
 * and go back to the default by a reset.
 */
import { setUpTestServer } from '../../testServer';
import { DEFAULT_VERSION_CODE } from './appVersion';

const t = setUpTestServer();
const version = async () => (await t.api('/app-version')).body.versionCode;

describe('Android app', () => {
  it('answers the newest build number without a session; a test control changes it until the reset', async () => {
    expect(await version()).toBe(DEFAULT_VERSION_CODE);
    expect((await t.control('POST', '/app-version', { versionCode: 42 })).status).toBe(200);
    expect(await version()).toBe(42);
    await t.control('POST', '/reset');
    expect(await version()).toBe(DEFAULT_VERSION_CODE);
  });

  it('takes its default from the setting', async () => {
    // The variable is read only when the store's version entry is created, so the reset has to
    // follow the stub. The second reset, after the stub is removed, drops the 57 again.
    vi.stubEnv('STANDIN_APP_VERSION_CODE', '57');
    await t.control('POST', '/reset');
    expect(await version()).toBe(57);
    vi.unstubAllEnvs();
    await t.control('POST', '/reset');
    expect(await version()).toBe(DEFAULT_VERSION_CODE);
  });

  // A string of digits is refused like a negative or fractional number, and the version stays as
  // it was.
  it.each([[-1], [1.5], ['42'], [null]])('the test control refuses %j', async (versionCode) => {
    expect((await t.control('POST', '/app-version', { versionCode })).status).toBe(422);
    expect(await version()).toBe(DEFAULT_VERSION_CODE);
  });

  it('serves the package as an Android package download', async () => {
    const res = await fetch(`${t.url}/api/download-apk`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="zelvo.apk"');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // An APK is a zip archive.
    expect([...bytes.slice(0, 2)]).toEqual([0x50, 0x4b]);
  });
});
