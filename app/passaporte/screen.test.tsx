import { act, fireEvent, screen, within } from '@testing-library/react';
import { glyphOf } from '@/components/iconTable';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import AcademicPassportPage from './screen';
import { toast } from '@/shell/testkit/frame';

vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const student: User = { id: 11, name: 'Pedro Silva', role: 'aluno', schoolId: 1 };
const types = { projecto: 'Projecto', certificado: 'Certificado', hobby: 'Passatempo' };
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  type: 'projecto',
  title: `Item ${id}`,
  institution: null,
  description: null,
  url: null,
  date: null,
  ...fields,
});
const passport = (items: unknown[], extra: Record<string, unknown> = {}) => ({ items, types, ...extra });

const cards = () => screen.queryAllByTestId('passport-item');
const dialog = () => screen.getByRole('dialog');

beforeEach(() => {
  vi.clearAllMocks();
});

async function open(answer: unknown) {
  const sent = answerApi({ 'GET /passaporte': answer });
  const view = renderWithSession(<AcademicPassportPage />, fakeAuth(student));
  await settle();
  return { sent, view };
}

describe('the school record', () => {
  it('shows its four fields, "—" for what is missing, 0 as 0, and the standing with capital letters', async () => {
    await open(passport([], { percurso: { turma: { name: '10ª A' }, anoLectivo: '', mediaGeral: 0, situacao: 'em curso normal' } }));
    const card = screen.getByRole('heading', { name: 'Percurso escolar' }).parentElement!;
    expect(within(card).getAllByRole('term').map((dt) => [dt.textContent, dt.nextElementSibling?.textContent])).toEqual([
      ['Turma', '10ª A'],
      ['Ano lectivo', '—'],
      ['Média geral', '0'],
      ['Situação', 'Em Curso Normal'],
    ]);
  });

  it('shows "—" for an absent average, and no card without a record', async () => {
    const { view } = await open(passport([], { percurso: { turma: null } }));
    expect(screen.getAllByText('—')).toHaveLength(4);
    view.unmount();
    await open(passport([]));
    expect(screen.queryByRole('heading', { name: 'Percurso escolar' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Passaporte Académico', level: 2 })).toBeInTheDocument();
    expect(screen.getByText('O teu portfólio está vazio')).toBeInTheDocument();
  });
});

describe('the portfolio', () => {
  it('draws each item with the icon and caption of its kind (its key without one), its texts, date and a safe link only', async () => {
    await open(
      passport([
        item(1, { type: 'certificado', title: 'Python', institution: 'Coursera', description: 'Nível 2', url: 'https://exemplo.ao', date: '2026-03-14T10:00:00Z' }),
        item(2, { type: 'hobby', url: 'javascript:alert(1)' }),
        item(3, { type: 'xadrez', url: '/passaporte' }),
      ]),
    );
    const [first, second, third] = cards();
    expect(first).toHaveTextContent('Certificado');
    expect(within(first).getByRole('heading', { name: 'Python' })).toBeInTheDocument();
    expect(first).toHaveTextContent('Coursera');
    expect(first).toHaveTextContent('Nível 2');
    expect(first).toHaveTextContent('14/03/2026');
    const link = within(first).getByRole('link', { name: /Ver/ });
    expect(link).toHaveAttribute('href', 'https://exemplo.ao');
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect(second).toHaveTextContent('Passatempo');
    expect(within(second).queryByRole('link')).toBeNull();
    expect(third).toHaveTextContent('xadrez');
    expect(within(third).getByRole('link', { name: /Ver/ })).toHaveAttribute('href', '/passaporte');
    // The kind's own icon; any kind the client does not know draws "star".
    expect([first, second, third].map((card) => card.firstElementChild?.className.split(' ')[1])).toEqual(
      ['workspace_premium', 'star', 'star'].map((name) => `bi-${glyphOf(name)}`),
    );
  });
});

describe('the form', () => {
  it('a new item starts as a project with empty texts; the backdrop and "Cancelar" close it without a request', async () => {
    const { sent } = await open(passport([item(1)]));
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    expect(within(dialog()).getByRole('heading', { name: 'Novo item do portfólio' })).toBeInTheDocument();
    expect(within(dialog()).getByLabelText('Tipo')).toHaveValue('projecto');
    expect(within(dialog()).getAllByRole('option').map((o) => o.textContent)).toEqual(['Projecto', 'Certificado', 'Passatempo']);
    fireEvent.change(screen.getByPlaceholderText('Título'), { target: { value: 'Rascunho' } });
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    expect(screen.getByPlaceholderText('Título')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent.map((r) => r.method)).toEqual(['GET']);
  });

  it('editing fills the draft from the item (the date by its first ten characters) and sends PUT with the trimmed body', async () => {
    await open(passport([item(7, { type: 'certificado', title: 'Python', institution: 'Coursera', url: null, date: '2026-03-14T10:00:00Z' })]));
    const sent = answerApi({ 'GET /passaporte': passport([]), 'PUT /passaporte/items/7': { success: true } });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Editar' }));
    expect(within(dialog()).getByRole('heading', { name: 'Editar item' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Título')).toHaveValue('Python');
    expect(screen.getByPlaceholderText('Instituição / organizador (opcional)')).toHaveValue('Coursera');
    expect(screen.getByPlaceholderText('Link (opcional)')).toHaveValue('');
    expect(screen.getByLabelText('Data')).toHaveValue('2026-03-14');
    fireEvent.change(screen.getByPlaceholderText('Descrição (opcional)'), { target: { value: '   ' } });
    fireEvent.change(screen.getByPlaceholderText('Link (opcional)'), { target: { value: ' https://exemplo.ao ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await settle();
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/passaporte/items/7', { type: 'certificado', title: 'Python', institution: 'Coursera', description: null, url: 'https://exemplo.ao', date: '2026-03-14' }],
      ['GET', '/passaporte', undefined],
    ]);
    expect(sent[1].options.skipCache).toBe(true);
    expect(toast.success).toHaveBeenCalledWith('Guardado.');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('O teu portfólio está vazio')).toBeInTheDocument();
  });

  it('a blank title is refused before any request; the dialog stays', async () => {
    const { sent } = await open(passport([]));
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar o primeiro item' }));
    fireEvent.change(screen.getByPlaceholderText('Título'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(toast.error).toHaveBeenCalledWith('O título é obrigatório');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(sent.map((r) => r.method)).toEqual(['GET']);
  });

  it('while saving "Guardar" reads "A guardar..."; a failure keeps the dialog and the draft', async () => {
    await open(passport([]));
    const reply = held();
    answerApi({ 'POST /passaporte/items': reply.reply });
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    fireEvent.change(screen.getByPlaceholderText('Título'), { target: { value: 'Robô' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await settle();
    expect(within(dialog()).getByRole('button', { name: /A guardar\.\.\./ })).toBeDisabled();
    reply.release(refusal(422, 'Tipo de item desconhecido.'));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Tipo de item desconhecido.');
    expect(screen.getByPlaceholderText('Título')).toHaveValue('Robô');
    expect(within(dialog()).getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });

  it('a session refresh neither reloads the passport nor closes the dialog', async () => {
    const { sent, view } = await open(passport([item(1)]));
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    fireEvent.change(screen.getByPlaceholderText('Título'), { target: { value: 'Meio escrito' } });
    act(() => view.replaceUser({ ...student }));
    await settle();
    expect(screen.getByPlaceholderText('Título')).toHaveValue('Meio escrito');
    expect(sent.map((r) => r.method)).toEqual(['GET']);
  });
});

describe('loading and deleting', () => {
  it('a failed first load shows the error state with its message; "Tentar novamente" reads past the cache and shows the passport', async () => {
    let answer: unknown = refusal(500, 'Passaporte indisponível.');
    const { sent } = await open(() => answer);
    expect(screen.getByRole('alert')).toHaveTextContent('Passaporte indisponível.');
    expect(screen.queryByRole('heading', { name: 'Portfólio' })).toBeNull();

    answer = passport([item(1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(sent.at(-1)?.options.skipCache).toBe(true);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('deleting removes the item without a reload; a failure keeps it; the last one leaves the empty portfolio at once', async () => {
    await open(passport([item(1), item(2)]));
    const sent = answerApi({ 'DELETE /passaporte/items/1': null, 'DELETE /passaporte/items/2': refusal(404, 'Item não encontrado') });
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Remover' }));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Item não encontrado');
    expect(cards()).toHaveLength(2);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Remover' }));
    await settle();
    expect(toast.success).toHaveBeenCalledWith('Removido.');
    expect(cards()).toHaveLength(1);
    answerApi({ 'DELETE /passaporte/items/2': null });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Remover' }));
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('O teu portfólio está vazio')).toBeInTheDocument();
    expect(sent.map((r) => r.method)).toEqual(['DELETE', 'DELETE']);
  });
});
