import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useRouter } from 'next/navigation';
import { toast } from '@/components/toast';
import { DEFAULT_AVATAR } from '@/shell/UserAvatar';
import { answerApi, held, refusal, settle } from '@/app/testkit/screen';
import { fakeAuth, renderWithSession } from '@/core/testkit/session';
import ProfilePhotoPage from './screen';

vi.mock('next/navigation', () => ({ useRouter: vi.fn() }));
vi.mock('@/core/api', async (real) => ({ ...(await real<typeof import('@/core/api')>()), apiFetch: vi.fn() }));
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));
vi.mock('@/shell/MainLayout', () => import('@/shell/testkit/frame'));

const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() };
const user = { id: 11, role: 'aluno', avatar: null };

const png = (size = 10, name = 'eu.png') => new File([new Uint8Array(size)], name, { type: 'image/png' });
const choose = (file: File) => fireEvent.change(screen.getByTestId('avatar-file'), { target: { files: [file] } });
const preview = () => screen.getByRole('img', { name: 'Pré-visualização' });
const saveButton = () => screen.getByRole('button', { name: /Guardar Foto|A enviar/ });

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

it('shows the current photo, else the default picture', () => {
  answerApi({});
  const view = renderWithSession(<ProfilePhotoPage />, fakeAuth(user));
  expect(preview()).toHaveAttribute('src', DEFAULT_AVATAR);
  view.replaceUser({ ...user, avatar: '/api/avatars/11-abc' });
  expect(preview()).toHaveAttribute('src', '/api/avatars/11-abc');
});

it.each([
  ['a file of 2 097 153 bytes', png(2_097_153), 'A imagem não pode ter mais de 2MB.'],
  ['a PDF', new File(['%PDF-1.4'], 'doc.pdf', { type: 'application/pdf' }), 'Selecciona um ficheiro de imagem válido.'],
])('refuses %s and keeps the earlier choice', async (_case, bad, message) => {
  answerApi({});
  renderWithSession(<ProfilePhotoPage />, fakeAuth(user));
  choose(png(2_097_152));
  await waitFor(() => expect(preview().getAttribute('src')).toMatch(/^data:image\/png;base64,/));
  const shown = preview().getAttribute('src');
  choose(bad);
  expect(toast.error).toHaveBeenCalledWith(message);
  await settle();
  expect(preview()).toHaveAttribute('src', shown);
  expect(saveButton()).toBeEnabled();
});

it('takes an image type the hint does not name', async () => {
  answerApi({});
  renderWithSession(<ProfilePhotoPage />, fakeAuth(user));
  choose(new File(['GIF89a'], 'a.gif', { type: 'image/gif' }));
  expect(toast.error).not.toHaveBeenCalled();
  expect(saveButton()).toBeEnabled();
});

it('a drop takes its first file, highlighted while dragging', () => {
  answerApi({});
  renderWithSession(<ProfilePhotoPage />, fakeAuth(user));
  const area = screen.getByRole('button', { name: 'Escolher imagem' });
  fireEvent.dragOver(area);
  expect(screen.getByText('Larga aqui a imagem')).toBeInTheDocument();
  fireEvent.dragLeave(area);
  expect(screen.getByText('Clique para seleccionar ou arraste uma imagem')).toBeInTheDocument();
  fireEvent.dragOver(area);
  fireEvent.drop(area, { dataTransfer: { files: [new File(['x'], 'n.txt', { type: 'text/plain' }), png()] } });
  expect(toast.error).toHaveBeenCalledWith('Selecciona um ficheiro de imagem válido.');
  expect(screen.getByText('Clique para seleccionar ou arraste uma imagem')).toBeInTheDocument();
});

it('sends the file unchanged in the form field "avatar", then reloads the user and goes back', async () => {
  const reload = held<void>();
  const value = fakeAuth(user, { refreshUser: vi.fn(reload.reply) });
  const sent = answerApi({ 'POST /users/11/avatar': { message: 'Foto de perfil actualizada.' } });
  renderWithSession(<ProfilePhotoPage />, value);
  expect(saveButton()).toBeDisabled();
  const file = png(1234, 'minha foto.png');
  choose(file);
  fireEvent.click(saveButton());
  await settle();
  const form = sent[0].body as FormData;
  expect(form).toBeInstanceOf(FormData);
  expect([...form.keys()]).toEqual(['avatar']);
  const field = form.get('avatar') as File;
  expect([field.name, field.type, field.size]).toEqual(['minha foto.png', 'image/png', 1234]);
  expect(sent[0].options.headers).toBeUndefined();
  expect(screen.getByRole('button', { name: 'A enviar...' })).toBeDisabled();
  expect(router.back).not.toHaveBeenCalled();
  reload.release(undefined);
  await settle();
  expect(toast.success).toHaveBeenCalledWith('Foto de perfil actualizada.');
  expect(router.back).toHaveBeenCalled();
});

it.each([
  [{}, 'Foto actualizada!'],
  [null, 'Foto actualizada!'],
])('a success answer %j shows the page own text', async (answer, message) => {
  answerApi({ 'POST /users/11/avatar': answer });
  renderWithSession(<ProfilePhotoPage />, fakeAuth(user));
  choose(png());
  fireEvent.click(saveButton());
  await settle();
  expect(toast.success).toHaveBeenCalledWith(message);
});

it('a failed upload keeps the file so it can be sent again', async () => {
  answerApi({ 'POST /users/11/avatar': refusal(422, 'A imagem não pode ter mais de 2MB.') });
  renderWithSession(<ProfilePhotoPage />, fakeAuth(user));
  choose(png());
  fireEvent.click(saveButton());
  await settle();
  expect(toast.error).toHaveBeenCalledWith('A imagem não pode ter mais de 2MB.');
  expect(saveButton()).toBeEnabled();
  expect(router.back).not.toHaveBeenCalled();
});
