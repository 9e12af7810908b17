/*
 * Checks the pure functions behind the two school forms, without rendering anything. The
 * new-school cases go from a draft to its problem and its body. The edit cases start from one
 * loaded school, turn it into a draft and a snapshot, change the draft and compare the two.
 */
import { schoolOf } from '@/resources/schools';
import { changedParts, editBody, editChanged, editDraftOf, emptyNewSchool, managerOf, newSchoolBody, newSchoolProblem, snapshotOf, toggled, type SchoolEditDraft } from './schoolForm';

/**
 * Has no phone, so the draft made from it starts with an empty one, and typing "1" counts as a
 * change. The exclamation mark tells the type checker that a school came back.
 */
const loaded = schoolOf({
  id: 1,
  name: 'Colégio',
  email: 'geral@c.ao',
  street: 'Rua 1',
  neighborhood: 'Maianga',
  city: 'Luanda',
  province: 'Luanda',
  levels: ['I Ciclo', 'Ensino Médio'],
  turnos: ['Manhã'],
  manager_email: 'gestor@c.ao',
  status: 'inactive',
  is_public: false,
})!;

// Step by step: Noite gains Manhã, then loses Noite, leaving Manhã, and Tarde goes to the end.
it('toggles keep the order of choice', () => {
  expect(toggled(toggled(toggled(['Noite'], 'Manhã'), 'Noite'), 'Tarde')).toEqual(['Manhã', 'Tarde']);
});

describe('the new school', () => {
  it('needs a level, and waits for validation without a manager', () => {
    expect(newSchoolProblem(emptyNewSchool)).toBe('Selecione pelo menos um nível de ensino.');
    // The spaces around the name are deliberate: they must reach the body untouched.
    const draft = { ...emptyNewSchool, name: ' Escola ', levels: ['I Ciclo'] };
    expect(newSchoolProblem(draft)).toBeNull();
    expect(newSchoolBody(draft)).toMatchObject({ name: ' Escola ', manager_email: null, is_public: true, status: 'inactive' });
  });

  // An empty e-mail must be sent as null, not as an empty string.
  it.each([
    [{ name: 'Ana', email: 'ana@x.ao' }, 'ana@x.ao'],
    [{ name: 'Sem Email', email: '' }, null],
  ])('a chosen manager %j is sent as %j', (user, email) => {
    expect(newSchoolBody({ ...emptyNewSchool, manager: managerOf(user) }).manager_email).toBe(email);
  });
});

describe('the edit of a school', () => {
  it('starts from the loaded school; a missing status reads "active", levels that are not a list none', () => {
    expect(editDraftOf(loaded)).toMatchObject({ status: 'inactive', levels: ['I Ciclo', 'Ensino Médio'], manager: { name: 'Gestor Atual', email: 'gestor@c.ao' } });
    expect(editDraftOf(schoolOf({ id: 2, levels: 'Geral' })!)).toMatchObject({ status: 'active', levels: [], turnos: [], manager: null, phone: '' });
  });

  // Shared by all the cases below. Each one spreads its change over `base` into a new object, so
  // no case affects the next.
  const base = editDraftOf(loaded);
  const snapshot = snapshotOf(base);
  // Each row gives a change and the words expected for it. Any of the four address fields gives
  // the single word "morada", the order of levels counts, and managers are compared by e-mail, so
  // another name with the same e-mail is no change.
  it.each<[string, Partial<SchoolEditDraft>, string[]]>([
    ['nothing', {}, []],
    ['the neighbourhood only', { neighborhood: 'Ingombota' }, ['morada']],
    ['the status and the shifts', { status: 'suspended', turnos: ['Manhã', 'Noite'] }, ['estado', 'turnos']],
    ['the levels reordered', { levels: ['Ensino Médio', 'I Ciclo'] }, ['níveis']],
    ['the manager removed', { manager: null }, ['gestor']],
    ['another manager of the same e-mail', { manager: { name: 'Outro', email: 'gestor@c.ao' } }, []],
    ['everything', { name: 'X', email: 'x@x.ao', city: 'Viana', phone: '1', status: 'active', levels: [], turnos: [], manager: null }, ['nome', 'email', 'morada', 'telefone', 'estado', 'níveis', 'turnos', 'gestor']],
    ['a name with a space more', { name: 'Colégio ' }, ['nome']],
  ])('%s: %j', (_case, change, parts) => {
    const draft = { ...base, ...change };
    expect(changedParts(draft, snapshot)).toEqual(parts);
    // Ties the two functions together: the edit counts as changed exactly when at least one word
    // is named.
    expect(editChanged(draft, snapshot)).toBe(parts.length > 0);
  });

  // With a null snapshot even a new name is no change, as there is nothing to compare it with.
  it('counts nothing as changed without a loaded school, and never sends is_public', () => {
    expect(editChanged({ ...base, name: 'X' }, null)).toBe(false);
    const body = editBody({ ...base, manager: null });
    expect(body).not.toHaveProperty('is_public');
    expect(body).toMatchObject({ manager_email: null, status: 'inactive', levels: ['I Ciclo', 'Ensino Médio'] });
  });
});
