// The terms of use, readable without a session, and their acceptance by the signed-in user.
import { ok, requireUser, type Router } from '../../http';
import type { Store } from '../../store';

/**
 * `version` is copied into each acceptance and is all that tells which text a user accepted, so a
 * change to the sections needs a new version. `last_updated` is a date written out for reading,
 * unlike the ISO time of an acceptance.
 */
export const TERMS = {
  version: '2.1',
  last_updated: '1 de Setembro de 2026',
  sections: [
    {
      title: '1. Aceitação dos termos',
      content:
        'Ao criar uma conta ou ao utilizar a plataforma Zelvo, o utilizador aceita estes Termos e Condições de Uso. Se não concordar com eles, não deve utilizar a plataforma.',
    },
    {
      title: '2. Contas e segurança',
      content:
        'Cada conta é pessoal e está associada a um número de telefone verificado. O utilizador é responsável por manter a sua senha em segredo e por toda a actividade feita com a sua conta.',
    },
    {
      title: '3. Dados pessoais',
      content:
        'Os dados pessoais são tratados para prestar os serviços da plataforma às escolas, aos alunos e aos encarregados de educação, de acordo com a legislação angolana de protecção de dados. Os dados de menores são acedidos apenas pela escola e pelos seus encarregados.',
    },
    {
      title: '4. Utilização aceitável',
      content:
        'É proibido publicar conteúdos ofensivos, partilhar materiais sem autorização dos seus autores, tentar aceder a contas de outras pessoas ou perturbar o funcionamento da plataforma.',
    },
    {
      title: '5. Pagamentos',
      content:
        'As propinas e outros pagamentos às escolas particulares são definidos por cada escola. A Zelvo disponibiliza os meios de pagamento, mas não é parte dos contratos entre a escola e as famílias.',
    },
    {
      title: '6. Alterações',
      content:
        'Estes termos podem ser actualizados. Os utilizadores serão informados das alterações importantes, e a versão em vigor está sempre disponível nesta página.',
    },
  ],
};

/**
 * Maps a user id, as text, to that user's latest acceptance. The terms test opens the same bucket
 * by its name, so the two must stay alike.
 */
function acceptancesOf(store: Store): Map<string, { version: string; accepted_at: string }> {
  return store.bucket('termsAcceptances', () => new Map<string, { version: string; accepted_at: string }>());
}

export function register(r: Router): void {
  r.get('/terms', () => ok({ terms: TERMS }));

  // Reads nothing from the body: the version recorded is the one the server holds, not one the
  // client names.
  r.post('/terms/accept', (ctx) => {
    // Comes first, so that a visitor gets 401 before anything is stored.
    const user = requireUser(ctx);
    const acceptance = { version: TERMS.version, accepted_at: new Date().toISOString() };
    // Accepting again overwrites the earlier entry, so only the last version and time are kept for
    // a user.
    acceptancesOf(ctx.store).set(String(user.id), acceptance);
    // The spread adds the stored `version` and `accepted_at` to the reply, so the client sees the
    // very time that was recorded.
    return ok({ message: 'Termos aceites.', ...acceptance });
  });
}
