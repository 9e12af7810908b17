import { fireEvent, screen, within } from '@testing-library/react';
import type { User } from '@/core/types';
import { answerApi, refusal, settle, type SentRequest } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import SettingsPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const superadmin: User = { id: 1, name: 'Marta', role: 'superadmin', schoolId: null };
const director: User = { id: 3, name: 'Joana', role: 'director_geral', schoolId: 1 };

const PLATFORM = {
  'GET /settings': { appName: 'Zelvo' },
  'GET /settings/all': {},
  'GET /settings/plans': { benefits: {} },
  'GET /admin/feature-gates': { features: { sms: 'SMS' }, groups: { aluno: 'Alunos' }, config: { sms: { enabled: true } } },
  'GET /admin/document-prices': {},
  'GET /admin/document-templates': [],
};
const SCHOOL = {
  'GET /schools/1': { id: 1, name: 'Colégio Horizonte', configs: {} },
  'GET /schools/1/storage-info': { used_gb: 1, limit_gb: 10, percent: 10 },
  'GET /school-bank-account': { bank: 'BAI', iban: 'AO06', holder: 'Colégio', nif: '' },
};

/** Answers from `table`; a path named in `failing` fails with a 500 until `heal` is called. */
function answers(table: Record<string, unknown>, failing: string[]) {
  const broken = new Set(failing);
  const scripted: Record<string, () => unknown> = {};
  for (const [key, value] of Object.entries(table)) scripted[key] = () => (broken.has(key) ? refusal(500) : value);
  const sent: SentRequest[] = answerApi(scripted);
  return { sent, heal: () => broken.clear() };
}

const tab = (name: string) => fireEvent.click(screen.getByText(name, { selector: '[role="tab"] *' }));
const retry = (scope: HTMLElement = document.body) => fireEvent.click(within(scope).getByRole('button', { name: 'Tentar novamente' }));

beforeEach(() => vi.clearAllMocks());

describe('the platform view', () => {
  it('shows a failed read of the settings as a failure, never as the defaults; "Tentar novamente" reads them past the cache', async () => {
    const { sent, heal } = answers(PLATFORM, ['GET /settings/plans']);
    renderWithSession(<SettingsPage />, fakeAuth(superadmin));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByLabelText('Nome da Plataforma')).toBeNull();
    // Nothing more is asked after the failure.
    expect(sent.some((r) => r.path === '/admin/feature-gates')).toBe(false);
    heal();
    retry();
    await settle();
    expect(screen.getByLabelText('Nome da Plataforma')).toHaveValue('Zelvo');
    expect(sent.filter((r) => r.path === '/settings').map((r) => r.options.skipCache)).toEqual([false, true]);
  });

  it.each([
    ['the gates', 'GET /admin/feature-gates', 'Sistema / Funcionalidades', 'feature-gate'],
    ['the document prices', 'GET /admin/document-prices', 'Documentos', 'template-card'],
    ['the document templates', 'GET /admin/document-templates', 'Documentos', 'template-card'],
  ])('shows a failed read of %s in its own tab with "Tentar novamente", the other panels loaded', async (_case, failing, tabName, content) => {
    const { heal } = answers(PLATFORM, [failing]);
    renderWithSession(<SettingsPage />, fakeAuth(superadmin));
    await settle();
    expect(screen.getByLabelText('Nome da Plataforma')).toHaveValue('Zelvo');
    tab(tabName);
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryAllByTestId(content)).toHaveLength(0);
    heal();
    retry(failure);
    await settle();
    expect(screen.queryAllByTestId(content).length).toBeGreaterThan(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe("the school's view", () => {
  it('shows a failed read of the school with "Tentar novamente", which shows the panels', async () => {
    const { heal } = answers(SCHOOL, ['GET /schools/1']);
    renderWithSession(<SettingsPage />, fakeAuth(director));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar dados da escola.');
    heal();
    retry();
    await settle();
    expect(screen.getByLabelText('Nome da Escola')).toHaveValue('Colégio Horizonte');
  });

  it('shows a failed read of the bank account in its section, never as an empty account; the other sections stay', async () => {
    const { heal } = answers(SCHOOL, ['GET /school-bank-account']);
    renderWithSession(<SettingsPage />, fakeAuth(director));
    await settle();
    expect(screen.getByLabelText('Nome da Escola')).toHaveValue('Colégio Horizonte');
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
    expect(screen.queryByLabelText('IBAN')).toBeNull();
    heal();
    retry();
    await settle();
    expect(screen.getByLabelText('IBAN')).toHaveValue('AO06');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
