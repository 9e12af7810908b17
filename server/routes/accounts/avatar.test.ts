/*
 * Uploads profile photos as multipart forms to `/users/{id}/avatar` and checks what is stored,
 * what is served back and what is refused. `upload` builds the form and `sized` makes files of an
 * exact length that start like a given kind, so size and content can be varied separately.
 * Accepted pictures are fetched again from the address in the answer. After refusals, several
 * cases look straight into the server's store to see that the user still has no avatar.
 */
import { DEMO_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();
const MiB2 = 2 * 1024 * 1024;
// The eight-byte signature of a PNG file is enough of a picture for the stand-in.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A string goes in as a plain text field, a Blob as a file part, and null leaves the form empty;
 * an empty Blob is still truthy and is sent as a file. No Content-Type is set here, because the
 * boundary it must name is made only when the form is encoded.
 */
function upload(auth: Record<string, string>, id: number, file: Blob | string | null, name = 'foto.png', field = 'avatar') {
  const form = new FormData();
  if (typeof file === 'string') form.append(field, file);
  else if (file) form.append(field, file, name);
  return t.api(`/users/${id}/avatar`, { method: 'POST', headers: auth, body: form });
}

// The first bytes that make a file of each kind; the stand-in goes by them, not by the type the form claims.
const SIGNATURES: Record<string, number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/gif': [...Buffer.from('GIF89a')],
  'image/bmp': [0x42, 0x4d, ...new Array<number>(12).fill(0)],
  'application/pdf': [...Buffer.from('%PDF-1.4')],
};
/**
 * The rest of the file stays zero: `sized(10, 'image/gif')` is the six signature bytes and four
 * zeros. `bytes` must be at least the signature's length, or `set` throws a RangeError. A type
 * without an entry gives zeros only.
 */
const sized = (bytes: number, type: string) => {
  const data = new Uint8Array(bytes);
  data.set(SIGNATURES[type] ?? []);
  return new Blob([data], { type });
};

describe('profile photo', () => {
  it('stores the image as the user\'s avatar, which is served back as that picture', async () => {
    const auth = await t.signIn(DEMO_IDS.aluno);
    const res = await upload(auth, DEMO_IDS.aluno, new Blob([PNG], { type: 'image/png' }));
    expect(res.status).toBe(200);
    const body = res.body;
    const user = (await t.api('/me', { headers: auth })).body.user;
    expect(user.avatar).toBe(body.avatar);
    expect(user.avatar).toMatch(/^\/api\/avatars\/[\w-]+$/);

    // The avatar is a path, so the server's address goes in front. The request carries no auth
    // headers: the picture is served without a sign-in.
    const image = await fetch(`${t.url}${user.avatar}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(image.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
  });

  it('reads a form whose boundary has capital letters, as browsers write it', async () => {
    const auth = await t.signIn(DEMO_IDS.aluno);
    // Boundaries are case-sensitive, so a server that lower-cased the whole Content-Type header
    // would no longer find the parts. The body is written by hand because `FormData` gives no way
    // to choose the boundary.
    const boundary = '----WebKitFormBoundaryAbCdEf0123456789';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="eu.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from(PNG),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await t.api(`/users/${DEMO_IDS.aluno}/avatar`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(res.status).toBe(200);
    const image = await fetch(`${t.url}${res.body.avatar}`);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
  });

  it('a new photo replaces the old one, which is no longer served', async () => {
    const auth = await t.signIn(DEMO_IDS.aluno);
    const first = (await upload(auth, DEMO_IDS.aluno, new Blob([PNG], { type: 'image/png' }))).body.avatar;
    const second = (await upload(auth, DEMO_IDS.aluno, sized(10, 'image/gif'), 'foto.gif')).body.avatar;
    expect(second).not.toBe(first);
    // The old address must stop working, not just drop out of the user's record.
    expect((await fetch(`${t.url}${first}`)).status).toBe(404);
    expect((await fetch(`${t.url}${second}`)).headers.get('content-type')).toBe('image/gif');
  });

  // The limit is inclusive: 2,097,152 bytes pass and 2,097,153 do not. Every row is sent under the
  // default name `foto.png`, so neither that name nor a claimed image type is enough to get a file
  // accepted.
  it.each([
    ['exactly 2 MiB', sized(MiB2, 'image/jpeg'), 200],
    ['a BMP image', sized(100, 'image/bmp'), 200],
    ['one byte over 2 MiB', sized(MiB2 + 1, 'image/jpeg'), 422],
    ['a PDF document', sized(100, 'application/pdf'), 422],
    ['a page that claims to be a PNG picture', new Blob(['<html><script>alert(1)</script></html>'], { type: 'image/png' }), 422],
    ['an empty file', new Blob([], { type: 'image/png' }), 422],
    ['an SVG drawing, which can carry scripts', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], { type: 'image/svg+xml' }), 422],
  ])('answers %s with %i', async (_name, file, status) => {
    const auth = await t.signIn(DEMO_IDS.aluno);
    const res = await upload(auth, DEMO_IDS.aluno, file);
    expect(res.status).toBe(status);
    if (status !== 200) {
      expect(res.body.message).toEqual(expect.any(String));
      // Holds only because this user starts without a photo.
      expect(t.server.standIn.store.userById(DEMO_IDS.aluno)?.avatar).toBeNull();
    }
  });

  it.each([
    ['no file at all', null, 'avatar'],
    ['text in place of a file', 'não é ficheiro', 'avatar'],
    ['the file under another field', new Blob([PNG], { type: 'image/png' }), 'photo'],
  ])('refuses %s with 422', async (_name, file, field) => {
    const res = await upload(await t.signIn(DEMO_IDS.aluno), DEMO_IDS.aluno, file, 'foto.png', field);
    expect(res.status).toBe(422);
  });

  it('refuses another user\'s photo with 403, and a visitor with 401', async () => {
    const png = new Blob([PNG], { type: 'image/png' });
    // Even the superadmin gets 403 here, so a high role does not stand in for being the photo's
    // owner.
    expect((await upload(await t.signIn(DEMO_IDS.superadmin), DEMO_IDS.aluno, png)).status).toBe(403);
    expect((await upload({}, DEMO_IDS.aluno, png)).status).toBe(401);
    expect(t.server.standIn.store.userById(DEMO_IDS.aluno)?.avatar).toBeNull();
  });
});
