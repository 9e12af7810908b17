/*
 * Pins both sides of the size limit: 2 097 152 bytes pass and one more is refused. GIF and BMP
 * pass too, while an empty type counts as no image.
 */
import { expect, it } from 'vitest';
import { avatarFileError } from './avatarFile';

it.each([
  ['a PNG of exactly 2 MiB', 'image/png', 2_097_152, null],
  ['a JPEG one byte over', 'image/jpeg', 2_097_153, 'A imagem não pode ter mais de 2MB.'],
  ['a PDF', 'application/pdf', 1_000, 'Selecciona um ficheiro de imagem válido.'],
  ['a file without a type', '', 1_000, 'Selecciona um ficheiro de imagem válido.'],
  ['a GIF', 'image/gif', 1_000, null],
  ['a BMP', 'image/bmp', 1_000, null],
])('%s', (_case, type, size, message) => {
  expect(avatarFileError({ type, size })).toBe(message);
});
