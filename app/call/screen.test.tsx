import { fireEvent, screen, within } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { answerQuestion } from '@/components/testkit/questions';
import { sharePlatform } from '@/components/sharePlatform';
import { toast } from '@/components/toast';
import type { User } from '@/core/types';
import { advance, answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import { RequestError } from '@/core/api';
import CallsPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const user: User = { id: 11, name: 'Pedro Silva', email: 'aluno@horizonte.ao', role: 'aluno', schoolId: 1 };
const teresa = { id: 9, name: 'Teresa Gomes', email: 'professora@horizonte.ao', last_seen_formatted: 'online' };
const ana = { id: 5, name: 'Ana Lopes', email: 'ana@horizonte.ao', last_seen_formatted: 'visto há 2h' };

/** The reads every opening makes, with what a test adds. */
function api(extra: Record<string, unknown> = {}) {
  return answerApi({
    'GET /calls/incoming': { one_to_one: [], group: [] },
    'GET /calls/scheduled': [],
    'GET /calls/history?filter=all': [],
    ...extra,
  });
}

const searchBox = () => screen.getByRole('searchbox', { name: 'Pesquisar utilizadores' });
const type = (text: string) => fireEvent.change(searchBox(), { target: { value: text } });
const searches = (sent: ReturnType<typeof api>) => sent.filter((r) => r.path.startsWith('/calls/users/search'));

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('search', () => {
  it('waits for two characters and 350 ms, and aborts the search a later text replaces', async () => {
    const first = held();
    const sent = api({ 'GET /calls/users/search?search=an': first.reply, 'GET /calls/users/search?search=ana': [ana] });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    type('a');
    await advance(1_000);
    expect(searches(sent)).toEqual([]);
    expect(screen.queryByText('Nenhum utilizador encontrado.')).toBeNull();

    type('an');
    await advance(349);
    expect(searches(sent)).toEqual([]);
    await advance(1);
    expect(searches(sent).map((r) => r.path)).toEqual(['/calls/users/search?search=an']);
    expect(screen.getByText('A pesquisar...')).toBeInTheDocument();

    type('ana');
    expect(searches(sent)[0].options.signal?.aborted).toBe(true);
    await advance(350);
    expect(screen.getByText('Ana Lopes')).toBeInTheDocument();
    // The slower answer of "an" comes too late to count.
    first.release([teresa]);
    await settle();
    expect(screen.queryByText('Teresa Gomes')).toBeNull();
    expect(screen.getByText('visto há 2h')).toBeInTheDocument();
  });

  it('says nothing was found only once the answer for the text shown is in', async () => {
    api({ 'GET /calls/users/search?search=zz': [] });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    type('zz');
    expect(screen.queryByText('Nenhum utilizador encontrado.')).toBeNull();
    await advance(350);
    expect(screen.getByText('Nenhum utilizador encontrado.')).toBeInTheDocument();
  });
});

describe('starting', () => {
  async function findTeresa(extra: Record<string, unknown>) {
    const sent = api({ 'GET /calls/users/search?search=te': [teresa], ...extra });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    type('te');
    await advance(350);
    return sent;
  }

  it('opens the room of the call it started', async () => {
    const sent = await findTeresa({ 'POST /calls': { id: 'c 7', status: 'pending' } });
    fireEvent.click(within(screen.getByTestId('call-search-result')).getByRole('button', { name: 'Videochamada' }));
    await settle();
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ callee_id: 9, type: 'video' });
    expect(router.push).toHaveBeenCalledWith('/call/c%207');
  });

  it.each([
    ['should_schedule with a message of its own', new RequestError('Cheio', { status: 409, data: { message: 'Cheio', should_schedule: true } }), 'Cheio'],
    ['should_schedule without a message', new RequestError('Erro 409', { status: 409, data: { should_schedule: true } }), 'A plataforma está no limite. Agenda a chamada.'],
    ['the words alone, capitalised', refusal(429, 'Demasiadas chamadas agora'), 'Demasiadas chamadas agora'],
  ])('a start refused for capacity (%s) offers to schedule', async (_case, error, message) => {
    await findTeresa({ 'POST /calls': error });
    fireEvent.click(within(screen.getByTestId('call-search-result')).getByRole('button', { name: 'Chamada de voz' }));
    await settle();
    expect(toast).toHaveBeenCalledWith(message, { icon: '📅', duration: 6_000 });
    const dialog = screen.getByRole('dialog', { name: 'Agendar chamada' });
    // A one-to-one start brings no invitees.
    expect(within(dialog).getByText('Qualquer pessoa com o link e sessão iniciada pode entrar.').textContent).toBe(
      'Qualquer pessoa com o link e sessão iniciada pode entrar.',
    );
    expect(router.push).not.toHaveBeenCalled();
  });

  it('shows any other refusal as an error', async () => {
    await findTeresa({ 'POST /calls': refusal(403, 'Não pode ligar para este utilizador.') });
    fireEvent.click(within(screen.getByTestId('call-search-result')).getByRole('button', { name: 'Chamada de voz' }));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Não pode ligar para este utilizador.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('invites the selection in its order; a refused group start keeps it for the schedule', async () => {
    const sent = api({
      'GET /calls/users/search?search=te': [teresa],
      'GET /calls/users/search?search=an': [ana],
      'POST /calls': new RequestError('Demasiadas chamadas em curso', { status: 409, data: { message: 'Demasiadas chamadas em curso', should_schedule: true } }),
    });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Grupo' }));
    expect(screen.getByRole('heading', { name: 'Adicionar Participantes' })).toBeInTheDocument();
    type('an');
    await advance(350);
    fireEvent.click(screen.getByRole('button', { name: 'Seleccionar' }));
    type('te');
    await advance(350);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Seleccionar Teresa Gomes' }));
    fireEvent.click(screen.getByRole('button', { name: 'Videochamada (2)' }));
    await settle();
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ invitees: [5, 9], type: 'video' });
    expect(within(screen.getByRole('dialog')).getByText(/^2 convidado\(s\) pré-seleccionado\(s\)\. Qualquer pessoa/)).toBeInTheDocument();
  });

  it('the mode button empties the selection either way', async () => {
    api({ 'GET /calls/users/search?search=te': [teresa] });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Agendar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // "Agendar" turned group mode on.
    type('te');
    await advance(350);
    fireEvent.click(screen.getByRole('button', { name: 'Seleccionar' }));
    expect(screen.getByRole('button', { name: 'Chamada de Áudio (1)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Individual' }));
    fireEvent.click(screen.getByRole('button', { name: 'Grupo' }));
    expect(screen.getByRole('button', { name: 'Seleccionar' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Chamada de Áudio \(/ })).toBeNull();
  });
});

describe('scheduling', () => {
  it('asks for the moment first, then sends it as local wall time without an empty title', async () => {
    const sent = api({ 'POST /calls/schedule': { id: 44, status: 'scheduled' } });
    const copy = vi.spyOn(sharePlatform, 'copyText').mockResolvedValue();
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Agendar' }));
    const dialog = screen.getByRole('dialog', { name: 'Agendar chamada' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Agendar' }));
    expect(toast.error).toHaveBeenCalledWith('Escolhe a data e hora.');
    expect(sent.some((r) => r.method === 'POST')).toBe(false);

    fireEvent.change(within(dialog).getByLabelText('Data e hora'), { target: { value: '2027-03-05T14:30' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Áudio' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Agendar' }));
    await settle();
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ type: 'audio', scheduled_at: '2027-03-05 14:30:00', waiting_room_enabled: true, invitees: [] });
    expect(toast.success).toHaveBeenCalledWith('Chamada agendada.');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent.filter((r) => r.path === '/calls/scheduled')).toHaveLength(2);
    expect(copy).toHaveBeenCalledWith(`${window.location.origin}/call/44`);
    expect(toast).toHaveBeenCalledWith('Link copiado para a área de transferência.', { icon: '🔗' });
    // The type stays for the next one; the moment does not.
    fireEvent.click(screen.getByRole('button', { name: 'Agendar' }));
    expect(screen.getByRole('button', { name: 'Áudio' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('Data e hora')).toHaveValue('');
  });

  it('keeps the scheduled calls shown when their read after a scheduling fails', async () => {
    let answer: unknown = [{ id: 1, caller_id: '11', title: 'Revisão', scheduled_at: '2027-03-05 14:30:00' }];
    api({ 'GET /calls/scheduled': () => answer, 'POST /calls/schedule': { status: 'scheduled' } });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    expect(screen.getAllByTestId('scheduled-call')).toHaveLength(1);
    answer = refusal(500);
    fireEvent.click(screen.getByRole('button', { name: 'Agendar' }));
    const dialog = screen.getByRole('dialog', { name: 'Agendar chamada' });
    fireEvent.change(within(dialog).getByLabelText('Data e hora'), { target: { value: '2027-03-06T10:00' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Agendar' }));
    await settle();
    expect(toast.success).toHaveBeenCalledWith('Chamada agendada.');
    expect(screen.getAllByTestId('scheduled-call')).toHaveLength(1);
  });

  it('offers "Iniciar" on the own scheduled calls and "Entrar" on the others', async () => {
    api({
      'GET /calls/scheduled': [
        { id: 1, caller_id: '11', title: 'Revisão', scheduled_at: '2027-03-05 14:30:00', waiting_room_enabled: true },
        { id: 2, caller_id: 9, title: '' },
      ],
    });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    const [mine, theirs] = screen.getAllByTestId('scheduled-call');
    expect(within(mine).getByText(/ · sala de espera$/)).toBeInTheDocument();
    expect(within(mine).getByRole('button', { name: 'Iniciar' })).toBeInTheDocument();
    expect(within(theirs).getByText('Chamada de grupo')).toBeInTheDocument();
    expect(within(theirs).getByText('—')).toBeInTheDocument();
    fireEvent.click(within(theirs).getByRole('button', { name: 'Entrar' }));
    expect(router.push).toHaveBeenCalledWith('/call/2');
  });
});

describe('incoming calls and history', () => {
  it('declines with a bare end and reads the incoming calls again; a record without invites drops them', async () => {
    let answer: unknown = { one_to_one: [{ id: 3, type: 'video', caller: { id: 9, name: 'teresa Gomes' } }], group: [{ id: 4, caller: { name: '' }, participants: [{}, {}] }] };
    const sent = api({ 'GET /calls/incoming': () => answer, 'POST /calls/3/end': null });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    const card = screen.getByTestId('incoming-call-card');
    expect(within(card).getByText('T')).toBeInTheDocument();
    expect(within(card).getByText('Videochamada')).toBeInTheDocument();
    expect(within(screen.getByTestId('group-invite-card')).getByText('Chamada de Grupo (2 participantes)')).toBeInTheDocument();
    expect(within(screen.getByTestId('group-invite-card')).getByText('Alguém')).toBeInTheDocument();
    answer = { one_to_one: [] };
    fireEvent.click(within(card).getByRole('button', { name: 'Recusar' }));
    await settle();
    const end = sent.find((r) => r.path === '/calls/3/end');
    expect(end?.method).toBe('POST');
    expect(end?.body).toBeUndefined();
    expect(screen.queryByTestId('incoming-call-card')).toBeNull();
    expect(screen.queryByTestId('group-invite-card')).toBeNull();
  });

  it('polls every 3 s and leaves the lists alone on a failure', async () => {
    let answer: unknown = [{ id: 3, caller: { name: 'Teresa' } }];
    const sent = api({ 'GET /calls/incoming': () => answer });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    answer = refusal(500);
    await advance(3_000);
    expect(sent.filter((r) => r.path === '/calls/incoming')).toHaveLength(2);
    expect(screen.getByTestId('incoming-call-card')).toBeInTheDocument();
  });

  it('calls a video contact back by voice and deletes its history after asking', async () => {
    const entry = { contact_id: 9, contact_name: 'Teresa Gomes', contact_avatar: 'javascript:alert(1)', type: 'video', call_count: 3, last_status: 'missed', last_duration: 0, relative_time: 'há 2h' };
    const sent = api({ 'GET /calls/history?filter=all': [entry], 'POST /calls': { id: 8 }, 'DELETE /calls/history': null });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    const row = screen.getByTestId('call-history-entry');
    expect(within(row).getByText('T')).toBeInTheDocument();
    expect(within(row).getByText('3')).toBeInTheDocument();
    expect(within(row).getByText('Não Atendida')).toBeInTheDocument();
    expect(within(row).queryByText('0s')).toBeNull();
    fireEvent.click(within(row).getByRole('button', { name: 'Ligar a Teresa Gomes' }));
    await settle();
    expect(sent.find((r) => r.path === '/calls')?.body).toEqual({ callee_id: 9, type: 'audio' });

    fireEvent.click(within(row).getByRole('button', { name: 'Apagar histórico com Teresa Gomes' }));
    expect(answerQuestion('Apagar')).toBe('Apagar histórico de chamadas com Teresa Gomes?');
    await settle();
    expect(sent.find((r) => r.method === 'DELETE')?.body).toEqual({ contact_id: 9, type: 'video' });
    expect(toast.success).toHaveBeenCalledWith('Histórico apagado');
    expect(sent.filter((r) => r.path === '/calls/history?filter=all')).toHaveLength(2);
  });

  it('shows a failed first read of the history as an error with a retry past the cache, never as an empty history', async () => {
    let answer: unknown = refusal(500);
    const sent = api({ 'GET /calls/history?filter=all': () => answer });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByText('Nenhuma chamada no histórico.')).toBeNull();
    answer = [{ contact_id: 9, contact_name: 'Teresa Gomes', type: 'audio', last_status: 'answered' }];
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    const reads = sent.filter((r) => r.path === '/calls/history?filter=all');
    expect(reads.at(-1)?.options.skipCache).toBe(true);
    expect(screen.getByTestId('call-history-entry')).toHaveTextContent('Teresa Gomes');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leaves the history rows in place while it is read again, and keeps them when that read fails', async () => {
    const entry = { contact_id: 9, contact_name: 'Teresa Gomes', type: 'audio', last_status: 'answered' };
    let answer: unknown = [entry, { ...entry, contact_id: 5, contact_name: 'Ana Lopes' }];
    const again = held();
    api({ 'GET /calls/history?filter=all': () => answer, 'DELETE /calls/history': null });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    answer = again.reply();
    fireEvent.click(screen.getByRole('button', { name: 'Apagar histórico com Ana Lopes' }));
    answerQuestion('Apagar');
    await settle();
    expect(screen.getAllByTestId('call-history-entry')).toHaveLength(2);
    expect(screen.queryByRole('status', { name: 'A carregar' })).toBeNull();
    again.release(refusal(503));
    await settle();
    expect(screen.getAllByTestId('call-history-entry')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reads the history of each filter, the latest choice winning', async () => {
    const slow = held();
    api({
      'GET /calls/history?filter=answered': slow.reply,
      'GET /calls/history?filter=missed': [{ contact_id: 2, contact_name: 'Rita', type: 'audio', last_status: 'missed', last_duration: 0 }],
    });
    renderWithSession(<CallsPage />, fakeAuth(user));
    await settle();
    expect(screen.getByText('Nenhuma chamada no histórico.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Atendidas' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Não Atendidas' }));
    await settle();
    slow.release([{ contact_id: 3, contact_name: 'Rui', type: 'audio' }]);
    await settle();
    expect(screen.getByText('Rita')).toBeInTheDocument();
    expect(screen.queryByText('Rui')).toBeNull();
  });
});

it('shows the notice instead when calls are switched off for the user', async () => {
  const sent = api();
  renderWithSession(<CallsPage />, fakeAuth({ ...user, disabledFeatures: ['chamadas'] }));
  await settle();
  expect(screen.getByText('Chamadas desligado')).toBeInTheDocument();
  expect(sent).toEqual([]);
});
