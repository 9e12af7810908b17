/*
 * Checks what users may change about themselves and what deleting their account takes along.
 * Updates go through put and are compared with what /me reports before and after, so a refusal has
 * to leave the whole user as it was. Where /me cannot show the result, because the target is
 * someone else or the account is gone, the cases look into the server's store directly.
 */
import { DEMO_IDS } from '../../demoIds';
import { DEMO_PASSWORD } from '../../seed';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();

const me = async (auth: Record<string, string>) => (await t.api('/me', { headers: auth })).body.user;
/**
 * The id in the path is given apart from the session, which lets a case aim at another user's
 * record.
 */
const put = (auth: Record<string, string>, id: number, body: unknown) => t.send(`/users/${id}`, body, { method: 'PUT', headers: auth });

describe('update of the own user', () => {
  it('stores the personal fields, which /me then reports, and ignores every other field', async () => {
    const auth = await t.signIn(DEMO_IDS.aluno);
    // The first four fields are the user's to change and come back tidied: outer spaces go from
    // the name and inner spaces from the phone. The other four would raise privileges or replace
    // credentials, and are expected to be ignored without failing the request.
    const res = await put(auth, DEMO_IDS.aluno, {
      name: '  Pedro M. Silva ',
      phone: '+244 923 000 099',
      birthDate: '2010-04-01',
      gender: 'Masculino',
      role: 'superadmin',
      email: 'outro@zelvo.ao',
      permissions: ['*'],
      _passwordHash: 'x',
    });
    expect(res.status).toBe(200);
    expect(await me(auth)).toMatchObject({
      name: 'Pedro M. Silva',
      phone: '+244923000099',
      birthDate: '2010-04-01',
      gender: 'Masculino',
      role: 'aluno',
      email: 'aluno@horizonte.ao',
      permissions: [],
    });
    // Proves two things at once: the new number is the one that signs in, and the _passwordHash
    // sent above did not replace the real one.
    expect((await t.send('/login', { phone: '+244923000099', password: DEMO_PASSWORD })).status).toBe(200);
  });

  it('clears the birth date when it is sent empty, and a new number needs verifying again', async () => {
    const auth = await t.signIn(DEMO_IDS.aluno);
    // Nine digits without a prefix are accepted here and stored with "+244", unlike on the set-up
    // route, which refuses them. The empty birth date is stored as null.
    await put(auth, DEMO_IDS.aluno, { name: 'Pedro Silva', phone: '923000098', birthDate: '', gender: 'Feminino' });
    expect(await me(auth)).toMatchObject({ birthDate: null, gender: 'Feminino', phone: '+244923000098' });
    // The student's phone starts out verified, so false here comes from the change of number.
    expect((await t.api('/phone/status', { headers: auth })).body.is_verified).toBe(false);
  });

  // 30 February has the right format but is no calendar day, and 2999 lies in the future. The
  // taken number is the demo teacher's.
  it.each([
    [{ name: '   ' }, 'O nome é obrigatório.'],
    [{ phone: '12345' }, 'Número de telefone inválido. Deve ter 9 dígitos.'],
    [{ phone: '+244923000009' }, 'Este número já está associado a outra conta.'],
    [{ birthDate: '2010-02-30' }, 'Data de nascimento inválida.'],
    [{ birthDate: '2999-01-01' }, 'Data de nascimento inválida.'],
    [{ gender: 'Outro' }, 'Género inválido.'],
  ])('refuses %j with 422 and changes nothing', async (change, message) => {
    const auth = await t.signIn(DEMO_IDS.aluno);
    const before = await me(auth);
    // The other fields are valid, and a new name goes along unless the row replaces it, so a
    // handler that wrote fields before checking them all would be caught by the comparison with
    // before.
    const res = await put(auth, DEMO_IDS.aluno, { name: 'Novo Nome', phone: before.phone, birthDate: before.birthDate, gender: 'Masculino', ...change });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
    expect(await me(auth)).toEqual(before);
  });

  it('stores the academic history as sent and gives it back, while role and school stay as they were', async () => {
    const auth = await t.signIn(DEMO_IDS.aluno);
    // Two identical entries and a mean of 0 are deliberate edge cases: duplicates are kept, and
    // zero counts as a mean and not as a missing value.
    const history = [
      { level: '9ª Classe', year: '2024', average: 15.5 },
      { level: '9ª Classe', year: '2024', average: 15.5 },
      { level: '8ª Classe', year: '2023', average: 0 },
    ];
    expect((await put(auth, DEMO_IDS.aluno, { academicHistory: history, role: 'admin', schoolId: 2 })).status).toBe(200);
    expect(await me(auth)).toMatchObject({ academicHistory: history, role: 'aluno', schoolId: 1 });
    // The list sent replaces the stored one: three entries become one, with nothing merged. The
    // body has no name or phone either, so an update may be partial.
    expect((await put(auth, DEMO_IDS.aluno, { academicHistory: [history[2]] })).status).toBe(200);
    expect((await me(auth)).academicHistory).toEqual([history[2]]);
  });

  // Means run from 0 to 20, so 20.1 and -1 fall just outside. Types are strict: '15' as text and
  // 2024 as a number are refused, not converted.
  it.each([
    ['a mean above 20', [{ level: '9ª Classe', year: '2024', average: 20.1 }]],
    ['a mean below 0', [{ level: '9ª Classe', year: '2024', average: -1 }]],
    ['a mean given as text', [{ level: '9ª Classe', year: '2024', average: '15' }]],
    ['a year given as a number', [{ level: '9ª Classe', year: 2024, average: 15 }]],
    ['no level', [{ level: ' ', year: '2024', average: 15 }]],
    ['an entry that is no record', ['9ª Classe']],
    ['a history that is no list', { level: '9ª Classe', year: '2024', average: 15 }],
  ])('refuses an academic history with %s (422) and keeps the stored one', async (_case, academicHistory) => {
    const auth = await t.signIn(DEMO_IDS.aluno);
    const before = await me(auth);
    const res = await put(auth, DEMO_IDS.aluno, { academicHistory });
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
    expect(await me(auth)).toEqual(before);
  });

  it.each([
    ['a student', DEMO_IDS.aluno, DEMO_IDS.professor],
    ['a teacher', DEMO_IDS.professor, DEMO_IDS.aluno],
  ])('refuses %s changing another user with 403', async (_name, callerId, targetId) => {
    const res = await put(await t.signIn(callerId), targetId, { name: 'Alterado' });
    expect(res.status).toBe(403);
    // The caller's /me would not show the target, so the name is read from the store.
    expect(t.server.standIn.store.userById(targetId)?.name).not.toBe('Alterado');
  });

  it('asks for a session', async () => {
    expect((await put({}, DEMO_IDS.aluno, { name: 'X' })).status).toBe(401);
  });
});

describe('deletion of the own account', () => {
  it('deletes the account, ends its sessions, clears the cookies and frees its e-mail and phone', async () => {
    const auth = await t.signIn(DEMO_IDS.aluno);
    // A second session of the same student, to show that deletion ends more than the session that
    // asked for it.
    const other = await t.signIn(DEMO_IDS.aluno);
    const res = await t.api('/delete-account', { method: 'DELETE', headers: auth });
    expect(res.status).toBe(200);
    // Max-Age=0 makes the browser discard the session cookie at once.
    expect(res.headers.getSetCookie().find((c) => c.startsWith('zelvo_session='))).toMatch(/Max-Age=0/);
    expect((await t.api('/me', { headers: other })).status).toBe(401);
    expect((await t.send('/login', { phone: '+244923000011', password: DEMO_PASSWORD })).status).toBe(401);
    const store = t.server.standIn.store;
    expect(store.userById(DEMO_IDS.aluno)).toBeUndefined();
    // Classes hold student ids of their own, so removing the user record alone would leave ids
    // that point at nobody.
    expect(store.classes.some((c) => c.studentIds.includes(DEMO_IDS.aluno))).toBe(false);
    // The guardian no longer points at the deleted student's e-mail.
    expect(store.userById(DEMO_IDS.encarregado)?.alunoEmails).toEqual([]);
  });

  it('refuses the superadmin with 403 and keeps the account', async () => {
    const auth = await t.signIn(DEMO_IDS.superadmin);
    const res = await t.api('/delete-account', { method: 'DELETE', headers: auth });
    expect(res.status).toBe(403);
    expect(res.body.message).toEqual(expect.any(String));
    // The same session still answers, so the refusal neither removed the account nor signed it
    // out.
    expect((await t.api('/me', { headers: auth })).status).toBe(200);
  });

  it('asks for a session', async () => {
    expect((await t.api('/delete-account', { method: 'DELETE' })).status).toBe(401);
  });
});
