import { act, fireEvent, render, screen } from '@testing-library/react';
import { apiFetch, type ApiFetchOptions } from '@/core/api';
import { UserSearchPicker } from './UserSearchPicker';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));

/** Answers the searches from a table keyed by path (an Error is thrown, a function called); gives what was sent. */
function answerApi(table: Record<string, unknown>) {
  const sent: Array<{ path: string; options: ApiFetchOptions }> = [];
  vi.mocked(apiFetch).mockImplementation(async (path: string, options: ApiFetchOptions = {}) => {
    sent.push({ path, options });
    if (!(path in table)) throw new Error(`unexpected request ${path}`);
    const reply = typeof table[path] === 'function' ? await (table[path] as () => unknown)() : table[path];
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return sent;
}

function held() {
  let release!: (value: unknown) => void;
  const promise = new Promise((resolve) => (release = resolve));
  return { reply: () => promise, release };
}

const settle = () => act(async () => {});
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

const ana = { id: 4, name: 'Ana Lopes', email: 'ana@x.ao', role: 'admin_escola' };
const owner = { id: 1, name: 'Ana Dona', email: 'dona@x.ao', role: 'superadmin' };

const field = () => screen.getByLabelText('Procurar Gestor');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('searches from three characters, once, 500 ms after the last keystroke; superadmins are never offered', async () => {
  const sent = answerApi({ '/users?search=ana': [ana, owner] });
  const onSelect = vi.fn();
  render(<UserSearchPicker label="Procurar Gestor" onSelect={onSelect} />);
  type('an');
  await advance(1000);
  expect(sent).toEqual([]);
  type('ana');
  await advance(499);
  expect(sent).toEqual([]);
  await advance(1);
  expect(sent.map((r) => r.path)).toEqual(['/users?search=ana']);
  await settle();
  expect(screen.queryByText('Ana Dona')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: /Ana Lopes/ }));
  expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 4, email: 'ana@x.ao' }));
  expect(field()).toHaveValue('Ana Lopes');
  expect(screen.queryByRole('list', { name: 'Utilizadores encontrados' })).toBeNull();
});

it('typing on within the wait sends one search for the final text, with the roles joined', async () => {
  const sent = answerApi({ '/users?search=anab&roles=admin_escola%2Cdirector_geral': [] });
  render(<UserSearchPicker label="Procurar Gestor" roles={['admin_escola', 'director_geral']} onSelect={() => {}} />);
  type('ana');
  await advance(300);
  type('anab');
  await advance(500);
  await settle();
  expect(sent.map((r) => r.path)).toEqual(['/users?search=anab&roles=admin_escola%2Cdirector_geral']);
  expect(screen.getByText('Nenhum utilizador encontrado.')).toBeInTheDocument();
});

it('a later search aborts the earlier one, whose late answer is dropped; a failed one keeps the results', async () => {
  const slow = held();
  const sent = answerApi({
    '/users?search=ana': slow.reply,
    '/users?search=rui': [{ id: 5, name: 'Rui', email: 'rui@x.ao', role: 'professor' }],
    '/users?search=ruix': new Error('Erro 500'),
  });
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<UserSearchPicker label="Procurar Gestor" onSelect={() => {}} />);
  type('ana');
  await advance(500);
  expect(screen.getByText('A pesquisar...')).toBeInTheDocument();
  type('rui');
  await advance(500);
  await settle();
  expect(sent[0].options.signal?.aborted).toBe(true);
  slow.release([ana]);
  await settle();
  expect(screen.getByRole('button', { name: /Rui/ })).toBeInTheDocument();
  expect(screen.queryByText('Ana Lopes')).toBeNull();
  type('ruix');
  await advance(500);
  await settle();
  expect(screen.getByRole('button', { name: /Rui/ })).toBeInTheDocument();
  expect(logged).toHaveBeenCalledWith('Search error', expect.any(Error));
  expect(logged).toHaveBeenCalledTimes(1);
  logged.mockRestore();
});

it('two characters empty the results and stop the running search', async () => {
  const slow = held();
  const sent = answerApi({ '/users?search=ana': slow.reply });
  render(<UserSearchPicker label="Procurar Gestor" onSelect={() => {}} />);
  type('ana');
  await advance(500);
  type('an');
  expect(sent[0].options.signal?.aborted).toBe(true);
  expect(screen.queryByText('A pesquisar...')).toBeNull();
  expect(screen.queryByRole('status', { name: 'A pesquisar' })).toBeNull();
});
