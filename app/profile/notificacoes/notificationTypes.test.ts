/*
 * Pins down which notification kinds each role is offered, in what order, and the settings a fresh
 * draft starts with. Expected lists are compared as label arrays, so both membership and order
 * count.
 */
import { describe, expect, it } from 'vitest';
import { allOnSettings, notificationTypes, visibleKinds } from './notificationTypes';

const labels = (role: string | undefined, draft = allOnSettings()) => visibleKinds(draft, role).map((k) => k.label);
/**
 * Looked up by key, so rewording this label does not break the role cases.
 */
const payments = notificationTypes.find((t) => t.key === 'payments')!.label;

describe('visibleKinds', () => {
  it.each([
    ['encarregado', ['Alertas de Frequência', 'Novas Notas', 'Comunicados', 'Alertas do Sistema']],
    ['autodidacta', ['Comunicados', payments, 'Actividade de IA', 'Conquistas e XP', 'Streaks e Despertares', 'Alertas do Sistema']],
    ['secretario', ['Comunicados', payments, 'Alertas do Sistema']],
    ['admin', ['Alertas do Sistema']],
    ['superadmin', ['Alertas do Sistema']],
    ['escola', []],
    ['director', []],
    [undefined, []],
  ])('%s sees %j', (role, expected) => {
    expect(labels(role)).toEqual(expected);
  });

  it('follows the order of the draft and leaves out keys it does not know', () => {
    // The "grades" key is off and still expected: a kind is listed because its key is present,
    // whatever its value.
    const draft = { system_alerts: true, weekly_digest: false, grades: false, frequencies: true };
    expect(labels('professor', draft)).toEqual(['Alertas do Sistema', 'Novas Notas', 'Alertas de Frequência']);
  });
});

it('starts with the eight kinds on, in the table order', () => {
  // Comparing entries as arrays checks the key order too, which comparing the objects would
  // ignore.
  expect(Object.entries(allOnSettings())).toEqual(notificationTypes.map((t) => [t.key, true]));
});
