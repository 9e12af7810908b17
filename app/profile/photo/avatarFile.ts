// The checks a chosen profile photo must pass before it may be sent.
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;

/** The reason a file is refused, or null when it may become the photo. */
export function avatarFileError(file: Pick<File, 'type' | 'size'>): string | null {
  if (!file.type.startsWith('image/')) return 'Selecciona um ficheiro de imagem válido.';
  if (file.size > MAX_AVATAR_BYTES) return 'A imagem não pode ter mais de 2MB.';
  return null;
}
