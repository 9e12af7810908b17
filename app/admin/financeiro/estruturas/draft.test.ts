/*
 * Covers both directions of the draft: building a body from a new or patched draft, and turning a
 * saved structure into a draft and back. The patches go over one fresh draft, and the two loaded
 * classes supply the names that feeStructureBody looks up by id.
 */
import type { FeeStructure } from '@/resources/feeStructures';
import { feeDraftOf, feeStructureBody, newFeeDraft, toggleClass } from './draft';

const classes = [
  { id: 1, name: '10ª A' },
  { id: 2, name: '7ª B' },
];

describe('fee structure body', () => {
  // Months count from 0, so this is 5 March 2026; the draft takes only the year, giving
  // academic_year '2026'.
  const fresh = newFeeDraft(new Date(2026, 2, 5));
  it.each([
    [{ name: '  ', amount: '100', turmas: [1] }, 'Preencha o nome e o valor'],
    [{ name: 'Propina', amount: '', turmas: [1] }, 'Preencha o nome e o valor'],
    [{ name: 'Propina', amount: '100', turmas: [] }, 'Selecione pelo menos uma turma'],
    [{ name: 'Propina', amount: '15000.555', turmas: [1] }, 'O valor não pode ter mais de duas casas decimais.'],
  ])('refuses %j', (patch, message) => {
    expect(feeStructureBody({ ...fresh, ...patch }, classes)).toEqual({ ok: false, message });
  });

  it('sends an amount of 0, emptied numbers as 0, classes in the order chosen', () => {
    // Class '3' is not among the loaded ones, so it keeps its string id and gets an empty name.
    const turmas = toggleClass(toggleClass(toggleClass([], 2), 1), '3');
    const body = feeStructureBody({ ...fresh, name: ' Propina ', amount: '0', due_day: '', late_fee_percentage: '', turmas }, classes);
    expect(body).toEqual({
      ok: true,
      fields: { name: 'Propina', type: 'mensalidade', amount: 0, academic_year: '2026', due_day: 0, late_fee_percentage: 0, turmas: [{ id: 2, name: '7ª B' }, { id: 1, name: '10ª A' }, { id: '3', name: '' }] },
    });
    // The text '1' takes out the number 1, because ids are compared as strings.
    expect(toggleClass(turmas, '1')).toEqual([2, '3']);
  });

  it('an edit keeps classes no longer in the school, and fills a missing due day and fine', () => {
    const s: FeeStructure = { id: 9, name: 'X', type: 'matricula', amount: 2500.5, academic_year: '2026', due_day: 0, late_fee_percentage: 0, turmas: [{ id: 77, name: 'Antiga' }], isActive: true };
    const draft = feeDraftOf(s);
    expect(draft).toMatchObject({ id: 9, amount: '2500.5', due_day: '5', late_fee_percentage: '0', turmas: [77] });
    const body = feeStructureBody(draft, classes);
    expect(body.ok && body.fields.turmas).toEqual([{ id: 77, name: '' }]);
  });
});
