import { fireEvent, screen, within } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { readFileAsBase64 } from '@/components/fileData';
import { toast } from '@/components/toast';
import type { User } from '@/core/types';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import TeacherAnnouncementFormPage, { MAX_FILE_BYTES } from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/components/fileData', () => ({ readFileAsBase64: vi.fn(async (file: File) => `data-of-${file.name}`) }));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const teacher: User = { id: 9, name: 'Teresa Gomes', email: 'professora@horizonte.ao', role: 'professor', schoolId: 1 };

/** A file that says it has `size` bytes, without holding them. */
function fileOf(name: string, size: number, type = 'application/pdf'): File {
  const file = new File(['x'], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

async function choose(testId: 'pdf-input' | 'image-input', file: File) {
  fireEvent.change(screen.getByTestId(testId), { target: { files: [file] } });
  await settle();
}

const chips = () => screen.queryAllByTestId('attachment-chip').map((c) => c.textContent);
const fill = (title: string, message: string) => {
  fireEvent.change(screen.getByLabelText('Título do Comunicado'), { target: { value: title } });
  fireEvent.change(screen.getByLabelText('Mensagem'), { target: { value: message } });
};
const publish = () => screen.getByRole('button', { name: /Publicar Comunicado|A publicar/ });

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

describe('attachments', () => {
  it('takes a file of exactly 10 MiB and refuses one byte more without reading it', async () => {
    answerApi({});
    renderWithSession(<TeacherAnnouncementFormPage />, fakeAuth(teacher));
    await choose('pdf-input', fileOf('limite.pdf', MAX_FILE_BYTES));
    expect(chips()).toEqual(['limite.pdf']);
    await choose('pdf-input', fileOf('grande.pdf', MAX_FILE_BYTES + 1));
    expect(toast.error).toHaveBeenCalledWith('O ficheiro excede o limite de 10MB.');
    expect(chips()).toEqual(['limite.pdf']);
    expect(vi.mocked(readFileAsBase64)).toHaveBeenCalledTimes(1);
  });

  it('adds the same file twice, keeps the kind of the button, and removes one chip by its place', async () => {
    const sent = answerApi({ 'POST /announcements': { announcement: { id: 3 } } });
    renderWithSession(<TeacherAnnouncementFormPage />, fakeAuth(teacher));
    const photo = fileOf('foto.png', 10, 'image/png');
    await choose('pdf-input', photo);
    await choose('image-input', photo);
    await choose('pdf-input', fileOf('b.pdf', 10));
    expect(chips()).toEqual(['foto.png', 'foto.png', 'b.pdf']);
    fireEvent.click(within(screen.getAllByTestId('attachment-chip')[1]).getByRole('button', { name: 'Remover foto.png' }));
    fill('Aviso', 'Texto');
    fireEvent.click(publish());
    await settle();
    expect((sent[0].body as { attachments: unknown }).attachments).toEqual([
      { name: 'foto.png', data: 'data-of-foto.png', type: 'pdf' },
      { name: 'b.pdf', data: 'data-of-b.pdf', type: 'pdf' },
    ]);
  });

  it('leaves out a file that cannot be read, quietly', async () => {
    vi.mocked(readFileAsBase64).mockRejectedValueOnce(new Error('ilegível'));
    answerApi({});
    renderWithSession(<TeacherAnnouncementFormPage />, fakeAuth(teacher));
    await choose('image-input', fileOf('x.png', 10, 'image/png'));
    expect(chips()).toEqual([]);
    expect(toast.error).not.toHaveBeenCalled();
  });
});

describe('publishing', () => {
  it('sends "Todos" as five roles with the author, no urgency, school or attachments, then goes to the list', async () => {
    const post = held();
    const sent = answerApi({ 'POST /announcements': post.reply });
    renderWithSession(<TeacherAnnouncementFormPage />, fakeAuth(teacher));
    fill('Reunião', 'Sábado às 9h');
    fireEvent.click(publish());
    await settle();
    expect(publish()).toHaveTextContent('A publicar...');
    expect(publish()).toBeDisabled();
    post.release({ announcement: { id: 3 } });
    await settle();
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        title: 'Reunião',
        content: 'Sábado às 9h',
        targetRoles: ['aluno', 'professor', 'encarregado', 'admin_escola', 'secretario'],
        author: 'Teresa Gomes',
        authorEmail: 'professora@horizonte.ao',
      }),
    );
    expect(toast.success).toHaveBeenCalledWith('Comunicado publicado com sucesso!');
    expect(router.push).toHaveBeenCalledWith('/teacher/announcements');
  });

  it.each([
    ['Agendar', { scheduled_at: '2027-03-05 14:30:00' }],
    ['Enviar Agora', {}],
  ])('offers "Agendar" once a date and time is chosen; publishing with "%s" chosen sends %j besides the texts', async (choice, extra) => {
    const sent = answerApi({ 'POST /announcements': {} });
    renderWithSession(<TeacherAnnouncementFormPage />, fakeAuth(teacher));
    const later = screen.getByRole('radio', { name: 'Agendar' });
    expect(screen.getByRole('radio', { name: 'Enviar Agora' })).toBeChecked();
    expect(later).toBeDisabled();
    expect(later).toHaveAccessibleDescription('Escolhe a data e hora.');
    fireEvent.change(screen.getByLabelText('Agendar', { selector: 'input[type="datetime-local"]' }), { target: { value: '2027-03-05T14:30' } });
    expect(later).toBeEnabled();
    expect(later).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'Enviar Agora' }));
    fireEvent.click(screen.getByRole('radio', { name: choice }));
    fill('Reunião', 'Sábado');
    fireEvent.click(publish());
    await settle();
    expect(sent[0].body).toEqual({ title: 'Reunião', content: 'Sábado', targetRoles: expect.any(Array), author: 'Teresa Gomes', authorEmail: 'professora@horizonte.ao', ...extra });
  });

  it.each([
    ['Alunos', ['aluno']],
    ['Encarregados', ['encarregado']],
  ])('"%s" sends %j', async (label, roles) => {
    const sent = answerApi({ 'POST /announcements': {} });
    renderWithSession(<TeacherAnnouncementFormPage />, fakeAuth({ ...teacher, name: '', email: undefined }));
    fireEvent.click(screen.getByRole('button', { name: label }));
    fill(' ', ' ');
    fireEvent.click(publish());
    await settle();
    expect(sent[0].body).toEqual({ title: ' ', content: ' ', targetRoles: roles, author: 'Professor', authorEmail: '' });
  });

  it('asks for both texts first, and keeps everything on a refusal', async () => {
    const sent = answerApi({ 'POST /announcements': refusal(403, 'Não pode publicar comunicados.') });
    renderWithSession(<TeacherAnnouncementFormPage />, fakeAuth(teacher));
    fill('Reunião', '');
    fireEvent.click(publish());
    expect(toast.error).toHaveBeenCalledWith('Preenche o título e a mensagem.');
    expect(sent).toEqual([]);
    await choose('pdf-input', fileOf('a.pdf', 10));
    fill('Reunião', 'Texto');
    fireEvent.click(publish());
    await settle();
    expect(toast.error).toHaveBeenLastCalledWith('Não pode publicar comunicados.');
    expect(chips()).toEqual(['a.pdf']);
    expect(screen.getByLabelText('Mensagem')).toHaveValue('Texto');
    expect(publish()).toBeEnabled();
  });
});
