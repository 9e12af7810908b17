// Emoji that decorate a text ("⏰ Pausa terminada!", "🏆 Ranking"): drawn as
// written, but hidden from screen readers, which would otherwise read each
// one out by name before the words.
//   <Emoji>🍅</Emoji>                        an emoji standing on its own
//   <EmojiText text="⏰ Pausa terminada!" />  a text that opens or ends with emoji
import type { ReactNode } from 'react';

// One emoji as written: a pictograph with its presentation selector or skin
// tone, and the pictographs joined to it (a family is three people).
const ONE = '\\p{Extended_Pictographic}(?:\\uFE0F|\\p{Emoji_Modifier})?(?:\\u200D\\p{Extended_Pictographic}(?:\\uFE0F|\\p{Emoji_Modifier})?)*';
const LEADING = new RegExp(`^(?:${ONE}\\s*)+`, 'u');
const TRAILING = new RegExp(`(?:\\s*${ONE})+$`, 'u');

/** A text cut into the emoji that open it (with the blank after them), its words, and the emoji that end it. */
export function decorativeEmoji(text: string): { opening: string; words: string; closing: string } {
  const opening = LEADING.exec(text)?.[0] ?? '';
  const rest = text.slice(opening.length);
  const closing = TRAILING.exec(rest)?.[0] ?? '';
  return { opening, words: rest.slice(0, rest.length - closing.length), closing };
}

/** Emoji shown but skipped by screen readers. */
export function Emoji({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <span aria-hidden="true" className={className}>
      {children}
    </span>
  );
}

/** The text as written, its opening and closing emoji skipped by screen readers. */
export function EmojiText({ text }: { text: string }) {
  const { opening, words, closing } = decorativeEmoji(text);
  return (
    <>
      {opening && <Emoji>{opening}</Emoji>}
      {words}
      {closing && <Emoji>{closing}</Emoji>}
    </>
  );
}

export default EmojiText;
