/*
 * Checks platform settings, feature gates, document templates and prices, permission grants and a
 * school's own settings through requests to a test server. Cases write as one account and then
 * read back as the same or another, so the stored effect is tested and not only the status.
 * Refusals are told apart by status: 403 for a missing right, 422 for a value not accepted, 404
 * for what is not found for that caller.
 */
import { DEMO_IDS, DEMO_SCHOOL_IDS } from '../../demoIds';
import { setUpTestServer } from '../../testServer';

const t = setUpTestServer();
const grant = (permissions: string[]) => t.control('POST', `/users/${DEMO_IDS.admin}`, { permissions });

describe('who may change the platform settings', () => {
  // The GET of the document prices stands among the writes because it asks for the same right.
  // Each body has to be valid, since an allowed caller must get a status below 300 and a 422 would
  // read as a refusal.
  const writes: [string, string, unknown][] = [
    ['POST', '/settings', { appName: 'Zelvo Plus', allowNewRegistrations: false }],
    ['POST', '/settings/maintenance', { maintenance_mode: true, maintenance_message: 'Volta já' }],
    ['PUT', '/settings/plans', { benefits: { honor_board_min: 16 } }],
    ['PUT', '/admin/feature-gates', { config: { sms: { enabled: false } } }],
    ['POST', '/admin/calls/end-all', {}],
    ['GET', '/admin/document-prices', undefined],
    ['POST', '/admin/document-templates', { document_type: 'declaracao_estudante', name: 'X', body_template: '', footer_template: '' }],
  ];
  it.each([
    ['the superadmin', DEMO_IDS.superadmin, [], true],
    ['an admin without a key', DEMO_IDS.admin, [], false],
    ['an admin with "manage_config_global"', DEMO_IDS.admin, ['manage_config_global'], true],
    ['an admin with "*"', DEMO_IDS.admin, ['*'], true],
    ['a school director', DEMO_IDS.directorGeral, [], false],
  ])('%s', async (_label, id, keys, allowed) => {
    // The keys are set before the admin signs in and sends the requests. The other rows need none:
    // `managesConfig` accepts the superadmin by role and ignores keys on roles other than "admin".
    if (id === DEMO_IDS.admin) await grant(keys as string[]);
    const caller = await t.as(id);
    for (const [method, path, body] of writes) {
      const res = await t.send(path, body, { method, headers: caller.headers });
      // Method and path are compared along with the outcome so that a failure names the request
      // that broke the rule.
      expect([method, path, res.status < 300]).toEqual([method, path, allowed]);
      // Without this, a 404 or 422 would also pass as a refusal.
      if (!allowed) expect(res.status).toBe(403);
    }
  });

  it('answers the settings as text and keeps benefit keys it does not know', async () => {
    const boss = await t.as(DEMO_IDS.superadmin);
    await boss.post('/settings', { appName: 'Zelvo Plus', allowNewRegistrations: false });
    await boss.post('/settings/maintenance', { maintenance_mode: true, maintenance_message: 'Volta já' });
    // 16.5 passes because known keys take any finite number from 0 to 1,000,000, not just whole
    // ones. `extra_rule` is no default key and is kept as a short string.
    await boss.put('/settings/plans', { benefits: { honor_board_min: 16.5, extra_rule: 'x' } });
    // The switch went in as the boolean false and comes back as the text 'false'. The exact
    // comparison also shows that the maintenance fields stay out of the answer everybody signed in
    // can read.
    expect((await boss.get('/settings')).body).toEqual({ appName: 'Zelvo Plus', allowNewRegistrations: 'false' });
    expect((await boss.get('/settings/all')).body).toMatchObject({ maintenance_mode: 'true', maintenance_message: 'Volta já' });
    // A PUT replaces the whole record instead of merging: the other default benefits are gone
    // after it, so a client has to send every key it wants to keep.
    expect((await boss.get('/settings/plans')).body).toEqual({ benefits: { honor_board_min: 16.5, extra_rule: 'x' } });
    expect((await boss.put('/settings/plans', { benefits: { honor_board_min: -1 } })).status).toBe(422);
  });
});

describe('the feature gates', () => {
  const disabledOf = async (id: number) => ((await (await t.as(id)).get('/me')).body.user.disabledFeatures as string[]);

  it('blocks the groups a rule leaves out, everyone when off, and never a platform administrator', async () => {
    const boss = await t.as(DEMO_IDS.superadmin);
    // Three kinds of rule at once: `sms` is on for two groups, `chamadas` is off although its
    // groups hold '*', and `chat` is on without a list of groups.
    const res = await boss.put('/admin/feature-gates', {
      config: { sms: { enabled: true, groups: ['professor', 'encarregado'] }, chamadas: { enabled: false, groups: ['*'] }, chat: { enabled: true } },
    });
    expect(res.body.config.sms.groups).toEqual(['professor', 'encarregado']);
    // The student is in neither `sms` group and loses it together with `chamadas`; the teacher is
    // in one and loses only `chamadas`.
    expect(await disabledOf(DEMO_IDS.aluno)).toEqual(['sms', 'chamadas']);
    expect(await disabledOf(DEMO_IDS.professor)).toEqual(['chamadas']);
    expect(await disabledOf(DEMO_IDS.admin)).toEqual([]);
    // The server refuses what the gate takes away, not only the menu.
    expect((await (await t.as(DEMO_IDS.aluno)).get('/calls/history')).status).toBe(403);
    // A rule that is on and names no groups leaves the feature open to the student.
    expect((await (await t.as(DEMO_IDS.aluno)).get('/chat/unread-count')).status).toBe(200);
    expect((await boss.put('/admin/feature-gates', { config: { sms: { groups: ['hackers'] } } })).status).toBe(422);
  });

  it('ends every call in progress and answers how many', async () => {
    const rung = (await t.control('POST', '/calls', { callerId: DEMO_IDS.professor, calleeId: DEMO_IDS.aluno })).body;
    const boss = await t.as(DEMO_IDS.superadmin);
    // The call was only placed, not answered, and already counts as in progress, which gives the
    // 1.
    expect((await boss.post('/admin/calls/end-all')).body).toEqual({ ended: 1 });
    expect((await (await t.as(DEMO_IDS.aluno)).get(`/calls/${rung.id}`)).body.status).toBe('ended');
    // An ended call is not counted again, so repeating the request is harmless and answers 0.
    expect((await boss.post('/admin/calls/end-all')).body).toEqual({ ended: 0 });
  });
});

describe('document templates', () => {
  it('creates, changes and deletes a template; a deleted one is not found', async () => {
    const boss = await t.as(DEMO_IDS.superadmin);
    const made = (await boss.post('/admin/document-templates', { document_type: 'atestado_matricula', name: 'Atestado', body_template: '<p>a</p>', footer_template: '' })).body;
    expect((await boss.put(`/admin/document-templates/${made.id}`, { ...made, body_template: '<p>b</p>' })).status).toBe(200);
    const list = (await boss.get('/admin/document-templates')).body as { id: number; body_template: string }[];
    // The new text is read from the list, so a PUT that answered 200 without storing anything
    // would fail here.
    expect(list.find((x) => x.id === made.id)?.body_template).toBe('<p>b</p>');
    expect((await boss.del(`/admin/document-templates/${made.id}`)).status).toBe(200);
    // A PUT to a deleted id does not create the template again.
    expect((await boss.put(`/admin/document-templates/${made.id}`, made)).status).toBe(404);
  });

  it('keeps one price per kind and school type', async () => {
    const boss = await t.as(DEMO_IDS.superadmin);
    await boss.post('/admin/document-prices', { document_type: 'boletim_notas', school_type: 'primary', price: 300 });
    // Same kind and school type as the line before, so 350 takes the place of 300; a second row
    // would make the list below [300, 350].
    await boss.post('/admin/document-prices', { document_type: 'boletim_notas', school_type: 'primary', price: 350 });
    const prices = (await boss.get('/admin/document-prices')).body.base_prices.primary as { document_type: string; price: number }[];
    expect(prices.filter((p) => p.document_type === 'boletim_notas').map((p) => p.price)).toEqual([350]);
    expect((await boss.post('/admin/document-prices', { document_type: 'boletim_notas', school_type: 'moon', price: 1 })).status).toBe(422);
  });
});

describe('permission grants', () => {
  it('is the superadmin\'s alone and replaces the whole list', async () => {
    // Being a platform administrator is not enough to read the grants.
    expect((await (await t.as(DEMO_IDS.admin)).get('/admin/permissoes')).status).toBe(403);
    await grant(['*']);
    const boss = await t.as(DEMO_IDS.superadmin);
    const read = (await boss.get('/admin/permissoes')).body;
    expect(read.grantable).toEqual({ manage_config_global: 'Configurações globais do sistema' });
    expect(read.admins).toEqual([expect.objectContaining({ id: DEMO_IDS.admin, permissions: ['*'] })]);
    // '*' is not among the grantable keys read above; it is accepted because the admin already
    // holds it from the grant before. The list sent is the complete new one, so a key left out
    // would be dropped.
    expect((await boss.put(`/admin/permissoes/${DEMO_IDS.admin}`, { permissions: ['*', 'manage_config_global'] })).status).toBe(200);
    expect((await (await t.as(DEMO_IDS.admin)).get('/me')).body.user.permissions).toEqual(['*', 'manage_config_global']);
    // A key neither grantable nor already held is refused; a non-admin account is not offered grants.
    expect((await boss.put(`/admin/permissoes/${DEMO_IDS.admin}`, { permissions: ['root'] })).status).toBe(422);
    expect((await boss.put(`/admin/permissoes/${DEMO_IDS.professor}`, { permissions: [] })).status).toBe(404);
  });
});

describe('a school\'s own settings', () => {
  it('lets the staff set the bank account of their own school, which its students read', async () => {
    const director = await t.as(DEMO_IDS.directorGeral);
    // A school without an account yet answers an empty object, not an error.
    expect((await director.get('/school-bank-account')).body).toEqual({});
    expect((await director.put('/school-bank-account', { bank: 'BAI', iban: '   ', holder: 'Escola', nif: '' })).status).toBe(422);
    const account = { bank: 'BAI', iban: 'AO06 0040 0000', holder: 'Colégio Horizonte', nif: '5417' };
    expect((await director.put('/school-bank-account', account)).status).toBe(200);
    // The path names no school. The student gets the account the director saved because both
    // belong to the same school.
    expect((await (await t.as(DEMO_IDS.aluno)).get('/school-bank-account')).body).toEqual(account);
    expect((await (await t.as(DEMO_IDS.aluno)).put('/school-bank-account', account)).status).toBe(403);
  });

  it('shows a school\'s storage to its members and platform administrators only', async () => {
    const info = (await (await t.as(DEMO_IDS.secretario)).get(`/schools/${DEMO_SCHOOL_IDS.horizonte}/storage-info`)).body;
    expect(info).toEqual({ used_gb: expect.any(Number), limit_gb: 10, percent: expect.any(Number), is_over_threshold: expect.any(Boolean) });
    expect((await (await t.as(DEMO_IDS.admin)).get(`/schools/${DEMO_SCHOOL_IDS.cazenga}/storage-info`)).status).toBe(200);
    // The administrator's 200 on the same path shows that this school exists, so the 404 is how a
    // member of another school is refused here, not a 403.
    expect((await (await t.as(DEMO_IDS.secretario)).get(`/schools/${DEMO_SCHOOL_IDS.cazenga}/storage-info`)).status).toBe(404);
  });
});
