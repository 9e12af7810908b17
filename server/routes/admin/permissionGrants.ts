// Permission grants: the superadmin hands single critical permissions to
// "admin" accounts and takes them back. The grantable keys and their texts are
// this server's; a PUT replaces an account's whole list. A key may be kept
// only when it is grantable or the account already held it (such as "*").
import { idParam, isSuperadmin } from '../../access';
import { jsonBody } from '../../body';
import { HttpError, ok, requireUser, type Ctx, type Router } from '../../http';
import type { Store } from '../../store';
import { MANAGE_CONFIG_GLOBAL } from './settings';

export const GRANTABLE_PERMISSIONS: Readonly<Record<string, string>> = {
  [MANAGE_CONFIG_GLOBAL]: 'Configurações globais do sistema',
};

const MAX_KEYS = 50;

function requireSuperadmin(ctx: Ctx): void {
  const user = requireUser(ctx);
  if (user.role !== 'superadmin' || !isSuperadmin(user)) throw new HttpError(403, 'Só o superadmin gere permissões pontuais de admins.');
}

export function register(r: Router, store: Store): void {
  r.get('/admin/permissoes', (ctx) => {
    requireSuperadmin(ctx);
    const admins = store.users
      .filter((u) => u.role === 'admin')
      .map((u) => ({ id: u.id, name: u.name, email: u.email, permissions: [...u.permissions] }));
    return ok({ grantable: GRANTABLE_PERMISSIONS, admins });
  });

  r.put('/admin/permissoes/:id', (ctx) => {
    requireSuperadmin(ctx);
    const target = store.userById(idParam(ctx.params.id));
    if (!target || target.role !== 'admin') throw new HttpError(404, 'Conta admin não encontrada');
    const b = jsonBody(ctx);
    const raw = b.list('permissions', MAX_KEYS);
    if (raw === undefined) throw new HttpError(422, 'Indique as permissões (permissions).');
    const keys = [...new Set(raw.map((v, i) => b.item('permissions', i, v, 60)))];
    const unknown = keys.find((k) => !Object.hasOwn(GRANTABLE_PERMISSIONS, k) && !target.permissions.includes(k));
    if (unknown !== undefined) throw new HttpError(422, `Permissão desconhecida: ${unknown}.`);
    target.permissions = keys;
    return ok({ id: target.id, permissions: keys });
  });
}
