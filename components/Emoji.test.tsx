/*
 * Checks that `EmojiText` leaves the visible text unchanged while emoji at either end drop out of
 * the accessible name, including joined, skin-toned and selector-carrying ones.
 */
import { render, screen } from '@testing-library/react';
import { EmojiText } from './Emoji';

describe('EmojiText', () => {
  it.each([
    ['⏰ Pausa terminada!', 'Pausa terminada!'],
    ['👨‍👩‍👧 Meus Alunos', 'Meus Alunos'],
    ['⚠️ Atenção', 'Atenção'],
    ['👍🏽 Boa', 'Boa'],
    ['Sem faltas registadas. 👏', 'Sem faltas registadas.'],
    // An emoji between words says something ("the streak"): it stays.
    ['Nv. 3 • 🔥 5', 'Nv. 3 • 🔥 5'],
    ['Pomodoro', 'Pomodoro'],
  ])('%j shows as written and is read as %j', (text, read) => {
    render(
      <button type="button">
        <EmojiText text={text} />
      </button>,
    );
    const button = screen.getByRole('button');
    // Blanks are compared exactly, since the one beside an emoji moves into the hidden span.
    expect(button).toHaveTextContent(text, { normalizeWhitespace: false });
    expect(button).toHaveAccessibleName(read);
  });
});
