import { fireEvent, screen, within } from '@testing-library/react';
import { sharePlatform } from '@/components/sharePlatform';
import { toast } from '@/components/toast';
import { clearApiCache } from '@/core/answerCache';
import { answerApi, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import StudentImportPage from './screen';
import { layoutOf } from '@/shell/testkit/frame';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/core/answerCache', async (real) => ({ ...(await real<typeof import('@/core/answerCache')>()), clearApiCache: vi.fn(async () => {}) }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('next/navigation', () => ({ useRouter: () => ({ replace: vi.fn(), push: vi.fn() }) }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

const secretary = { id: 5, name: 'Rita', role: 'secretario', schoolId: 1 };
const headers = ['name', 'email', 'parentEmail', 'registration', 'birthDate', 'gender', 'address'];
const rows = Array.from({ length: 120 }, (_, i) => ({ _line: i + 2, name: `Aluno ${i + 1}`, email: `a${i + 1}@x.ao`, address: i === 0 ? 'Rua muito comprida da Maianga, 45' : '' }));
const errors = Array.from({ length: 7 }, (_, i) => `Linha ${i + 2}: erro ${i + 1}`);
const entry = (i: number) => ({ name: `Novo ${i}`, email: `n${i}@x.ao`, password: `Pw${i}`, activationCode: `C${i}` });

function choose(name: string) {
  fireEvent.change(screen.getByTestId('import-file'), { target: { files: [new File(['name,email\n'], name, { type: 'text/csv' })] } });
}

async function open(table: Record<string, unknown>, role = 'secretario') {
  const sent = answerApi(table);
  renderWithSession(<StudentImportPage />, fakeAuth({ ...secretary, role }));
  await settle();
  return sent;
}

beforeEach(() => vi.clearAllMocks());

it.each(['alunos.xlsx', 'alunos.CSV'])('refuses %s with a toast, before any request', async (name) => {
  const sent = await open({});
  choose(name);
  await settle();
  expect(toast.error).toHaveBeenCalledWith('Por favor, selecione um ficheiro CSV.');
  expect(sent).toEqual([]);
});

it.each([
  ['the first message under errors.file', refusal(422, 'geral'), { errors: { file: ['Só CSV.', 'outro'] } }, 'Só CSV.'],
  ['the body\'s error', refusal(422), { error: 'Ficheiro ilegível' }, 'Ficheiro ilegível'],
  ["the error's message", refusal(500, 'Falhou'), {}, 'Falhou'],
])('shows a refused file with %s, staying on the first step', async (_case, error, data, message) => {
  error.data = data;
  await open({ 'POST /alunos/import/preview': error });
  choose('alunos.csv');
  await settle();
  expect(within(screen.getByRole('alert')).getByText(`• ${message}`)).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /Selecionar Ficheiro CSV/ })).toBeEnabled();
});

it('maps the preview, shows its counts, five rows of six columns and ten errors; back on the first step the box shows five and the rest counted', async () => {
  const sent = await open({ 'POST /alunos/import/preview': { headers, rows, totalRows: 120, errors } });
  choose('alunos.csv');
  await settle();
  expect(sent[0].body).toBeInstanceOf(FormData);
  expect((sent[0].body as FormData).get('file')).toMatchObject({ name: 'alunos.csv' });
  expect(screen.getByText(/KB • 120 registos/)).toBeInTheDocument();
  expect(screen.getByText('7 Erros')).toBeInTheDocument();
  expect(screen.getByLabelText(/Nome Completo/)).toHaveValue('name');
  expect(screen.getByLabelText(/^Email do Encarregado/)).toHaveValue('parentEmail');
  expect(screen.getByLabelText(/Telefone/)).toHaveValue('');
  expect(screen.getByText('Pronto')).toBeInTheDocument();
  const preview = screen.getAllByTestId('preview-row');
  expect(preview).toHaveLength(5);
  expect(within(preview[0]).getAllByRole('cell')).toHaveLength(7);
  expect(within(preview[1]).getAllByRole('cell')[3]).toHaveTextContent('-');
  fireEvent.change(screen.getByLabelText(/Nome Completo/), { target: { value: '' } });
  expect(screen.getByText('Faltam campos')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /Confirmar Importação/ })).toBeDisabled();

  fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
  const box = screen.getByRole('alert');
  expect(within(box).getAllByRole('listitem')).toHaveLength(5);
  expect(box).toHaveTextContent('... e mais 2 erros');
});

it('sends every row as received with the mapping, shows the result, empties the answer cache and copies the credentials', async () => {
  const copied = vi.spyOn(sharePlatform, 'copyText').mockResolvedValue();
  const imported = Array.from({ length: 12 }, (_, i) => entry(i + 1));
  const sent = await open({
    'POST /alunos/import/preview': { headers: ['Nome', 'Email'], rows: rows.slice(0, 2), totalRows: 2, errors: [] },
    'POST /alunos/import/process': { summary: { total: 14, imported: 12, linked: 0, skipped: 1, errors: 1 }, imported, skipped: ['Pedro (p@x.ao)'], errors: ['Linha 9: email inválido'] },
  });
  choose('alunos.csv');
  await settle();
  fireEvent.change(screen.getByLabelText(/Nome Completo/), { target: { value: 'Nome' } });
  fireEvent.click(screen.getByRole('button', { name: /Confirmar Importação/ }));
  await settle();
  expect(sent[1].body).toEqual({ data: rows.slice(0, 2), mapping: { name: 'Nome', email: 'Email' } });
  expect(clearApiCache).toHaveBeenCalled();
  expect(screen.getByRole('heading', { name: 'Importação Concluída com 1 Erro' })).toBeInTheDocument();
  expect(screen.getByText('12 de 14 alunos processados. Corrija as linhas com erro e importe novamente.')).toBeInTheDocument();
  expect(screen.getByText('Os alunos receberam o código e a senha por notificação in-app. Não foi enviado SMS.')).toBeInTheDocument();
  expect(screen.getByText('Novo 10')).toBeInTheDocument();
  expect(screen.queryByText('Novo 11')).toBeNull();
  expect(screen.getByText('... e mais 2')).toBeInTheDocument();
  expect(screen.queryByText('Alunos Vinculados (já tinham conta):')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Copiar lista' }));
  await settle();
  expect((copied.mock.calls[0][0] as string).split('\n')).toHaveLength(12);
  expect(toast.success).toHaveBeenCalledWith('12 credenciais copiadas');
});

it.each([
  ['a refused request', refusal(422, 'Associa as colunas do nome e do email.'), 'Associa as colunas do nome e do email.'],
  ['another failure', new TypeError('rede'), 'Erro ao conectar com o servidor'],
])('keeps the mapping after %s, with a toast', async (_case, failure, message) => {
  await open({ 'POST /alunos/import/preview': { headers: ['name', 'email'], rows: [], totalRows: 0, errors: [] }, 'POST /alunos/import/process': failure });
  choose('alunos.csv');
  await settle();
  fireEvent.click(screen.getByRole('button', { name: /Confirmar Importação/ }));
  await settle();
  expect(toast.error).toHaveBeenCalledWith(message);
  expect(screen.getByLabelText(/Nome Completo/)).toHaveValue('name');
});

it('shows a "director" the frame titled "Acesso Negado" with the line alone', async () => {
  const sent = await open({}, 'director');
  expect(layoutOf().title).toBe('Acesso Negado');
  expect(screen.getByTestId('main-layout')).toHaveTextContent(/^Não tens permissão para aceder a esta página\.$/);
  expect(sent).toEqual([]);
});
