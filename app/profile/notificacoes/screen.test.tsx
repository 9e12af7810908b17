import { fireEvent, screen, within } from '@testing-library/react';
import { advance, answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import { allOnSettings } from './notificationTypes';
import NotificationPreferencesPage from './screen';

vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const defaults = { ...allOnSettings(), weekly_digest: false };
const stored = { ...defaults, grades: false };

function rows() {
  const panel = screen.getByRole('region', { name: 'Tipos de Notificação' });
  return within(panel).queryAllByRole('listitem');
}
const labelsShown = () => rows().map((row) => row.querySelector('p')!.firstChild!.textContent);

async function open(role: string, answer: unknown = { settings: stored, defaults }) {
  const sent = answerApi({ 'GET /notifications/settings': answer, 'PUT /notifications/settings': { message: 'ok' } });
  const view = renderWithSession(<NotificationPreferencesPage />, fakeAuth({ id: 1, role }));
  await settle();
  return { sent, view };
}

beforeEach(() => {
  vi.clearAllMocks();
});

it('a guardian sees four kinds', async () => {
  await open('encarregado');
  expect(labelsShown()).toEqual(['Alertas de Frequência', 'Novas Notas', 'Comunicados', 'Alertas do Sistema']);
  expect(screen.queryByText('Administradores só recebem Alertas do Sistema')).not.toBeInTheDocument();
});

it('an administrator sees only the system alerts, always on, even when stored off', async () => {
  const { sent } = await open('admin', { settings: { ...stored, system_alerts: false }, defaults });
  expect(screen.getByText('Administradores só recebem Alertas do Sistema')).toBeInTheDocument();
  expect(labelsShown()).toEqual(['Alertas do Sistema']);
  expect(within(rows()[0]).getByText('Sempre activo')).toBeInTheDocument();
  expect(screen.queryByRole('switch')).not.toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'GUARDAR PREFERÊNCIAS' }));
  await settle();
  // The stored value goes back unchanged.
  expect(sent[1].body).toMatchObject({ system_alerts: false });
});

it('marks a kind "Alterado" while it differs from its default', async () => {
  await open('aluno');
  const grades = screen.getByRole('switch', { name: 'Novas Notas' });
  const row = grades.closest('li')!;
  expect(grades).toHaveAttribute('aria-checked', 'false');
  expect(within(row).getByText('Alterado')).toBeInTheDocument();
  fireEvent.click(grades);
  expect(grades).toHaveAttribute('aria-checked', 'true');
  expect(within(row).queryByText('Alterado')).not.toBeInTheDocument();
  fireEvent.click(screen.getByRole('switch', { name: 'Comunicados' }));
  expect(within(screen.getByRole('switch', { name: 'Comunicados' }).closest('li')!).getByText('Alterado')).toBeInTheDocument();
});

it('saves the whole draft, unknown keys included, and the message goes after 3 000 ms', async () => {
  vi.useFakeTimers();
  try {
    const { sent } = await open('professor');
    fireEvent.click(screen.getByRole('switch', { name: 'Comunicados' }));
    fireEvent.click(screen.getByRole('button', { name: 'GUARDAR PREFERÊNCIAS' }));
    expect(screen.getByRole('button', { name: 'A guardar...' })).toBeDisabled();
    await settle();
    expect(sent[1]).toMatchObject({ method: 'PUT', path: '/notifications/settings' });
    expect(sent[1].body).toEqual({ ...stored, announcements: false });
    expect(Object.keys(sent[1].body as object)).toEqual(Object.keys(stored));
    expect(screen.getByRole('status')).toHaveTextContent('Configurações guardadas com sucesso!');
    await advance(2999);
    expect(screen.getByText('Configurações guardadas com sucesso!')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByText('Configurações guardadas com sucesso!')).not.toBeInTheDocument();
  } finally {
    vi.useRealTimers();
  }
});

it('a failed save shows the page own message, not the server one, and keeps the draft', async () => {
  answerApi({
    'GET /notifications/settings': { settings: stored, defaults },
    'PUT /notifications/settings': refusal(422, 'Tipo de notificação desconhecido'),
  });
  renderWithSession(<NotificationPreferencesPage />, fakeAuth({ id: 1, role: 'aluno' }));
  await settle();
  fireEvent.click(screen.getByRole('switch', { name: 'Streaks e Despertares' }));
  fireEvent.click(screen.getByRole('button', { name: 'GUARDAR PREFERÊNCIAS' }));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Erro ao guardar configurações.');
  expect(screen.getByRole('switch', { name: 'Streaks e Despertares' })).toHaveAttribute('aria-checked', 'false');
});

it('"REPOR PADRÃO" puts the defaults back without saving', async () => {
  const { sent } = await open('aluno');
  fireEvent.click(screen.getByRole('button', { name: 'REPOR PADRÃO' }));
  expect(screen.getByRole('switch', { name: 'Novas Notas' })).toHaveAttribute('aria-checked', 'true');
  expect(screen.queryByText('Alterado')).not.toBeInTheDocument();
  expect(sent).toHaveLength(1);
});

it('a failed read is the error state with nothing to save over the stored choices; the retry reads past the cache', async () => {
  const pending = held();
  let answer: () => unknown = pending.reply;
  const sent = answerApi({ 'GET /notifications/settings': () => answer(), 'PUT /notifications/settings': {} });
  renderWithSession(<NotificationPreferencesPage />, fakeAuth({ id: 1, role: 'aluno' }));
  expect(screen.getByRole('status', { name: 'A carregar' })).toBeInTheDocument();
  pending.release(refusal(500));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.queryByRole('button', { name: 'GUARDAR PREFERÊNCIAS' })).toBeNull();

  answer = () => ({ settings: stored, defaults });
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await settle();
  expect(sent.map((r) => [r.method, r.options.skipCache ?? false])).toEqual([
    ['GET', false],
    ['GET', true],
  ]);
  expect(screen.getByRole('switch', { name: 'Novas Notas' })).toHaveAttribute('aria-checked', 'false');
});

it('an answer without a settings map lists every kind on, without defaults, and saves that', async () => {
  const { sent } = await open('autodidacta', {});
  expect(screen.getAllByRole('switch').every((s) => s.getAttribute('aria-checked') === 'true')).toBe(true);
  expect(screen.queryByRole('button', { name: 'REPOR PADRÃO' })).not.toBeInTheDocument();
  expect(screen.queryByText('Alterado')).not.toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'GUARDAR PREFERÊNCIAS' }));
  await settle();
  expect(sent[1].body).toEqual(allOnSettings());
});

it('a role with no kinds sees the empty notice and can still save the draft unchanged', async () => {
  const { sent } = await open('escola');
  expect(rows()).toEqual([]);
  expect(screen.getByText('Não há notificações configuráveis para o seu perfil.')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'GUARDAR PREFERÊNCIAS' }));
  await settle();
  expect(sent[1].body).toEqual(stored);
});

it('a session refresh does not read the settings again nor undo the switches', async () => {
  const { sent, view } = await open('aluno');
  fireEvent.click(screen.getByRole('switch', { name: 'Conquistas e XP' }));
  view.replaceUser({ id: 1, role: 'aluno', name: 'novo' });
  await settle();
  expect(sent).toHaveLength(1);
  expect(screen.getByRole('switch', { name: 'Conquistas e XP' })).toHaveAttribute('aria-checked', 'false');
});
