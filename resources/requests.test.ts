/*
 * Checks the HTTP request that a call to a resource function turns into, without a network. The
 * API module is replaced by two mocks that record their arguments and answer an empty object. A
 * table pairs one call with the method, path and body it must produce; one shared test body runs
 * the call, reduces the first recorded arguments to that shape through `sent`, and compares. A
 * separate test covers what the table leaves out: the read options and the reads that go through
 * `publicGet`. The mocks are shared by all tests, so their recorded calls are cleared before each
 * one.
 */
import { apiFetch, publicGet } from '@/core/api';
import { redeemActivationCode, validateActivationCode } from './activationCodes';
import { deleteCallHistory, endCall, fetchCall, fetchCallHistory, scheduleCall, searchCallUsers, startCall } from './calls';
import { editChatMessage, fetchMessages, markChatMessageRead, sendChatMessage } from './chat';
import { markNotificationRead, saveNotificationSettings } from './notifications';
import { sendSetupPhoneCode, verifyPhoneCode } from './phone';
import { autoJoinSchool, createSchool, deleteSchool, fetchAutoJoinSchools, fetchSchool, fetchSchools, updateSchool } from './schools';
import { resetPassword, signIn } from './session';
import { fetchSmsUnreadCount } from './sms';
import { associateToSchool } from './students';
import { createUser, deleteUser, fetchSelfLearnerCount, fetchUser, fetchUsers, resetUserPassword, searchUsers, setUserSuspended, updateUser, uploadAvatar, type NewUser } from './users';

// Vitest hoists this call above the imports, so the resource modules already receive the mocks
// when they load. Both mocks resolve to {}, which means the readers behind each function must
// accept an answer with no fields: a list read gives an empty list and `fetchSchool` gives null,
// instead of rejecting.
vi.mock('@/core/api', () => ({ apiFetch: vi.fn(async () => ({})), publicGet: vi.fn(async () => ({})) }));

/** What one request sent: method, path and the parsed JSON body (or the form's field names). */
function sent(mock: typeof apiFetch | typeof publicGet) {
  // Only the first recorded call is looked at, so a test must make its request before asking, and
  // calls left from an earlier test would be read instead. With no call at all the destructuring
  // throws. The default {} covers a plain read, for which `getAnswer` passes the path alone.
  const [path, options = {}] = vi.mocked(mock).mock.calls[0] as [string, { method?: string; body?: unknown }?];
  // A JSON body is parsed so that key order and spacing don't matter in the comparison. A form is
  // reduced to its field names, since a file's content is not what is checked here: the avatar
  // upload becomes ['avatar']. Anything else, including undefined for a request without a body,
  // stays as it is.
  const body = options.body instanceof FormData ? [...options.body.keys()] : typeof options.body === 'string' ? JSON.parse(options.body) : options.body;
  // Reads pass no `method`, so a missing one counts as GET.
  return { method: options.method ?? 'GET', path, body };
}

// Runs before each row of the table too, as a row is a test of its own.
beforeEach(() => {
  // `mockClear` empties the recorded calls and keeps the implementation, so the mock still
  // resolves to {} afterwards.
  vi.mocked(apiFetch).mockClear();
  vi.mocked(publicGet).mockClear();
});

/**
 * Serves both as the argument and as the expected body, so the fields must arrive unchanged: ' Rua
 * ' keeps its spaces, empty texts and lists are still sent, and the null manager stays null.
 */
const school = {
  name: 'Escola',
  email: 'e@x.ao',
  street: ' Rua ',
  neighborhood: '',
  city: '',
  province: '',
  phone: '',
  levels: ['I Ciclo'],
  turnos: [],
  is_public: true,
  manager_email: null,
  status: 'inactive',
};
/**
 * The nulls matter: JSON keeps a null field but drops an undefined one, so `email` and `schoolId`
 * must reach the body as null.
 */
const account: NewUser = { name: 'Ana', phone: '923', email: null, role: 'encarregado', schoolId: null, alunoEmails: [] };

// Every segment and query value built from data is encoded: "1/../2" can never climb out of its place.
it.each<[string, () => Promise<unknown>, { method: string; path: string; body?: unknown }]>([
  ['a code to check', () => validateActivationCode('A&B=1 #'), { method: 'GET', path: '/activation-codes/validate?code=A%26B%3D1%20%23' }],
  ['a code to redeem', () => redeemActivationCode('HZ-1'), { method: 'POST', path: '/activation-codes/use', body: { code: 'HZ-1' } }],
  ['a call to watch', () => fetchCall('5/../admin'), { method: 'GET', path: '/calls/5%2F..%2Fadmin' }],
  ['a call that ends unconnected', () => endCall(5), { method: 'POST', path: '/calls/5/end' }],
  ['a call that ends after 42 s', () => endCall(5, 42), { method: 'POST', path: '/calls/5/end', body: { duration_seconds: 42 } }],
  ['a search of people to call', () => searchCallUsers('ana &x=1'), { method: 'GET', path: '/calls/users/search?search=ana%20%26x%3D1' }],
  ['a history filter', () => fetchCallHistory('missed'), { method: 'GET', path: '/calls/history?filter=missed' }],
  ['a group call', () => startCall({ invitees: [5, '9'], type: 'video' }), { method: 'POST', path: '/calls', body: { invitees: [5, '9'], type: 'video' } }],
  [
    'a scheduled call',
    () => scheduleCall({ type: 'audio', scheduled_at: '2027-03-05 14:30:00', waiting_room_enabled: false, invitees: [] }),
    { method: 'POST', path: '/calls/schedule', body: { type: 'audio', scheduled_at: '2027-03-05 14:30:00', waiting_room_enabled: false, invitees: [] } },
  ],
  ['a history to forget', () => deleteCallHistory(9, 'video'), { method: 'DELETE', path: '/calls/history', body: { contact_id: 9, type: 'video' } }],
  ['a page of messages', () => fetchMessages('c?1', 2), { method: 'GET', path: '/chat/conversations/c%3F1/messages?page=2' }],
  [
    'a message',
    () => sendChatMessage(3, { content: 'Olá', type: 'text', reply_to: null, attachment_urls: [] }),
    { method: 'POST', path: '/chat/conversations/3/messages', body: { content: 'Olá', type: 'text', reply_to: null, attachment_urls: [] } },
  ],
  ['an edit', () => editChatMessage('m#1', 'novo'), { method: 'PUT', path: '/chat/messages/m%231', body: { content: 'novo' } }],
  ['a read mark', () => markChatMessageRead(8), { method: 'POST', path: '/chat/messages/8/read' }],
  ['a notification read', () => markNotificationRead('a b'), { method: 'POST', path: '/notifications/a%20b/read' }],
  ['the preferences', () => saveNotificationSettings({ grades: false }), { method: 'PUT', path: '/notifications/settings', body: { grades: false } }],
  ['a phone code', () => verifyPhoneCode('123456'), { method: 'POST', path: '/phone/verify-code', body: { code: '123456' } }],
  ['a number to link', () => sendSetupPhoneCode('+244923000011'), { method: 'POST', path: '/setup-phone', body: { phone: '+244923000011' } }],
  ['the schools to join', () => fetchAutoJoinSchools({ skipCache: true }), { method: 'GET', path: '/schools/auto-join-available' }],
  ['a join', () => autoJoinSchool('7?x=1'), { method: 'POST', path: '/schools/7%3Fx%3D1/auto-join' }],
  ['a sign-in', () => signIn('+244923000011', 'segredo'), { method: 'POST', path: '/login', body: { phone: '+244923000011', password: 'segredo' } }],
  [
    'a password reset',
    () => resetPassword({ phone: '+244923000011', code: '123456', password: 'Nova1234', password_confirmation: 'Nova1234' }),
    { method: 'POST', path: '/password/reset', body: { phone: '+244923000011', code: '123456', password: 'Nova1234', password_confirmation: 'Nova1234' } },
  ],
  ['a school from the list', () => associateToSchool(2), { method: 'POST', path: '/alunos/associate-to-school', body: { schoolId: 2 } }],
  ['a profile change', () => updateUser('u/1', { name: 'Ana' }), { method: 'PUT', path: '/users/u%2F1', body: { name: 'Ana' } }],
  ['a photo', () => uploadAvatar(11, new File(['x'], 'eu.png', { type: 'image/png' })), { method: 'POST', path: '/users/11/avatar', body: ['avatar'] }],
  ['a search', () => searchUsers('ana & rui'), { method: 'GET', path: '/users/search?q=ana%20%26%20rui' }],
  ['the newest schools', () => fetchSchools({ limit: 3 }), { method: 'GET', path: '/schools?limit=3' }],
  ['one school', () => fetchSchool('1/../2'), { method: 'GET', path: '/schools/1%2F..%2F2' }],
  ['a new school', () => createSchool(school), { method: 'POST', path: '/schools', body: school }],
  ['a school validated', () => updateSchool(3, { status: 'active' }), { method: 'PUT', path: '/schools/3', body: { status: 'active' } }],
  ['a school deleted', () => deleteSchool('3?x'), { method: 'DELETE', path: '/schools/3%3Fx' }],
  ['every account', () => fetchUsers(), { method: 'GET', path: '/users' }],
  ['accounts by search and kind, in the order given', () => fetchUsers({ search: 'ana &x=1', autodidacta: true }), { method: 'GET', path: '/users?search=ana+%26x%3D1&autodidacta=1' }],
  [
    'accounts by role, school, roles and number',
    () => fetchUsers({ role: 'professor', schoolId: 'a&b', roles: ['admin_escola', 'director_geral'], limit: 5 }),
    { method: 'GET', path: '/users?role=professor&schoolId=a%26b&roles=admin_escola%2Cdirector_geral&limit=5' },
  ],
  ['accounts with an empty search and no roles', () => fetchUsers({ search: '', roles: [] }), { method: 'GET', path: '/users' }],
  ['the self-learners count', () => fetchSelfLearnerCount(), { method: 'GET', path: '/users/autodidactas/count' }],
  ['one account', () => fetchUser('7#'), { method: 'GET', path: '/users/7%23' }],
  ['a new account', () => createUser(account), { method: 'POST', path: '/users', body: account }],
  ['a password reset of an account', () => resetUserPassword('7/x'), { method: 'POST', path: '/users/7%2Fx/reset-password' }],
  ['an account blocked', () => setUserSuspended(7, true), { method: 'PUT', path: '/admin/users/7/suspend', body: { isSuspended: true } }],
  ['an account deleted', () => deleteUser('7 8'), { method: 'DELETE', path: '/users/7%208' }],
])('%s goes to its path', async (_case, request, expected) => {
  // The result is ignored, but a rejection fails the row, so the function must also get through
  // reading the {} answer.
  await request();
  // A row without `body` demands that none is sent: `endCall(5)` must not post {}. The path is
  // compared as exact text, so parameter order and encoding style count: 'ana &x=1' is
  // `ana%20%26x%3D1` in the call search but `ana+%26x%3D1` in the account list. Options other than
  // method and body are not compared here.
  expect(sent(apiFetch)).toEqual({ body: undefined, ...expected });
});

it('the chosen options of a read reach the request; the unread counts go without token or cache', async () => {
  const signal = new AbortController().signal;
  await fetchAutoJoinSchools({ skipCache: true, signal });
  // The second argument of the first call. `toEqual` fails on an extra defined option as well as
  // on a missing one.
  expect(vi.mocked(apiFetch).mock.calls[0][1]).toEqual({ skipCache: true, signal });
  await fetchSmsUnreadCount(signal);
  // The whole argument list must match, so the signal goes as the second argument itself, not
  // inside an options object as for `apiFetch`.
  expect(vi.mocked(publicGet)).toHaveBeenCalledWith('/sms/unread', signal);
});
