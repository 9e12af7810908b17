/*
 * Chains calls of landLoad, feeding each returned state, edited as a user would edit it, to the
 * next load. The load's key decides whether an edit can survive, so the cases repeat it or change
 * it on purpose.
 */
import { schoolOf, type School } from '@/resources/schools';
import { landLoad, type SchoolLoad } from './schoolView';

/**
 * `fields` is spread last, so a case can override any default.
 */
const school = (fields: Record<string, unknown>): School => schoolOf({ id: 1, name: 'Horizonte', email: 'a@b.ao', ...fields })!;
const load = (key: string, fields: Record<string, unknown> = {}, extra: Partial<SchoolLoad> = {}): SchoolLoad => ({ key, school: school(fields), ...extra });
const bank = { bank: 'BAI', iban: 'AO06', holder: 'Escola', nif: '' };

describe('a load landing on the school view', () => {
  it('replaces an untouched form and keeps one being edited, until another role or school loads', () => {
    let state = landLoad(null, load('3:director_geral:1'));
    state = { ...state, form: { ...state.form, name: 'Novo nome' } };
    state = landLoad(state, load('3:director_geral:1', { name: 'Do servidor', phone: '9' }));
    expect(state.form.name).toBe('Novo nome');
    // The snapshot stays with the edited form, so the form still counts as changed at the next
    // load.
    expect(state.snapshot.name).toBe('Horizonte');
    // Only the role in the key differs, which is enough to drop the edit.
    state = landLoad(state, load('3:secretario:1', { name: 'Do servidor' }));
    expect(state.form).toEqual(state.snapshot);
    expect(state.form.name).toBe('Do servidor');
  });

  it('treats the bank form alike and keeps storage and account when their reads failed', () => {
    const storage = { used_gb: 2, limit_gb: 10, percent: 20, is_over_threshold: false };
    let state = landLoad(null, load('k', {}, { storage, bank: { ...bank, iban: '' } }));
    expect([state.bankSnapshot, state.configured]).toEqual([{ ...bank, iban: '' }, false]);
    state = { ...state, bank: { ...state.bank, iban: 'AO99' } };
    state = landLoad(state, load('k', {}, { bank }));
    expect(state.bank.iban).toBe('AO99');
    // This follows the loaded IBAN "AO06", although the form keeps "AO99".
    expect(state.configured).toBe(true);
    expect(state.storage).toEqual(storage);
    // A load whose bank read failed leaves the form and its snapshot.
    state = landLoad({ ...state, bank: state.bankSnapshot! }, load('k'));
    // The IBAN is still '' because the load of "AO06" met an edited form and left the snapshot
    // alone.
    expect(state.bank).toEqual({ ...bank, iban: '' });
  });

  it('has no bank snapshot until the account is read, for a new school too', () => {
    let state = landLoad(null, load('a', {}, { bank }));
    state = landLoad(state, load('b'));
    expect(state.bankSnapshot).toBeNull();
    expect(state.storage).toBeNull();
  });
});
