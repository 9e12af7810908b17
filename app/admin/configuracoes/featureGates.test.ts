/*
 * Pins how steps taken on one feature, `sms`, change its rule and the groups that rule blocks.
 * Each table case folds its steps over the starting rules, then checks the stored rule and the
 * blocked groups separately. A rule lists the groups let through: those of `GROUPS` missing from
 * it are blocked, while '*' or no list blocks none.
 */
import { blockedGroups, ruleFor, setEnabled, toggleGroup, unblockAll, type GateRules } from './featureGates';

/**
 * Expected blocked groups follow this order, not the order in which they were blocked.
 */
const GROUPS = ['aluno', 'professor', 'encarregado'];

type Step = ['group', string] | ['nobody'] | ['enabled', boolean];

function run(rules: GateRules, steps: Step[]): GateRules {
  // Each step receives the rules the previous one returned, so blocking all three groups in turn
  // ends with an empty list.
  return steps.reduce((r, step) => {
    if (step[0] === 'group') return toggleGroup(r, 'sms', step[1], GROUPS);
    if (step[0] === 'nobody') return unblockAll(r, 'sms', GROUPS);
    return setEnabled(r, 'sms', step[1]);
  }, rules);
}

describe('blocking and unblocking a group of a feature', () => {
  it.each<[string, GateRules, Step[], { enabled?: boolean; groups?: string[] }, string[]]>([
    ['a feature without a rule blocks no one', {}, [], { enabled: true, groups: ['*'] }, []],
    ['a rule without groups counts as every group', { sms: { enabled: true } }, [], { enabled: true }, []],
    ['an empty list blocks every group', { sms: { enabled: true, groups: [] } }, [], { groups: [] }, GROUPS],
    ['blocking one of three leaves the other two', {}, [['group', 'professor']], { enabled: true, groups: ['aluno', 'encarregado'] }, ['professor']],
    ['blocking all three empties the list', {}, [['group', 'aluno'], ['group', 'professor'], ['group', 'encarregado']], { groups: [] }, GROUPS],
    ['unblocking the last blocked group gives every group', { sms: { enabled: true, groups: ['aluno', 'encarregado'] } }, [['group', 'professor']], { groups: ['*'] }, []],
    ['"Ninguém bloqueado" gives every group at once', { sms: { enabled: true, groups: ['aluno'] } }, [['nobody']], { enabled: true, groups: ['*'] }, []],
    ['a key the groups do not hold is dropped', { sms: { enabled: true, groups: ['aluno', 'visitante'] } }, [['group', 'aluno']], { groups: [] }, GROUPS],
    ['turning off and on keeps the blocked groups', { sms: { enabled: true, groups: ['aluno'] } }, [['enabled', false], ['enabled', true]], { enabled: true, groups: ['aluno'] }, ['professor', 'encarregado']],
    ['blocking while off keeps it off', { sms: { enabled: false } }, [['group', 'aluno']], { enabled: false, groups: ['professor', 'encarregado'] }, ['aluno']],
  ])('%s', (_case, rules, steps, rule, blocked) => {
    const after = run(rules, steps);
    // Only the fields a case names are compared; a case that gives just `groups` says nothing
    // about `enabled`.
    expect(ruleFor(after, 'sms')).toEqual(expect.objectContaining(rule));
    expect(blockedGroups(ruleFor(after, 'sms'), GROUPS)).toEqual(blocked);
  });

  it('leaves the other features and the rest of the rule as they were', () => {
    const rules: GateRules = { chat: { enabled: false, groups: ['aluno'] }, sms: { enabled: true, groups: ['*'], note: 'x' } };
    const after = toggleGroup(rules, 'sms', 'aluno', GROUPS);
    // `toBe` asks for the very same object, so a copy with equal contents would fail.
    expect(after.chat).toBe(rules.chat);
    // Here '*' had to be spelled out as the three groups before `aluno` could be taken away, and
    // the extra `note` survives.
    expect(after.sms).toEqual({ enabled: true, groups: ['professor', 'encarregado'], note: 'x' });
  });
});
