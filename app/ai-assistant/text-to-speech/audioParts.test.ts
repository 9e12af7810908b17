/*
 * Pins which addresses of a speech answer are played and how the text is shortened before it is
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { audioPartsOf, speechText } from './audioParts';

describe('audioPartsOf', () => {
  // The single address counts only when the list leaves nothing, and it must pass the same check
  // as the list's entries.
  it.each([
    ['the list in order', { audioUrls: ['/storage/a.wav', 'https://cdn.example/b.mp3'] }, ['/storage/a.wav', 'https://cdn.example/b.mp3']],
    ['an empty list and one address', { audioUrls: [], audioUrl: '/storage/one.wav' }, ['/storage/one.wav']],
    ['unsafe addresses dropped', { audioUrls: ['javascript:alert(1)', '//evil.example/x.mp3', '/storage/ok.wav'] }, ['/storage/ok.wav']],
    ['only unsafe addresses: none', { audioUrls: ['javascript:alert(1)'], audioUrl: 'data:audio/wav;base64,AAAA' }, []],
    ['no address at all', { message: 'Sem voz' }, []],
  ])('%s', (_what, answer, parts) => {
    expect(audioPartsOf(answer)).toEqual(parts);
  });
});

// Trimming comes first: cutting first would spend two of the 5 000 places on leading spaces and
// keep 4 998 letters.
it('speechText trims and cuts to 5 000 characters', () => {
  expect(speechText(`  ${'a'.repeat(5000)}b  `)).toBe('a'.repeat(5000));
  expect(speechText('  olá \n')).toBe('olá');
});
