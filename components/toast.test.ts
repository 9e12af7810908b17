// The toast service before and after the toast library has loaded: what is
// raised meanwhile waits, in order, and shows once a list listens.
import type { toast as libraryToast } from 'sonner';

type Service = typeof import('./toast');

/** A fresh service (its state is the module's) and a stand-in of the library that notes what reaches it. */
async function fresh() {
  vi.resetModules();
  const service: Service = await import('./toast');
  const sent: Array<[string, unknown, Record<string, unknown>]> = [];
  const dismissed: unknown[] = [];
  const lib = Object.assign((message: unknown, options: Record<string, unknown> = {}) => (sent.push(['plain', message, options]), options.id ?? 'l'), {
    success: (message: unknown, options: Record<string, unknown> = {}) => (sent.push(['success', message, options]), options.id ?? 'l'),
    error: (message: unknown, options: Record<string, unknown> = {}) => (sent.push(['error', message, options]), options.id ?? 'l'),
    dismiss: (id?: unknown) => (dismissed.push(id), id),
  }) as unknown as typeof libraryToast;
  return { ...service, lib, sent, dismissed, texts: () => sent.map(([kind, message]) => `${kind}:${String(message)}`) };
}

it('keeps what is raised before the list listens, and shows it in order once it does', async () => {
  const t = await fresh();
  t.registerToastHost();
  const first = t.toast('primeiro');
  t.toast.error('segundo', { duration: 9_000 });
  t.toast.success('terceiro', { id: 'fixo' });
  expect(t.sent).toEqual([]);
  t.attachToastLibrary(t.lib);
  expect(t.texts()).toEqual(['plain:primeiro', 'error:segundo', 'success:terceiro']);
  // The waiting toasts keep the ids handed out and their options.
  expect(t.sent.map(([, , options]) => options.id)).toEqual([first, expect.any(String), 'fixo']);
  expect(t.sent[1][2]).toMatchObject({ duration: 9_000 });
  // Once it listens, a toast goes straight to it.
  t.toast('quarto');
  expect(t.texts()).toHaveLength(4);
});

it('lets a waiting toast be replaced by its id or dismissed before it shows', async () => {
  const t = await fresh();
  t.registerToastHost();
  t.toast('a enviar…', { id: 'envio' });
  const gone = t.toast('desiste');
  t.toast('fica');
  t.toast.success('enviado', { id: 'envio' });
  t.toast.dismiss(gone);
  t.attachToastLibrary(t.lib);
  expect(t.texts()).toEqual(['plain:fica', 'success:enviado']);

  const later = await fresh();
  later.registerToastHost();
  later.toast('um');
  later.toast('dois');
  later.toast.dismiss();
  later.attachToastLibrary(later.lib);
  expect(later.sent).toEqual([]);
});

it('drops what is raised without a host, and waits again between one list and the next', async () => {
  const t = await fresh();
  expect(t.toast('sem anfitrião')).toBe('');
  const endHost = t.registerToastHost();
  const endList = t.attachToastLibrary(t.lib);
  expect(t.sent).toEqual([]);
  // The screen leaves: its host and list go, the next screen's come.
  endList();
  endHost();
  const endNext = t.registerToastHost();
  t.toast('entre ecrãs');
  expect(t.sent).toEqual([]);
  t.attachToastLibrary(t.lib);
  expect(t.texts()).toEqual(['plain:entre ecrãs']);
  endNext();
});
