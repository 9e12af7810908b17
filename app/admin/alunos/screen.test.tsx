import { fireEvent, screen, within } from '@testing-library/react';
import { answerQuestion } from '@/components/testkit/questions';
import { sharePlatform } from '@/components/sharePlatform';
import type { User } from '@/core/types';
import { advance, answerApi, held, refusal, settle, type SentRequest } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import StudentsPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('next/navigation', () => ({ useRouter: () => ({ replace: vi.fn(), push: vi.fn() }) }));

const secretary: User = { id: 5, name: 'Rita Lopes', role: 'secretario', schoolId: 1 };
const admin: User = { id: 2, name: 'Paulo Mendes', role: 'admin', schoolId: null };
const ana = { id: 14, name: 'Ana Lemos', email: 'ana@horizonte.ao', phone: '923 000 014', parentEmail: '', schoolId: 1, classId: 7, registration: 'HZ-14', situacao: 'transferido' };
const abel = { id: 15, name: 'Abel Costa', email: 'abel@horizonte.ao', schoolId: 1, registration: '' };
const ines = { id: 12, name: 'Inês', email: 'ines@zelvo.ao', schoolId: null };
const refs = { 'GET /schools': [{ id: 1, name: 'Colégio Horizonte' }], 'GET /users?role=encarregado': [{ id: 10, name: 'Domingos', email: 'encarregado@zelvo.ao' }] };

const rows = () => screen.queryAllByTestId('student-row');
const rowOf = (name: string) => rows().find((r) => within(r).queryByText(name))!;
const asked = (sent: SentRequest[], path: string) => sent.filter((r) => r.method === 'GET' && r.path === path);

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

async function open(user: User, table: Record<string, unknown>) {
  const sent = answerApi({ ...refs, ...table });
  const view = renderWithSession(<StudentsPage />, fakeAuth(user));
  await advance(350);
  return { sent, view };
}

describe('loading and searching', () => {
  it('shows "Carregando..." and asks for the students 350 ms after opening, without a query', async () => {
    const sent = answerApi({ ...refs, 'GET /alunos': [ana, ines] });
    renderWithSession(<StudentsPage />, fakeAuth(admin));
    await settle();
    expect(screen.getByText('Carregando...')).toBeInTheDocument();
    await advance(349);
    expect(asked(sent, '/alunos')).toHaveLength(0);
    await advance(1);
    expect(asked(sent, '/alunos')).toHaveLength(1);
    expect(within(rowOf('Ana Lemos')).getByText('transferido')).toBeInTheDocument();
    expect(within(rowOf('Ana Lemos')).getByText('Colégio Horizonte')).toBeInTheDocument();
    expect(within(rowOf('Inês')).getByText('Autodidata')).toBeInTheDocument();
    expect(within(rowOf('Inês')).getByText('-')).toBeInTheDocument();
  });

  it('shows a failed first load in the table with "Tentar novamente", never "Nenhum estudante encontrado."; a later failure keeps the list', async () => {
    let answer: unknown = refusal(500);
    const { sent } = await open(secretary, { 'GET /alunos': () => answer, 'GET /alunos?search=ab': refusal(500) });
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByText('Nenhum estudante encontrado.')).toBeNull();
    answer = [ana, abel];
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(rows()).toHaveLength(2);
    expect(asked(sent, '/alunos').map((r) => r.options.skipCache)).toEqual([false, true]);
    fireEvent.change(screen.getByLabelText('Pesquisar'), { target: { value: 'ab' } });
    await advance(350);
    expect(asked(sent, '/alunos?search=ab')).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rows().map((r) => within(r).getByText(/Abel|Ana/).textContent)).toEqual(['Abel Costa']);
  });

  it('narrows at every keystroke, then searches once after the pause; the earlier search is aborted and never shows', async () => {
    const first = held();
    const { sent } = await open(admin, { 'GET /alunos': [ana, abel], 'GET /alunos?search=a': first.reply, 'GET /alunos?search=ab': [abel, { ...ana, id: 99, name: 'Zé Neto', email: 'z@y.ao', registration: 'AB-1' }] });
    const field = screen.getByLabelText('Pesquisar');
    fireEvent.change(field, { target: { value: 'a' } });
    await advance(350);
    fireEvent.change(field, { target: { value: 'ab' } });
    expect(rows().map((r) => within(r).getByText(/Abel|Ana/).textContent)).toEqual(['Abel Costa']);
    const aborted = sent.find((r) => r.path === '/alunos?search=a')!.options.signal!;
    expect(aborted.aborted).toBe(true);
    first.release([ana]);
    await advance(350);
    expect(asked(sent, '/alunos?search=ab')).toHaveLength(1);
    // The server found one by its registration; its name and e-mail lack the text, so it stays hidden.
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('Zé Neto')).toBeNull();
  });

  it('sends the school and kind filters in that order, and a secretary gets the read-only school instead', async () => {
    const { sent } = await open(admin, { 'GET /alunos': [], 'GET /alunos?schoolId=1&tipo=autodidata': [] });
    fireEvent.change(screen.getByLabelText('Filtrar por Escola'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('Tipo'), { target: { value: 'autodidata' } });
    await advance(350);
    expect(asked(sent, '/alunos?schoolId=1&tipo=autodidata')).toHaveLength(1);
    expect(screen.getByText('Nenhum estudante encontrado.')).toBeInTheDocument();
  });
});

describe('access', () => {
  it('shows a "director" only "Acesso Negado" and asks for nothing', async () => {
    const sent = answerApi({});
    renderWithSession(<StudentsPage />, fakeAuth({ ...secretary, role: 'director' }));
    await advance(400);
    expect(screen.getByRole('heading', { name: 'Acesso Negado' })).toBeInTheDocument();
    expect(screen.queryByRole('main')).toBeNull();
    expect(sent).toEqual([]);
  });

  it("shows a secretary the own school's name, read-only, and no kind filter", async () => {
    await open(secretary, { 'GET /alunos': [ana] });
    expect(screen.getByLabelText('Escola')).toHaveValue('Colégio Horizonte');
    expect(screen.getByLabelText('Escola')).toHaveAttribute('readonly');
    expect(screen.queryByLabelText('Tipo')).toBeNull();
  });
});

describe('changes', () => {
  it('edits with the whole draft, shows the success text, and re-reads past the cache', async () => {
    const { sent } = await open(secretary, { 'GET /alunos': [ana], 'PUT /alunos/14': null });
    fireEvent.click(within(rowOf('Ana Lemos')).getByRole('button', { name: 'Editar' }));
    const dialog = screen.getByRole('dialog', { name: 'Editar Estudante' });
    fireEvent.change(within(dialog).getByLabelText('Nome Completo'), { target: { value: 'Ana C. Lemos' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Actualizar' }));
    await settle();
    expect(sent.find((r) => r.method === 'PUT')!.body).toEqual({
      name: 'Ana C. Lemos',
      email: 'ana@horizonte.ao',
      phone: '923 000 014',
      parentEmail: '',
      schoolId: '1',
      classId: '7',
      type: 'escola',
    });
    expect(screen.getByRole('status')).toHaveTextContent('Aluno atualizado com sucesso!');
    expect(screen.queryByRole('dialog')).toBeNull();
    const reread = asked(sent, '/alunos').at(-1)!;
    expect(reread.options.skipCache).toBe(true);
    await advance(3000);
    expect(screen.queryByText('Aluno atualizado com sucesso!')).toBeNull();
  });

  it('counts an edit kept for later as saved, and keeps the row as it was', async () => {
    const { sent } = await open(secretary, { 'GET /alunos': [ana], 'PUT /alunos/14': { pending: true, pendingId: 4 } });
    fireEvent.click(within(rowOf('Ana Lemos')).getByRole('button', { name: 'Editar' }));
    fireEvent.change(screen.getByLabelText('Nome Completo'), { target: { value: 'Ana C. Lemos' } });
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Aluno atualizado com sucesso!');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rowOf('Ana Lemos')).toBeDefined();
    expect(asked(sent, '/alunos')).toHaveLength(1);
  });

  it('keeps the form open with the server\'s message when a save fails', async () => {
    await open(secretary, { 'GET /alunos': [], 'POST /alunos': refusal(422, 'Indica um email válido.') });
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar Estudante' }));
    const dialog = screen.getByRole('dialog', { name: 'Novo Estudante' });
    expect(within(dialog).getByLabelText('Escola')).toHaveValue('Colégio Horizonte');
    const create = within(dialog).getByRole('button', { name: 'Criar Estudante' });
    expect(create).toBeDisabled();
    fireEvent.change(within(dialog).getByLabelText('Nome Completo'), { target: { value: 'Rosa' } });
    fireEvent.change(within(dialog).getByLabelText('Email'), { target: { value: 'rosa@x.ao' } });
    fireEvent.click(create);
    await settle();
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Indica um email válido.');
    expect(within(dialog).getByLabelText('Nome Completo')).toHaveValue('Rosa');
  });

  it('creates a student and hands the credentials over to the phone typed in groups', async () => {
    const opened = vi.spyOn(sharePlatform, 'openWindow').mockImplementation(() => {});
    const { sent } = await open(secretary, { 'GET /alunos': [], 'POST /alunos': { generatedPassword: 'Pw7x', activationCode: 'ZLV-1', phone: null, existingUser: false } });
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar Estudante' }));
    const form = screen.getByRole('dialog', { name: 'Novo Estudante' });
    fireEvent.change(within(form).getByLabelText('Nome Completo'), { target: { value: 'Rosa Quintas' } });
    fireEvent.change(within(form).getByLabelText('Email'), { target: { value: 'rosa@x.ao' } });
    fireEvent.change(within(form).getByLabelText('Telefone'), { target: { value: '923 456 789' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Criar Estudante' }));
    await settle();
    expect(sent.find((r) => r.method === 'POST')!.body).toEqual({ name: 'Rosa Quintas', email: 'rosa@x.ao', phone: '923 456 789', parentEmail: '', schoolId: '1' });
    const dialog = screen.getByRole('dialog', { name: 'Estudante Criado!' });
    expect(dialog).toHaveTextContent('O aluno recebeu notificação + mensagem interna com o código e a senha. Não foi enviado SMS.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Enviar por WhatsApp' }));
    expect(opened).toHaveBeenCalledWith(
      `https://wa.me/244923456789?text=${encodeURIComponent('Olá Rosa Quintas! A tua conta Zelvo:\nEmail: rosa@x.ao\nSenha: Pw7x\nCódigo de activação: ZLV-1\nActiva em https://zelvo.ao/ativar')}`,
    );
  });

  it('resets after the question, marks the row busy meanwhile, and shows the new password alone', async () => {
    const copied = vi.spyOn(sharePlatform, 'copyText').mockResolvedValue();
    const opened = vi.spyOn(sharePlatform, 'openWindow').mockImplementation(() => {});
    const reset = held();
    await open(secretary, { 'GET /alunos': [ana], 'POST /alunos/14/reset-password': reset.reply });
    const button = within(rowOf('Ana Lemos')).getByRole('button', { name: 'Resetar Senha' });
    fireEvent.click(button);
    expect(answerQuestion('Resetar Senha')).toBe('Resetar senha de Ana Lemos? A nova senha será enviada por mensagem.');
    await settle();
    expect(button).toBeDisabled();
    reset.release({ newPassword: 'N3w', isNewUser: false });
    await settle();
    expect(button).toBeEnabled();
    const dialog = screen.getByRole('dialog', { name: 'Senha Resetada!' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Copiar tudo' }));
    expect(copied).toHaveBeenCalledWith('Senha: N3w');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Enviar por WhatsApp' }));
    expect(opened).toHaveBeenCalledWith(`https://wa.me/?text=${encodeURIComponent('Olá! A tua conta Zelvo:\nSenha: N3w\nActiva em https://zelvo.ao/ativar')}`);
  });

  it('shows a refused delete in the error dialog, and a refused question sends nothing', async () => {
    const { sent } = await open(secretary, { 'GET /alunos': [ana], 'DELETE /alunos/14': refusal(403, 'Sem permissão para gerir alunos.') });
    fireEvent.click(within(rowOf('Ana Lemos')).getByRole('button', { name: 'Eliminar' }));
    expect(answerQuestion('Cancelar')).toBe('Tem certeza que deseja eliminar este aluno?');
    await settle();
    expect(sent.some((r) => r.method === 'DELETE')).toBe(false);
    fireEvent.click(within(rowOf('Ana Lemos')).getByRole('button', { name: 'Eliminar' }));
    answerQuestion('Eliminar');
    await settle();
    expect(screen.getByRole('dialog', { name: 'Erro' })).toHaveTextContent('Sem permissão para gerir alunos.');
  });
});

it('reads the schools and guardians again at a replacement of the user, and keeps the search and an open form', async () => {
  const { sent, view } = await open(secretary, { 'GET /alunos': [ana], 'GET /alunos?search=ana': [ana] });
  fireEvent.change(screen.getByLabelText('Pesquisar'), { target: { value: 'ana' } });
  await advance(350);
  fireEvent.click(screen.getByRole('button', { name: 'Adicionar Estudante' }));
  fireEvent.change(screen.getByLabelText('Nome Completo'), { target: { value: 'Rosa' } });
  const before = sent.length;
  view.replaceUser({ ...secretary });
  await settle();
  expect(sent.slice(before).map((r) => r.path).sort()).toEqual(['/schools', '/users?role=encarregado']);
  expect(screen.getByLabelText('Nome Completo')).toHaveValue('Rosa');
  expect(screen.getByLabelText('Pesquisar')).toHaveValue('ana');
  expect(rows()).toHaveLength(1);
});
