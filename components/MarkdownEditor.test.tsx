/*
 * Drives the editor from a parent that stores its text, then checks what reaches `onChange`, what
 * the field shows and where the caret and focus end up. `setup` renders that parent and hands back
 * the spy, the simulated user and the text area. The toolbar tests set a selection, click an entry
 * and wait one display frame, because the editor moves the caret only after the new text is drawn.
 * The preview tests flip the switch and look at what replaces the text area.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MarkdownEditor } from './MarkdownEditor';

// The caller owns the text, as the publishing forms do.
function Form({ initial, onChange, rows }: { initial: string; onChange: (text: string) => void; rows?: number }) {
  const [text, setText] = useState(initial);
  return (
    <MarkdownEditor
      value={text}
      rows={rows}
      placeholder="Escreva em Markdown"
      onChange={(next) => {
        onChange(next);
        // The field is controlled, so without this the old text would be drawn again, typed
        // characters would not add up and the caret would be placed in the wrong text.
        setText(next);
      }}
    />
  );
}

// Resolves after the display frame the editor asked for has run.
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function setup(initial = '', rows?: number) {
  const onChange = vi.fn();
  const user = userEvent.setup();
  render(<Form initial={initial} onChange={onChange} rows={rows} />);
  const area = screen.getByPlaceholderText('Escreva em Markdown') as HTMLTextAreaElement;
  return { onChange, user, area };
}

/**
 * Kept in the order the toolbar draws them, because the order test compares neighbours in this
 * list.
 */
const toolbarLabels = ['Negrito', 'Itálico', 'Título', 'Lista', 'Citação', 'Código', 'Link'];

describe('MarkdownEditor toolbar', () => {
  // The caret lands past the closing marker when text was selected, and between the markers when
  // nothing was. For "dois" at 3 to 7 that is 3 + 2 + 4 + 2 = 11; for an empty selection at 1 in
  // "a b" it is 1 + 1 = 2. The closing part of a link has 11 characters, so "site" at 4 gives 4 +
  // 1 + 4 + 11 = 20.
  it.each([
    // label, text, selection start, end, new text, caret
    ['Itálico', '', 0, 0, '__', 1],
    ['Negrito', '', 0, 0, '****', 2],
    ['Link', '', 0, 0, '[](https://)', 1],
    ['Negrito', 'um dois três', 3, 7, 'um **dois** três', 11],
    ['Código', 'a b', 1, 1, 'a`` b', 2],
    ['Link', 'ver site agora', 4, 8, 'ver [site](https://) agora', 20],
    ['Itálico', 'a\nb', 0, 3, '_a\nb_', 5],
  ])('"%s" on %j selected %i-%i gives %j with the caret at %i and the focus back', async (label, text, start, end, expected, caret) => {
    const { onChange, user, area } = setup(text);
    area.focus();
    // Has to come before the click: the editor reads the selection from the text area at that
    // moment, and the offsets outlive the loss of focus to the button.
    area.setSelectionRange(start, end);
    await user.click(screen.getByRole('button', { name: label }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expected);
    // Frame callbacks run in the order they were requested, so this one, requested after the
    // click, cannot resolve ahead of the editor's.
    await nextFrame();
    expect([area.selectionStart, area.selectionEnd]).toEqual([caret, caret]);
    expect(area).toHaveValue(expected);
    expect(area).toHaveFocus();
  });

  // The line start is found by looking for a break before the selection start. In "ab\ncd" a caret
  // at 3 finds the break at 2, so the prefix goes in at 3 and the caret moves to 6; a caret at 2
  // stands before that break and finds none, so the first line is prefixed. The row with a leading
  // break pins the special case for position 0, and the "Citação" rows show that later selected
  // lines stay as they are.
  it.each([
    ['Título', 'linha um\nlinha dois', 12, 12, 'linha um\n## linha dois', 15],
    ['Título', 'ab\ncd', 3, 3, 'ab\n## cd', 6],
    ['Título', 'ab\ncd', 2, 2, '## ab\ncd', 5],
    ['Lista', '\nabc', 0, 0, '- \nabc', 2],
    ['Lista', '', 0, 0, '- ', 2],
    ['Citação', 'a\nb\nc', 0, 5, '> a\nb\nc', 2],
    ['Citação', 'x\na\nb\nc', 2, 7, 'x\n> a\nb\nc', 4],
  ])('"%s" on %j selected %i-%i prefixes one line: %j, caret %i, focus left alone', async (label, text, start, end, expected, caret) => {
    const { onChange, user, area } = setup(text);
    area.focus();
    area.setSelectionRange(start, end);
    const button = screen.getByRole('button', { name: label });
    await user.click(button);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expected);
    await nextFrame();
    expect([area.selectionStart, area.selectionEnd]).toEqual([caret, caret]);
    // Block entries move the caret without calling `focus`, so the focus stays on the clicked
    // button.
    expect(area).not.toHaveFocus();
  });

  it('shows the seven entries in order, each an icon with its label as tooltip', () => {
    setup();
    const buttons = toolbarLabels.map((label) => screen.getByRole('button', { name: label }));
    buttons.forEach((button, index) => {
      expect(button).toHaveAttribute('title', toolbarLabels[index]);
      expect(button).toHaveTextContent('');
      expect(button.querySelector('i.bi')).not.toBeNull();
    });
    for (let index = 1; index < buttons.length; index++) {
      // The result is a bit mask, so the test isolates the one bit that says the second button
      // comes later. Checking each neighbouring pair settles the whole order.
      expect(buttons[index - 1].compareDocumentPosition(buttons[index]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('passes every typed change on whole and takes the rows asked for', async () => {
    const { onChange, user, area } = setup('olá', 7);
    expect(area).toHaveAttribute('rows', '7');
    await user.type(area, ' mundo');
    expect(onChange).toHaveBeenLastCalledWith('olá mundo');
    // One call for each of the six characters in " mundo", the space included.
    expect(onChange).toHaveBeenCalledTimes(6);
  });

  it('has 8 rows unless told otherwise', () => {
    // `setup` passes `rows` on as undefined, which still triggers the editor's default.
    expect(setup().area).toHaveAttribute('rows', '8');
  });
});

describe('MarkdownEditor preview', () => {
  it('swaps the text area for the formatted text, disables the toolbar and comes back with the current text', async () => {
    // Mixes Markdown with page markup, so one text shows both that the first is formatted and that
    // the second stays as typed characters.
    const { user, onChange } = setup('**forte** e <b>x</b>');
    await user.click(screen.getByRole('button', { name: 'Pré-visualizar' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    const preview = screen.getByTestId('markdown-preview');
    expect(preview.querySelector('strong')).toHaveTextContent('forte');
    expect(preview).toHaveTextContent('<b>x</b>');
    expect(preview.querySelector('b')).toBeNull();
    for (const label of toolbarLabels) expect(screen.getByRole('button', { name: label })).toBeDisabled();
    const back = screen.getByRole('button', { name: 'Editar' });
    expect(back).toHaveClass('text-primary');
    await user.click(back);
    // The text area was removed during the preview and this is a new one; the text survives
    // because the parent holds it.
    expect(screen.getByRole('textbox')).toHaveValue('**forte** e <b>x</b>');
    expect(screen.getByRole('button', { name: 'Pré-visualizar' })).toBeInTheDocument();
    for (const label of toolbarLabels) expect(screen.getByRole('button', { name: label })).toBeEnabled();
    // Switching views must not count as an edit, or a form could take unchanged text for changed.
    expect(onChange).not.toHaveBeenCalled();
  });

  // The editor trims before choosing, so blank text gets the notice and not an empty preview
  // block.
  it.each([[''], ['   \n\t ']])('shows the empty notice for the text %j', async (text) => {
    const { user } = setup(text);
    await user.click(screen.getByRole('button', { name: 'Pré-visualizar' }));
    const notice = screen.getByText('Nada para pré-visualizar ainda.');
    expect(notice).toHaveClass('italic', 'text-muted');
    expect(screen.queryByTestId('markdown-preview')).toBeNull();
  });

  it('styles the preview in the smaller editor form', async () => {
    const { user } = setup('# Título');
    await user.click(screen.getByRole('button', { name: 'Pré-visualizar' }));
    expect(screen.getByTestId('markdown-preview')).toHaveClass('text-sm', 'min-h-32');
    // The preview's top margin is `mt-3` where the page view uses `mt-4`, so this class tells the
    // two style sets apart.
    expect(screen.getByRole('heading', { name: 'Título' })).toHaveClass('text-xl', 'font-black', 'mt-3');
  });
});
