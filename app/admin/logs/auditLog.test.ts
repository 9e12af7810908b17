/*
 * Checks the pure rules of the audit log by calling them directly, with nothing rendered and no
 * request sent. Entries are made from partial fields by one helper, which passes them through
 * auditLogEntryOf, so the rules meet entries in the form that function gives them. Most groups are
 * tables whose rows pair an input with its expected result, chosen at the limits and where the
 * order of the rules decides. The sorting cases share one list, and its own order matters because
 * ties are judged against it.
 */
import { auditLogEntryOf, type AuditLogEntry } from '@/resources/auditLogs';
import { auditActionIcon, auditActionTone, choicesFrom, hourBars, nextSort, shareBars, sortAuditEntries, timelineBadge, todayShare, valuesText } from './auditLog';

/**
 * The given fields come last, so a case can replace the default id and action.
 */
const entry = (fields: Record<string, unknown>): AuditLogEntry => auditLogEntryOf({ id: 'x', action: 'Acção', ...fields });

describe('auditActionIcon', () => {
  // Several rows hold only because of the order of the word list. "Registo de escola" also
  // contains "Registo", but the longer "Registo de" is tried first and gives add_box; "Rejeição de
  // Pagamento" meets "Pagamento" before "Rejei" and gives payments.
  it.each([
    ['Login', 'login'],
    ['Logout', 'logout'],
    ['Registo de escola', 'add_box'],
    ['Registo', 'person_add'],
    ['Novo Registo de aluno', 'add_box'],
    ['Criação de turma', 'add_circle'],
    ['Edição de utilizador', 'edit'],
    ['Eliminação de sala', 'delete'],
    ['Atualização de configurações', 'sync'],
    ['Reset de palavra-passe', 'key'],
    ['Envio de SMS', 'send'],
    ['Validação de pagamento', 'check_circle'],
    ['Validação', 'verified'],
    ['Pagamento de propina', 'payments'],
    ['Rejeição de Pagamento', 'payments'],
    ['Rejeição de depósito', 'error'],
    ['Erro ao gerar pauta', 'error'],
    // The word list comes before the failure words; matching is case-sensitive.
    ['Login falhado', 'login'],
    ['Falha de login', 'error'],
    ['login', 'track_changes'],
    ['Backup automático', 'track_changes'],
    ['', 'track_changes'],
  ])('gives "%s" the icon %s', (action, icon) => {
    expect(auditActionIcon(action)).toBe(icon);
  });
});

describe('auditActionTone', () => {
  // The status outranks the words: "Login falhado" is an error at 401 but blue at 200, and the
  // pair 400 and 399 fixes the limit. "Backup automático" matches no word, so it falls to primary
  // until a 500 makes it an error.
  it.each<[string, number | undefined, string]>([
    ['Login falhado', 401, 'error'],
    ['Login falhado', 200, 'blue'],
    ['Login', 400, 'error'],
    ['Login', 399, 'blue'],
    ['Falha de login', 200, 'error'],
    ['Logout', undefined, 'blue'],
    ['Eliminação de sala', 200, 'red'],
    ['Delete user', 200, 'red'],
    ['Criação de turma', 201, 'success'],
    ['Registo', 201, 'success'],
    ['Edição de escola', 200, 'warning'],
    ['Edit school', 200, 'warning'],
    ['Pagamento', 200, 'purple'],
    ['Validação de pagamento', 200, 'purple'],
    ['Rejeição de depósito', 200, 'error'],
    ['Backup automático', undefined, 'primary'],
    ['Backup automático', 500, 'error'],
  ])('gives "%s" with status %s the %s tone', (action, status_code, tone) => {
    expect(auditActionTone(entry({ action, status_code }))).toBe(tone);
  });
});

describe('timelineBadge', () => {
  // The values sit on the edges of the ranges: 299 is the last status shown as a number, 399 the
  // last without a badge and 400 the first "FALHA".
  it.each<[number | undefined, string | null]>([
    [404, 'FALHA'],
    [500, 'FALHA'],
    [400, 'FALHA'],
    [200, '200'],
    [201, '201'],
    [299, '299'],
    [302, null],
    [399, null],
    [undefined, null],
  ])('shows status %s as %s', (status_code, badge) => {
    expect(timelineBadge(entry({ status_code }))).toBe(badge);
  });
});

describe('sorting', () => {
  // Built to hold ties: a and d share status 200, while b without a status and e with 0 both
  // compare as 0. The dates run in another order than the list, so a sort that did nothing would
  // fail.
  const list = [
    entry({ id: 'a', action: 'Edição', status_code: 200, userName: 'Bruno', created_at: '2026-03-05T10:00:00Z' }),
    entry({ id: 'b', action: 'Criação', userName: '', created_at: '2026-03-05T09:00:00Z' }),
    entry({ id: 'c', action: 'Ática', status_code: 404, userName: 'ana', created_at: '2026-03-05T11:00:00Z' }),
    entry({ id: 'd', action: 'Edição', status_code: 200, userName: 'Álvaro', created_at: '2026-03-05T08:00:00Z' }),
    entry({ id: 'e', action: 'Login', status_code: 0, created_at: '2026-03-05T07:00:00Z' }),
  ];
  // Turns an order into one short string, such as 'cabde', that a case can state at a glance.
  const ids = (entries: AuditLogEntry[]) => entries.map((e) => e.id).join('');

  // Ascending by status gives b and e at 0, a and d at 200, then c at 404: 'beadc'. Descending is
  // 'cadbe' and not the mirror image, because the comparison's sign is turned and the sort is
  // stable, so b stays before e and a before d. By plain character codes "Ática" would come after
  // "Login"; localeCompare puts it first.
  it.each<[string, Parameters<typeof sortAuditEntries>[1], string]>([
    ['newest first at first', { key: 'created_at', direction: 'desc' }, 'cabde'],
    ['status ascending, absent (as 0) first and ties in the server\'s order', { key: 'status_code', direction: 'asc' }, 'beadc'],
    ['status descending, ties in the server\'s order', { key: 'status_code', direction: 'desc' }, 'cadbe'],
    ['action by the collation, accents beside their letters', { key: 'action', direction: 'asc' }, 'cbade'],
    ['user by the collation, case and accents aside, empty first', { key: 'userName', direction: 'asc' }, 'bedca'],
  ])('sorts by %s', (_case, sort, order) => {
    expect(ids(sortAuditEntries(list, sort))).toBe(order);
  });

  // The last row shows that another column starts descending even when the current one is
  // ascending.
  it.each<[Parameters<typeof nextSort>[0], Parameters<typeof nextSort>[1], Parameters<typeof nextSort>[0]]>([
    [{ key: 'created_at', direction: 'desc' }, 'created_at', { key: 'created_at', direction: 'asc' }],
    [{ key: 'created_at', direction: 'asc' }, 'created_at', { key: 'created_at', direction: 'desc' }],
    [{ key: 'created_at', direction: 'asc' }, 'status_code', { key: 'status_code', direction: 'desc' }],
  ])('turns %j round or moves it on a click on %s', (current, key, next) => {
    expect(nextSort(current, key)).toEqual(next);
  });
});

describe('panel bars', () => {
  it('draws every hour at 2 % and none highlighted when no hour has an entry', () => {
    // The divisor is held at 1 or more, so a day without entries gives 0 / 1 and then the floor of
    // 2, not 0 / 0.
    const bars = hourBars([
      ['08:00', 0],
      ['09:00', 0],
    ]);
    expect(bars.map((b) => [b.label, b.height, b.highlighted])).toEqual([
      ['0800', 2, false],
      ['0900', 2, false],
    ]);
  });

  it('scales the hours to the busiest, with the 2 % floor', () => {
    // One entry against a busiest hour of 100 would be 1 % and is raised to 2. It is still
    // highlighted, since that depends on the count and not on the height.
    expect(hourBars([['08h', 1], ['09h', 100], ['10h', 50]]).map((b) => [b.label, b.height, b.highlighted])).toEqual([
      ['08h', 2, true],
      ['09h', 100, true],
      ['10h', 50, true],
    ]);
  });

  it('scales the first entries to the first one\'s count', () => {
    // Six counts against a limit of five, so the result must also drop the last one.
    const counts = [10, 5, 1, 0, 0, 0].map((count, i) => ({ label: `u${i}`, count }));
    expect(shareBars(counts, 5).map((b) => b.width)).toEqual([100, 50, 10, 0, 0]);
    // A first count of 0 gives a width of 0 instead of a division by zero.
    expect(shareBars([{ label: 'x', count: 0 }], 5)[0].width).toBe(0);
  });

  // With a total of 0 the divisor becomes 1, so 5 gives 500 %, cut to 100; 30 of 10 gives 300 %,
  // cut likewise.
  it.each([
    [5, 10, 50],
    [5, 0, 100],
    [0, 0, 0],
    [30, 10, 100],
  ])('fills "Total Hoje" with %i of %i at %i %%', (today, total, share) => {
    expect(todayShare(today, total)).toBe(share);
  });
});

describe('entry texts', () => {
  it('writes changed values as JSON indented by two spaces', () => {
    expect(valuesText({ a: 1 })).toBe('{\n  "a": 1\n}');
    expect(valuesText({ a: { b: [1] } })).toBe('{\n  "a": {\n    "b": [\n      1\n    ]\n  }\n}');
    expect(valuesText('texto')).toBe('"texto"');
  });

  it('offers each action once in order of first appearance, and keeps the chosen one', () => {
    // "B" comes twice and one user name is empty, so both the removal of duplicates and the
    // skipping of empty values show in the results.
    const list = [entry({ action: 'B', userName: '' }), entry({ action: 'A', userName: 'Ana' }), entry({ action: 'B', userName: 'Ana' })];
    expect(choicesFrom(list, 'action', '')).toEqual(['B', 'A']);
    expect(choicesFrom(list, 'userName', '')).toEqual(['Ana']);
    // The chosen action survives a page with no entries, so its select can still show it.
    expect(choicesFrom([], 'action', 'Login')).toEqual(['Login']);
  });
});
