/*
 * Drives the modal components with simulated clicks and keys and checks roles, names, focus and
 * callbacks. `openPage` renders `Page` and opens its dialog by a real click, so a test starts with
 * a known earlier focus and can watch the dialog close through the page's own state. The stacking
 * tests mount `ModalLayer` directly, since they need several layers at once or none of the card.
 * The confirm and credentials tests render their dialogs already open, with mock callbacks and a
 * spy in place of `sharePlatform.copyText`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from './ConfirmDialog';
import { CREDENTIALS_SEPARATOR, CredentialsDialog, credentialsText, type CredentialPart } from './CredentialsDialog';
import { Dialog, ModalLayer, type DialogProps } from './Dialog';
import { sharePlatform } from './sharePlatform';

/** A page with an opener button and a dialog it opens; `onClose` closes it. */
function Page(props: Partial<DialogProps> & { withField?: boolean; withFocusTarget?: boolean }) {
  // The two switches are taken out so that only dialog props reach the spread. `title`,
  // `description` and `initialFocus` stand before that spread and can be replaced by a test;
  // `open`, `onClose` and `footer` stand after it and stay under the page's control.
  const { withField, withFocusTarget, ...dialog } = props;
  const [open, setOpen] = useState(false);
  const target = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Abrir
      </button>
      <Dialog
        title="Nova Turma"
        description="Preenche os dados."
        initialFocus={withFocusTarget ? target : undefined}
        {...dialog}
        open={open}
        onClose={() => setOpen(false)}
        footer={
          <button type="button" ref={target}>
            Criar
          </button>
        }
      >
        {withField ? <input aria-label="Nome" autoFocus /> : <p>Corpo</p>}
      </Dialog>
    </>
  );
}

/**
 * The click leaves the focus on the opener, which `ModalLayer` records at its first draw as the
 * place to return to. The dialog is looked up by its default title, so a test that passes another
 * `title` can't use this helper.
 */
async function openPage(props: Parameters<typeof Page>[0] = {}) {
  const user = userEvent.setup();
  render(<Page {...props} />);
  const opener = screen.getByRole('button', { name: 'Abrir' });
  await user.click(opener);
  return { user, opener, dialog: screen.getByRole('dialog', { name: 'Nova Turma' }) };
}

describe('Dialog', () => {
  it('is labelled by its title and described by its line, takes the focus and gives it back on close', async () => {
    const { user, opener, dialog } = await openPage();
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleDescription('Preenche os dados.');
    // With no `initialFocus` and nothing inside focused, the panel itself takes the focus; its
    // `tabIndex` of -1 makes that possible.
    expect(dialog).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  // In the second case `autoFocus` acts before the layer's effect runs. The effect then finds the
  // focus already inside the panel and leaves it there.
  it.each([
    ['the given element', { withFocusTarget: true }, 'Criar'],
    ['a control that took the focus itself', { withField: true }, 'Nome'],
  ])('moves the focus to %s', async (_case, props, name) => {
    await openPage(props);
    expect(screen.getByRole(name === 'Nome' ? 'textbox' : 'button', { name })).toHaveFocus();
  });

  // The last column says whether the dialog should be gone afterwards. Each way of closing is
  // tried as it stands, while `busy`, and with its own switch off.
  it.each<[string, Partial<DialogProps>, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, boolean]>([
    ['Escape', {}, (user) => user.keyboard('{Escape}'), true],
    ['the backdrop', {}, async (user) => user.click(screen.getByTestId('dialog-backdrop')), true],
    ['Escape while busy', { busy: true }, (user) => user.keyboard('{Escape}'), false],
    ['the backdrop while busy', { busy: true }, async (user) => user.click(screen.getByTestId('dialog-backdrop')), false],
    ['Escape when turned off', { closeOnEscape: false }, (user) => user.keyboard('{Escape}'), false],
    ['the backdrop when turned off', { closeOnBackdrop: false }, async (user) => user.click(screen.getByTestId('dialog-backdrop')), false],
  ])('%s: closes %s', async (_case, props, press, closes) => {
    const { user } = await openPage(props);
    await press(user);
    // `Page` removes the dialog once `onClose` runs, so its absence stands for the call and one
    // comparison serves both outcomes.
    expect(screen.queryByRole('dialog') === null).toBe(closes);
  });

  it('disables its close button while busy, and draws none when told', async () => {
    const { dialog } = await openPage({ busy: true });
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeDisabled();
    expect(dialog).toHaveAttribute('aria-busy', 'true');
    // This second render is added beside the first, so the single "Fechar" counted below is the
    // busy dialog's and the new one adds none.
    render(<Dialog open title="Outro" onClose={() => {}} closeButton={false} />);
    expect(screen.getAllByRole('button', { name: 'Fechar' })).toHaveLength(1);
  });

  it('keeps Tab inside: from the last control to the first and back', async () => {
    const { user } = await openPage();
    const close = screen.getByRole('button', { name: 'Fechar' });
    const create = screen.getByRole('button', { name: 'Criar' });
    // The body holds only a paragraph here, so the controls in document order are "Fechar" and
    // "Criar". Starting on the last one makes the next Tab wrap round.
    create.focus();
    await user.tab();
    expect(close).toHaveFocus();
    await user.tab({ shift: true });
    expect(create).toHaveFocus();
  });

  it('keeps the focus where it is when the dialog redraws', async () => {
    // `onClose` is a new function at every keystroke. The layer's setup effect depends on
    // `onClient` alone, so these redraws don't run it again.
    function Typing() {
      const [text, setText] = useState('');
      return (
        <Dialog open title="Nota" onClose={() => {}}>
          <input aria-label="Texto" value={text} onChange={(e) => setText(e.target.value)} />
        </Dialog>
      );
    }
    const user = userEvent.setup();
    render(<Typing />);
    const field = screen.getByRole('textbox', { name: 'Texto' });
    await user.click(field);
    await user.keyboard('abc');
    expect(field).toHaveFocus();
    expect(field).toHaveValue('abc');
  });
});

describe('ModalLayer stacking', () => {
  // Both layers open together and their effects run in sibling order, so "Por cima" is pushed last
  // and counts as the newest. "Painel" listens for Escape by default.
  function Two({ topListens }: { topListens: boolean }) {
    const [lower, setLower] = useState(true);
    const [upper, setUpper] = useState(true);
    return (
      <>
        {lower && (
          <ModalLayer label="Painel" onClose={() => setLower(false)}>
            painel
          </ModalLayer>
        )}
        {upper && (
          <ModalLayer label="Por cima" onClose={() => setUpper(false)} closeOnEscape={topListens}>
            por cima
          </ModalLayer>
        )}
      </>
    );
  }

  // The second column names the layer that is left. With `true`, "Por cima" is the last listening
  // entry and closes; with `false` it is filtered out of the stack, so "Painel" becomes the last
  // one and closes beneath it.
  it.each([
    [true, ['Painel']],
    [false, ['Por cima']],
  ])('Escape closes only the newest layer that listens (top listens: %s)', async (topListens, left) => {
    render(<Two topListens={topListens} />);
    await userEvent.keyboard('{Escape}');
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(left);
  });

  it('locks the page scroll while any layer is open and gives back what was set before', () => {
    // A value other than the empty default shows that the old setting is restored and not merely
    // cleared. `Two` takes two locks, the first saving "scroll"; the rerender swaps it for a
    // single layer, and `unmount` brings the count back to 0.
    document.body.style.overflow = 'scroll';
    const { rerender, unmount } = render(<Two topListens />);
    expect(document.body.style.overflow).toBe('hidden');
    rerender(<ModalLayer label="Só um" onClose={() => {}} />);
    expect(document.body.style.overflow).toBe('hidden');
    unmount();
    expect(document.body.style.overflow).toBe('scroll');
    // The body outlives the rendered tree, so the value is cleared by hand to keep it from later
    // tests.
    document.body.style.overflow = '';
  });

  it('marks the layer for the usage analytics only when asked', () => {
    render(
      <ModalLayer label="Chat" onClose={() => {}} trackIgnore>
        conversa
      </ModalLayer>,
    );
    // The mark sits on the full-screen element around the panel, so it is searched for upwards
    // from the dialog.
    expect(screen.getByRole('dialog').closest('[data-track-ignore]')).not.toBeNull();
  });
});

describe('ConfirmDialog', () => {
  it('starts on "Cancelar", confirms on its button and waits while busy', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const view = render(<ConfirmDialog open title="Eliminar turma" message="Tem certeza?" confirmLabel="Eliminar" tone="danger" onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.getByRole('dialog', { name: 'Eliminar turma' })).toHaveTextContent('Tem certeza?');
    expect(screen.getByRole('button', { name: 'Cancelar' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The same open dialog is redrawn as busy, so its Escape listener is still the one added at
    // opening. It sees the change because it reads the latest props through a ref.
    view.rerender(
      <ConfirmDialog open title="Eliminar turma" confirmLabel="Eliminar" busy busyText="A eliminar..." onConfirm={onConfirm} onCancel={onCancel} />,
    );
    expect(screen.getByRole('button', { name: 'A eliminar...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    await userEvent.keyboard('{Escape}');
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('CredentialsDialog', () => {
  // One part for each treatment: a plain line, a box with a shorter copy name, and an empty value
  // that is dropped.
  const parts: CredentialPart[] = [
    { label: 'Email', value: 'ana@escola.ao', copy: false },
    { label: 'Senha Temporária', name: 'Senha', value: 'Xy7!pq2R' },
    { label: 'Código de Activação', name: 'Código', value: '' },
  ];

  it.each<[string, CredentialPart[], string]>([
    ['every part with a value, in order', parts, `Email: ana@escola.ao${CREDENTIALS_SEPARATOR}Senha: Xy7!pq2R`],
    ['one part', [{ label: 'Senha', value: 'abc' }], 'Senha: abc'],
    ['no value at all', [{ label: 'Senha', value: null }], ''],
  ])('joins %s for "Copiar tudo"', (_case, given, text) => {
    expect(credentialsText(given)).toBe(text);
  });

  it('shows the copyable parts in boxes, the others as lines, and copies each or all', async () => {
    const copied = vi.spyOn(sharePlatform, 'copyText').mockResolvedValue();
    const onClose = vi.fn();
    render(
      <CredentialsDialog open title="Estudante Criado!" parts={parts} onClose={onClose}>
        <p>Enviado por notificação in-app</p>
      </CredentialsDialog>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Estudante Criado!' });
    expect(dialog.closest('[data-track-ignore]')).not.toBeNull();
    expect(dialog).toHaveTextContent('Email: ana@escola.ao');
    expect(dialog).not.toHaveTextContent('Código de Activação');
    // The title has to match in full, so "Copiar tudo" isn't counted. Only "Senha Temporária" gets
    // a box.
    expect(screen.getAllByTitle('Copiar')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Copiar Senha Temporária' }));
    await userEvent.click(screen.getByRole('button', { name: 'Copiar tudo' }));
    // A box copies the bare value. The full text keeps the given order, email first, although the
    // email is drawn below the box. The separator is spelled out here, so a change to the constant
    // fails this test.
    expect(copied.mock.calls).toEqual([['Xy7!pq2R'], ['Email: ana@escola.ao  ·  Senha: Xy7!pq2R']]);
    // A click beside it keeps it; "Entendido" closes.
    await userEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('loses a refused copy without a message, and can leave out "Copiar tudo"', async () => {
    const refused = vi.spyOn(sharePlatform, 'copyText').mockRejectedValue(new Error('recusado'));
    render(<CredentialsDialog open title="Funcionário Criado!" parts={[{ label: 'Senha Temporária', value: 'abc' }, { label: 'Telefone', value: '923000000', copy: false }]} copyAll={false} onClose={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Copiar tudo' })).toBeNull();
    // The async `act` lets the rejected promise settle before the checks; an alert drawn in answer
    // to it would be on screen by then.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copiar Senha Temporária' }));
    });
    expect(refused).toHaveBeenCalledWith('abc');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('dialog')).toHaveTextContent('Telefone: 923000000');
  });
});
