// One school's record, GET "/schools/{id}", as the contact card reads it: a
// platform administrator reads any school, everybody else an active school or
// one of their own. Listed after the registry module, whose own routes for a
// school's record come first when it has them.
import { idParam, isPlatformAdmin, schoolIdsOf } from '../../access';
import { HttpError, ok, requireUser, type Router } from '../../http';
import type { Store } from '../../store';
import { schoolView } from './schools';

export function register(r: Router, store: Store): void {
  r.get('/schools/:id', (ctx) => {
    const user = requireUser(ctx);
    const school = store.schoolById(idParam(ctx.params.id));
    const own = school && schoolIdsOf(user).includes(String(school.id));
    if (!school || !(isPlatformAdmin(user) || own || school.status === 'active')) throw new HttpError(404, 'Escola não encontrada');
    return ok(schoolView(school));
  });
}
