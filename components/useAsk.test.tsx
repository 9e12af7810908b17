/*
 * A small component asks through the real hooks and writes each settled answer into an output, so
 * the tests can check both the dialog the user sees and the value the awaiting caller gets. Each
 * test opens a question with a click, answers it by mouse or keyboard, and then reads the list of
 * answers. An empty list means that the promise is still pending, which is how a refused prompt
 * answer is told from a cancelled one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useConfirm, usePrompt, type Confirm, type Prompt } from './useAsk';

/** A button that asks with `question` and shows the answer in an output. */
function Asker({ question }: { question(confirm: Confirm, prompt: Prompt): Promise<unknown> }) {
  // Both hooks run whichever one the question uses, and both dialogs are placed; the lookups of a
  // single dialog rely on the idle one drawing nothing.
  const confirm = useConfirm();
  const prompt = usePrompt();
  // Answers are appended rather than replaced, so a question that settles twice or out of turn
  // would show. As JSON, false, null and "" stay distinct.
  const [answers, setAnswers] = useState<unknown[]>([]);
  return (
    <>
      <button type="button" onClick={() => void question(confirm, prompt).then((a) => setAnswers((all) => [...all, a]))}>
        Perguntar
      </button>
      <output>{JSON.stringify(answers)}</output>
      {confirm.dialog}
      {prompt.dialog}
    </>
  );
}

/**
 * Returns with the question still open: the click starts it, and nothing here waits for its
 * answer.
 */
async function open(question: (confirm: Confirm, prompt: Prompt) => Promise<unknown>) {
  const user = userEvent.setup();
  const view = render(<Asker question={question} />);
  const opener = screen.getByRole('button', { name: 'Perguntar' });
  await user.click(opener);
  return { user, opener, view };
}

/**
 * An output element has the implicit role "status", which is how it is found here.
 */
const answers = () => JSON.parse(screen.getByRole('status').textContent ?? '[]') as unknown[];

describe('useConfirm', () => {
  const remove = (confirm: Confirm) => confirm.ask('Apagar esta tarefa?', { action: 'Apagar', tone: 'danger' });

  // The blank line in the text splits it: the part before names the dialog, the part after becomes
  // its message.
  it('asks the question with "Cancelar" and the action, the focus on "Cancelar"', async () => {
    await open((confirm) => confirm.ask('Tens a certeza que queres mudar para modo autodidata?\n\nPerderás acesso aos conteúdos exclusivos da tua escola.'));
    const dialog = screen.getByRole('dialog', { name: 'Tens a certeza que queres mudar para modo autodidata?' });
    expect(dialog).toHaveTextContent('Perderás acesso aos conteúdos exclusivos da tua escola.');
    expect(screen.getByRole('button', { name: 'Cancelar' })).toHaveFocus();
    // Without an action word the button says "Confirmar".
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeInTheDocument();
  });

  // The cases act on the dialog only through the user, and all but the action must give false. The
  // Enter case presses no Tab first, so a stray Enter cannot confirm a deletion.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, boolean]>([
    ['the action', (user) => user.click(screen.getByRole('button', { name: 'Apagar' })), true],
    ['"Cancelar"', (user) => user.click(screen.getByRole('button', { name: 'Cancelar' })), false],
    ['Escape', (user) => user.keyboard('{Escape}'), false],
    ['the backdrop', (user) => user.click(screen.getByTestId('dialog-backdrop')), false],
    ['Enter at once (the focus is on "Cancelar")', (user) => user.keyboard('{Enter}'), false],
  ])('%s gives its answer, closes the dialog and gives the focus back', async (_case, press, answer) => {
    const { user, opener } = await open(remove);
    // A question alone is the title over the buttons, with no empty body between.
    expect(screen.getByRole('dialog').children).toHaveLength(2);
    await press(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(answers()).toEqual([answer]);
    expect(opener).toHaveFocus();
  });

  // Covers the two ways a question ends without a button of its dialog; in both, the caller's
  // await must still finish.
  it('answers an open question as declined when a new one comes or the screen closes', async () => {
    let asked = 0;
    // Holds the newest promise outside the component, because its output is gone once the view is
    // unmounted.
    let last: Promise<boolean> | undefined;
    const { user, view } = await open((confirm) => {
      asked += 1;
      last = confirm.ask(`Pergunta ${asked}?`);
      return last;
    });
    // The second click asks again while "Pergunta 1?" is open: the old promise is settled with
    // false before the new one takes its place, so one answer is listed while the second dialog
    // stands.
    await user.click(screen.getByRole('button', { name: 'Perguntar' }));
    expect(answers()).toEqual([false]);
    expect(screen.getByRole('dialog', { name: 'Pergunta 2?' })).toBeInTheDocument();
    view.unmount();
    await expect(last).resolves.toBe(false);
  });
});

describe('usePrompt', () => {
  // Number("abc") is NaN, and NaN > 0 is false, so text that is no number is refused just like 0
  // or -5.
  const positive = (text: string) => (Number(text) > 0 ? null : 'Valor inválido');
  const discount = (_confirm: Confirm, prompt: Prompt) => prompt.ask('Desconto (Kz) para Ana:', { defaultValue: '0', check: positive, action: 'Aplicar' });

  it('starts with the default answer selected, so typing replaces it', async () => {
    const { user } = await open(discount);
    const field = screen.getByRole('textbox', { name: 'Desconto (Kz) para Ana:' });
    expect(screen.getByRole('dialog', { name: 'Desconto (Kz) para Ana:' })).toContainElement(field);
    expect(field).toHaveFocus();
    expect(field).toHaveValue('0');
    // Typed without clearing the field first: were the "0" not selected, it would remain as part
    // of the answer.
    await user.keyboard('1500{Enter}');
    expect(answers()).toEqual(['1500']);
  });

  it('turns away an answer that fails its check, with the error text, and keeps the dialog open', async () => {
    const { user, opener } = await open(discount);
    const field = screen.getByRole('textbox');
    // Submits the untouched default, "0", which the check refuses as well.
    await user.click(screen.getByRole('button', { name: 'Aplicar' }));
    expect(screen.getByText('Valor inválido')).toBeInTheDocument();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Valor inválido');
    await user.clear(field);
    // Enter in the field submits too and must pass the same check as the button.
    await user.type(field, 'abc{Enter}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(answers()).toEqual([]);
    // Typing takes the error away; a good answer goes through.
    await user.clear(field);
    expect(screen.queryByText('Valor inválido')).toBeNull();
    await user.type(field, '250.5');
    await user.click(screen.getByRole('button', { name: 'Aplicar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The answer is the text as typed, not a number; converting it is left to the caller.
    expect(answers()).toEqual(['250.5']);
    expect(opener).toHaveFocus();
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['"Cancelar"', (user) => user.click(screen.getByRole('button', { name: 'Cancelar' }))],
    ['Escape', (user) => user.keyboard('{Escape}')],
  ])('answers null on %s, also after a turned-away answer', async (_case, press) => {
    const { user } = await open(discount);
    // Leaves an error showing first, so that cancelling is tried from that state too; the check
    // must not hold back a cancel.
    await user.keyboard('-5{Enter}');
    expect(screen.getByText('Valor inválido')).toBeInTheDocument();
    await press(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(answers()).toEqual([null]);
  });

  // The same hook asks twice, so text kept from the first question would show in the second.
  it('opens empty again at the next question, without the last answer or error', async () => {
    const { user } = await open((_confirm, prompt) => prompt.ask('Motivo da rejeição (opcional):'));
    await user.keyboard('ilegível');
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    await user.click(screen.getByRole('button', { name: 'Perguntar' }));
    expect(screen.getByRole('textbox', { name: 'Motivo da rejeição (opcional):' })).toHaveValue('');
    // With no check given, an empty text is a valid answer: it comes back as "", whereas
    // cancelling gives null.
    await user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(answers()).toEqual(['ilegível', '']);
  });
});
