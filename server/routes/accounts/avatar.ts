// Profile photos: the upload of the own photo and the photos served back.
import { randomBytes } from 'node:crypto';
import { PICTURE_TYPES, readUpload, type UploadRule } from '../../files';
import { HttpError, requireUser, type Router } from '../../http';
import type { Id, Store } from '../../store';

/**
 * 2,097,152 bytes. The tooLarge text of the upload rule spells the limit out as 2MB, so the two
 * have to change together.
 */
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;

interface StoredAvatar {
  userId: Id;
  type: string;
  data: Buffer;
}

function avatarsOf(store: Store): Map<string, StoredAvatar> {
  return store.bucket('avatars', () => new Map<string, StoredAvatar>());
}

export function dropAvatarOf(store: Store, userId: Id): void {
  const avatars = avatarsOf(store);
  // The map is keyed by photo name, so finding a user's photo means walking through it. Ids are
  // compared as text, which makes 7 and '7' match, and a JavaScript Map allows deletion while it
  // is being iterated.
  for (const [name, a] of avatars) if (String(a.userId) === String(userId)) avatars.delete(name);
}

const AVATAR_UPLOAD: UploadRule = {
  field: 'avatar',
  maxBytes: MAX_AVATAR_BYTES,
  accept: PICTURE_TYPES,
  messages: {
    missing: 'Envia a imagem no campo "avatar".',
    tooLarge: 'A imagem não pode ter mais de 2MB.',
    badType: 'Selecciona um ficheiro de imagem válido.',
  },
};

export function register(r: Router): void {
  r.post('/users/:id/avatar', async (ctx) => {
    const user = requireUser(ctx);
    if (String(user.id) !== ctx.params.id) throw new HttpError(403, 'Só podes alterar a tua própria foto.');
    const { type, data } = await readUpload(ctx, AVATAR_UPLOAD);

    // Comes after readUpload, so an upload that throws leaves the old photo in place, and before
    // the set, because the new entry carries the same userId and would be dropped with the old
    // one.
    dropAvatarOf(ctx.store, user.id);
    // User 7 gets "7-" followed by 16 hex digits. The fresh name also changes the URL, so a cached
    // copy of the previous photo is not shown for the new one.
    const name = `${user.id}-${randomBytes(8).toString('hex')}`;
    avatarsOf(ctx.store).set(name, { userId: user.id, type, data });
    user.avatar = `/api/avatars/${name}`;
    return { status: 200, json: { message: 'Foto de perfil actualizada.', avatar: user.avatar } };
  });

  // Photos are seen by every user of the platform; the names cannot be guessed.
  r.get('/avatars/:name', (ctx) => {
    const avatar = avatarsOf(ctx.store).get(ctx.params.name);
    if (!avatar) throw new HttpError(404, 'Imagem não encontrada.');
    return {
      raw: avatar.data,
      contentType: avatar.type,
      // Served as the picture it claims to be and nothing else.
      headers: { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'none'; sandbox" },
    };
  });
}
