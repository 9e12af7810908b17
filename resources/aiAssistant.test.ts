/*
 * Checks the assistant's resource functions against a stubbed `apiFetch`, with no network. One
 * group reads the path the stub was called with; the other feeds it odd answers, or passes them
 * straight to a reader, and compares what comes out.
 */
import { apiFetch } from '@/core/api';
import { deleteConversation, fetchChatHistory, fetchConversations, gapReportOf, readChatJob, requestRoutine } from './aiAssistant';

vi.mock('@/core/api', () => ({ apiFetch: vi.fn(async () => ({})) }));

// Some tests below set their own answer, so the reset drops that along with the recorded calls
// before {} becomes the default again.
beforeEach(() => vi.mocked(apiFetch).mockReset().mockResolvedValue({}));

const pathOf = () => vi.mocked(apiFetch).mock.calls[0][0];

describe('paths built from data are encoded', () => {
  // The ids hold characters with a meaning in URLs. Unencoded, "b&c=1" would start a second query
  // parameter and "../admin" would lead to another path.
  it.each([
    ['a conversation read', () => fetchChatHistory('a b&c=1'), '/ai/history?session_id=a%20b%26c%3D1'],
    ['a conversation deleted', () => deleteConversation('x/../y'), '/ai/history?session_id=x%2F..%2Fy'],
    ['a job polled', () => readChatJob('../admin'), '/ai/chat/..%2Fadmin'],
  ])('%s', async (_what, call, path) => {
    await call();
    expect(pathOf()).toBe(path);
  });
});

describe('answers read defensively', () => {
  it('a conversations answer without a list is no list; entries without an id are dropped', async () => {
    expect(await fetchConversations()).toBeNull();
    // The count is sent as the text '3', which is not converted: it reads as 0.
    vi.mocked(apiFetch).mockResolvedValue({ conversations: [{ id: 's1', title: 'T', message_count: '3' }, { title: 'sem id' }] });
    expect(await fetchConversations()).toEqual([{ id: 's1', title: 'T', last_message: '', message_count: 0 }]);
  });

  it.each([
    ['a routine with its settings', { routine: '# R', settings: { time: 60, energy: 'low', focus: 'labs' } }, { routine: '# R', settings: { time: 60, energy: 'low', focus: 'labs' }, refusal: null }],
    ['a refusal with a message', { error: 'x', message: 'Limite' }, { routine: '', settings: null, refusal: 'Limite' }],
    ['a refusal with the error alone', { error: 'quota' }, { routine: '', settings: null, refusal: 'quota' }],
  ])('routine: %s', async (_what, answer, read) => {
    vi.mocked(apiFetch).mockResolvedValue(answer);
    expect(await requestRoutine({ availableTime: 60, energyLevel: 'low', focus: 'labs', subjects: [] })).toEqual(read);
  });

  it('a gap report that is not a record has no data and empty lists', () => {
    expect(gapReportOf('oops')).toMatchObject({ has_data: false, message: '', subjects: [], weakest: null, recommendations: [], resources: [] });
    // The text 'true' is not the boolean, so `has_data` stays false.
    expect(gapReportOf({ has_data: 'true', weakest: 'Física' })).toMatchObject({ has_data: false, weakest: null });
  });
});
