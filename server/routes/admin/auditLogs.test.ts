/*
 * Checks the audit log over HTTP against a test server, and calls withoutSecrets directly for the
 * stripping rules. Signing in through t.as is itself a recorded write, so tests that need exact
 * contents sign in first and only then replace the log; otherwise a Login entry of their own would
 * join the results. Reading the log adds nothing to it. The expectations lean on two orders: pages
 * come newest first, and replaceLog takes its entries in that same order.
 */
import { DEMO_IDS } from '../../demoIds';
import { DEMO_PASSWORD, demoAccounts } from '../../seed';
import { setUpTestServer, type Caller } from '../../testServer';
import { withoutSecrets } from './auditLogs';

const t = setUpTestServer();

/**
 * The entry as the JSON answer carries it. The status and the two value fields are optional
 * because the log leaves those keys out when it has nothing for them, rather than sending null.
 */
interface Entry {
  id: string;
  action: string;
  details: string;
  userName: string;
  userId: string;
  status_code?: number;
  method: string;
  path: string;
  ip_address: string;
  user_agent: string;
  resource_type: string;
  resource_id: string;
  old_values?: unknown;
  new_values?: unknown;
  created_at: string;
}

/**
 * The non-null assertion makes an id without a demo account fail here at once, instead of sending
 * an undefined phone.
 */
const phoneOf = (id: number) => demoAccounts.find((a) => a.id === id)!.phone;
/**
 * Casts the body without looking at the status, so the tests of refused requests call get
 * themselves.
 */
const page = async (c: Caller, query = '') => (await c.get(`/audit-logs?${query}`)).body as { data: Entry[]; next_page_url: string | null };
/**
 * Entries are given newest first. One without created_at is dated a minute older than the entry
 * before it.
 */
const replaceLog = (entries: Record<string, unknown>[]) => t.control('POST', '/audit-logs', { entries });
/**
 * ISO text in UTC, the same form the log writes, so these times sort correctly against recorded
 * ones.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
const daysAgo = (d: number) => minutesAgo(d * 24 * 60);

describe('who reads the log', () => {
  // Both addresses are tried for each account because each route makes its own administrator
  // check; dropping one of them would leave the other answering 403.
  it.each([
    ['the superadmin', DEMO_IDS.superadmin, 200],
    ['an administrator', DEMO_IDS.admin, 200],
    ['a school director', DEMO_IDS.directorGeral, 403],
    ['a student', DEMO_IDS.aluno, 403],
  ])('%s (account %i) gets %i from both reads', async (_who, id, status) => {
    const caller = await t.as(id);
    expect((await caller.get('/audit-logs?')).status).toBe(status);
    expect((await caller.get('/audit-logs/stats')).status).toBe(status);
  });

  it('asks for a session', async () => {
    // 401 and not 403: the session is checked before the role.
    expect((await t.api('/audit-logs?')).status).toBe(401);
  });
});

describe('what is recorded', () => {
  it('records a failed sign-in with 401 and the account it named, and a good one with 200, keeping no password', async () => {
    const wrong = await t.send('/login', { phone: phoneOf(DEMO_IDS.professor), password: 'nao-e-esta' }, { headers: { 'User-Agent': 'TestAgent/1.0' } });
    expect(wrong.status).toBe(401);
    const admin = await t.as(DEMO_IDS.admin);
    // Newest first, so the administrator's own sign-in, made after the failed attempt, is entry 0.
    const [good, failed] = (await page(admin)).data;
    expect(failed).toMatchObject({
      action: 'Login falhado',
      status_code: 401,
      method: 'POST',
      path: '/api/login',
      userName: 'Teresa Gomes',
      userId: String(DEMO_IDS.professor),
      ip_address: '127.0.0.1',
      user_agent: 'TestAgent/1.0',
      details: 'Telefone ou palavra-passe incorrectos.',
      resource_type: 'user',
    });
    // A sign-in's body is dropped whole, not merely stripped, so the key must be absent.
    expect(failed).not.toHaveProperty('new_values');
    expect(good).toMatchObject({ action: 'Login', status_code: 200, userId: String(DEMO_IDS.admin) });
    // Searching the serialised page finds a password in whichever field it might have ended up.
    const everything = JSON.stringify((await page(admin)).data);
    expect(everything).not.toContain('nao-e-esta');
    expect(everything).not.toContain(DEMO_PASSWORD);
  });

  it('records writes with their status and values, without secrets, and no read, tracker batch or realtime authorisation', async () => {
    const student = await t.as(DEMO_IDS.aluno);
    // Removes the student's sign-in, leaving only what the following requests record.
    await replaceLog([]);
    // None of the next three requests may leave an entry: the first is a read, and the other two
    // are writes whose paths are listed in NOT_AUDITED.
    await student.get('/notifications/mine');
    await t.send('/analytics/track', { session_id: 's', events: [{ type: 'pageview', path: '/x', ts: Date.now() }] });
    await student.post('/broadcasting/auth', { socket_id: '1.1', channel_name: 'private-user.11' });
    expect((await student.put('/notifications/settings', { grades: false })).status).toBe(200);
    const refused = await student.post('/change-password', { current_password: 'errada-1', new_password: 'Nova-12345', new_password_confirmation: 'Nova-12345' });
    expect(refused.status).toBe(422);
    const admin = await t.as(DEMO_IDS.admin);
    // The administrator had to sign in after the log was emptied, so that entry is filtered out
    // here.
    const entries = (await page(admin)).data.filter((e) => e.path !== '/api/login');
    // The later request comes first. The second action is derived: "notifications" loses its final
    // s, "notification" maps to "notificação", and PUT gives "Edição de".
    expect(entries.map((e) => [e.action, e.status_code, e.method, e.path, e.userId])).toEqual([
      ['Reset de palavra-passe', 422, 'POST', '/api/change-password', String(DEMO_IDS.aluno)],
      ['Edição de notificação', 200, 'PUT', '/api/notifications/settings', String(DEMO_IDS.aluno)],
    ]);
    const [failure, edit] = entries;
    // The message of the thrown error becomes the entry's details, so log and caller show the same
    // text.
    expect(failure.details).toBe(refused.body.message);
    expect(failure).not.toHaveProperty('new_values');
    expect(edit.new_values).toEqual({ grades: false });
    expect(JSON.stringify(entries)).not.toMatch(/errada-1|Nova-12345/);
  });

  it('records an invoice annulment with the state before and after', async () => {
    const admin = await t.as(DEMO_IDS.admin);
    const invoice = ((await admin.get('/facturas')).body as { id: number; estado: string }[]).find((f) => f.estado === 'emitida')!;
    expect((await admin.post(`/facturas/${invoice.id}/anular`, { motivo: 'duplicada' })).status).toBe(200);
    // The word is found in the path, not the action, since "anulação" does not contain "anular".
    // The demo entries include an older annulment, so only the first and newest match is taken.
    const [entry] = (await page(admin, 'search=anular')).data;
    expect(entry).toMatchObject({
      action: 'Anulação de factura',
      status_code: 200,
      resource_type: 'factura',
      resource_id: String(invoice.id),
      old_values: { estado: 'emitida' },
      new_values: { estado: 'anulada', motivo_anulacao: 'duplicada' },
    });
  });

  // Each row is a name, the body and what must remain. "passaporte" stays although it begins like
  // a password word, and "code" goes because the whole field name matches. The last row exceeds
  // 4000 characters as JSON, so nothing of it is kept.
  it.each([
    ['a password and its confirmation', { name: 'Ana', password: 'x', password_confirmation: 'x' }, { name: 'Ana' }],
    ['nested secrets', { profile: { new_password: 'x', phone: '9' }, code: '123456' }, { profile: { phone: '9' } }],
    ['a token in a list', { items: [{ token: 't', id: 1 }] }, { items: [{ id: 1 }] }],
    ['a word in Portuguese', { palavra_passe: 'x', senha: 'y', passaporte: 'z' }, { passaporte: 'z' }],
    ['nothing but secrets', { password: 'x' }, undefined],
    ['a body that is no record', 'texto', 'texto'],
    ['values too large to keep', { text: 'a'.repeat(5000) }, undefined],
  ])('keeps %s without the secrets', (_case, body, kept) => {
    expect(withoutSecrets(body)).toEqual(kept);
  });
});

describe('filters and pages', () => {
  // Listed newest first, which is the order the filter cases expect. The last entry has neither
  // status nor user, like one made by the system itself.
  const fixture = [
    { action: 'Login', userName: 'Ana', ip_address: '10.0.0.1', path: '/api/login', status_code: 200, resource_type: 'user', created_at: minutesAgo(1) },
    { action: 'Login falhado', userName: '', ip_address: '10.0.0.2', path: '/api/login', status_code: 401, resource_type: 'user', created_at: minutesAgo(2) },
    { action: 'Criação de escola', userName: 'Bruno', ip_address: '172.16.0.9', path: '/api/schools', status_code: 201, resource_type: 'school', created_at: daysAgo(3) },
    { action: 'Eliminação de aluno', userName: 'Ana', ip_address: '10.0.0.1', path: '/api/alunos/4', status_code: 500, resource_type: 'aluno', created_at: daysAgo(10) },
    { action: 'Backup automático', created_at: daysAgo(12) },
  ];
  // The filters compare days in UTC+1, so an hour is added before the date is cut off; without it,
  // an instant after 23:00 UTC would give the previous day.
  const day = (iso: string) => new Date(Date.parse(iso) + 3600_000).toISOString().slice(0, 10);

  // Action and user must match in full, so "Login" does not bring "Login falhado"; record kind and
  // IP match on a part. An entry without a status belongs to the successes.
  it.each<[string, string, string[]]>([
    ['no filter', '', ['Login', 'Login falhado', 'Criação de escola', 'Eliminação de aluno', 'Backup automático']],
    ['a search in any case over the action', 'search=CRIA', ['Criação de escola']],
    ['a search over the user', 'search=ana', ['Login', 'Eliminação de aluno']],
    ['a search over the IP', 'search=172.16', ['Criação de escola']],
    ['a search over the path', 'search=alunos', ['Eliminação de aluno']],
    ['the action itself', 'action=Login', ['Login']],
    ['the user', 'userName=Ana', ['Login', 'Eliminação de aluno']],
    ['part of the kind of record', 'resource_type=scho', ['Criação de escola']],
    ['part of the IP', 'ip=10.0.0', ['Login', 'Login falhado', 'Eliminação de aluno']],
    ['failures', 'status=error', ['Login falhado', 'Eliminação de aluno']],
    ['successes, entries without a status among them', 'status=success', ['Login', 'Criação de escola', 'Backup automático']],
    ['two filters at once', 'userName=Ana&status=error', ['Eliminação de aluno']],
  ])('filters by %s', async (_case, query, actions) => {
    const admin = await t.as(DEMO_IDS.admin);
    await replaceLog(fixture);
    expect((await page(admin, query)).data.map((e) => e.action)).toEqual(actions);
  });

  it('takes both dates as inclusive days', async () => {
    const admin = await t.as(DEMO_IDS.admin);
    await replaceLog(fixture);
    // The bounds are the days of the entries 10 and 3 days old. Both must be returned, while the
    // one of 12 days ago and the two of the last minutes stay out.
    const from = day(fixture[3].created_at);
    const to = day(fixture[2].created_at);
    expect((await page(admin, `date_from=${from}&date_to=${to}`)).data.map((e) => e.action)).toEqual(['Criação de escola', 'Eliminação de aluno']);
  });

  // Each row breaks one parameter's rule; the search is one character over the limit of 200.
  it.each([
    ['a page that is no number', 'page=dois'],
    ['page 0', 'page=0'],
    ['a date in another form', 'date_from=05/03/2026'],
    ['an unknown status', 'status=talvez'],
    ['a search of over 200 characters', `search=${'a'.repeat(201)}`],
  ])('refuses %s with 422', async (_case, query) => {
    const admin = await t.as(DEMO_IDS.admin);
    expect((await admin.get(`/audit-logs?${query}`)).status).toBe(422);
  });

  it('answers pages of 20, newest first, with the next page\'s address under the same filters until the last', async () => {
    const admin = await t.as(DEMO_IDS.admin);
    // 45 entries make pages of 20, 20 and 5. All carry status 404, so the failure filter keeps
    // every one and only the paging is tested.
    await replaceLog(Array.from({ length: 45 }, (_, i) => ({ action: `Edição ${i}`, status_code: 404, userName: 'Ana' })));
    const first = await page(admin, 'status=error');
    expect(first.data).toHaveLength(20);
    expect(first.data[0].action).toBe('Edição 0');
    // The filter has to be repeated in the address, or page 2 would come from the unfiltered log.
    expect(first.next_page_url).toBe('/api/audit-logs?status=error&page=2');
    const third = await page(admin, 'status=error&page=3');
    expect(third.data.map((e) => e.action)).toEqual(['Edição 40', 'Edição 41', 'Edição 42', 'Edição 43', 'Edição 44']);
    expect(third.next_page_url).toBeNull();
    // A page past the end is an empty list, not an error.
    expect((await page(admin, 'page=4')).data).toEqual([]);
  });
});

describe('statistics', () => {
  it('counts today and all, the error rates, the hours of today, the most active and the failures of 7 days', async () => {
    const admin = await t.as(DEMO_IDS.admin);
    // Three entries of now, one inside the 7-day window at 6 days and one outside it at 8.
    await replaceLog([
      { action: 'Login', userName: 'Ana', status_code: 200, created_at: minutesAgo(0) },
      { action: 'Login falhado', userName: 'Ana', status_code: 401, created_at: minutesAgo(0) },
      { action: 'Login', userName: 'Bruno', status_code: 200, created_at: minutesAgo(0) },
      { action: 'Edição de escola', userName: 'Ana', status_code: 403, created_at: daysAgo(6) },
      { action: 'Edição de escola', userName: '', status_code: 500, created_at: daysAgo(8) },
    ]);
    const stats = (await admin.get('/audit-logs/stats')).body;
    // One failure in three today gives 33.3, and three in five overall give 60.
    expect(stats).toMatchObject({ total_geral: 5, total_hoje: 3, erros_hoje: 1, taxa_erro_hoje: 33.3, total_erros_geral: 3, taxa_erro_geral: 60 });
    const hours = Object.keys(stats.timeline_hoje);
    expect(hours[0]).toBe('00h');
    expect(hours[23]).toBe('23h');
    const hourNow = `${String(new Date(Date.now() + 3600_000).getUTCHours()).padStart(2, '0')}h`;
    // The 21 or more hours without entries must still be present with 0; only the current hour of
    // UTC+1 holds the three.
    expect(Object.entries(stats.timeline_hoje).filter(([, n]) => n !== 0)).toEqual([[hourNow, 3]]);
    expect(stats.top_utilizadores).toEqual([
      { userName: 'Ana', count: 3 },
      { userName: 'Bruno', count: 1 },
    ]);
    // Two actions tie at 2 and are then ordered by name. In the users above, the entry without a
    // name is not counted.
    expect(stats.accoes_por_tipo).toEqual([
      { action: 'Edição de escola', count: 2 },
      { action: 'Login', count: 2 },
      { action: 'Login falhado', count: 1 },
    ]);
    expect(stats.falhas_recentes.map((e: Entry) => [e.action, e.status_code])).toEqual([
      ['Login falhado', 401],
      ['Edição de escola', 403],
    ]);
  });

  it('starts with a few days of entries of every kind', async () => {
    const admin = await t.as(DEMO_IDS.superadmin);
    const stats = (await admin.get('/audit-logs/stats')).body;
    expect(stats.total_erros_geral).toBeGreaterThan(0);
    expect(stats.falhas_recentes.length).toBeGreaterThan(0);
    // Two pages give room for up to 40 entries, enough for the demo ones and this sign-in.
    const all = [...(await page(admin)).data, ...(await page(admin, 'page=2')).data];
    const oldest = Math.min(...all.map((e) => Date.parse(e.created_at)));
    expect(Date.now() - oldest).toBeGreaterThan(3 * 24 * 3600_000);
    expect(all.some((e) => e.old_values !== undefined && e.new_values !== undefined)).toBe(true);
    // Looks for an entry that came from no request, such as the demo backup.
    expect(all.some((e) => e.status_code === undefined && e.userName === '')).toBe(true);
  });
});
