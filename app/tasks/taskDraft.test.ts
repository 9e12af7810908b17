/*
 * Checks the rules behind the task form without rendering it: step validation, the request body
 * and the subject selector. Each table row feeds one draft or selector entry to a pure function
 * and compares the whole result, so an extra or missing field with a value fails too.
 */
import { chooseSubject, EMPTY_TASK_DRAFT, ESTIMATE_MINIMUM, firstFailingStep, newTaskBody, OTHER_SUBJECT, stepErrors, subjectSelection, TITLE_REQUIRED, type TaskDraft } from './taskDraft';

/**
 * Starts from the form's first values, so a case names only what matters to it; the estimate is 25
 * unless given.
 */
const draft = (change: Partial<TaskDraft>): TaskDraft => ({ ...EMPTY_TASK_DRAFT, ...change });

describe('checks of the steps', () => {
  // The estimates 0 and 1 sit on both sides of the minimum, and blanks count as no title.
  it.each([
    ['an empty title', draft({}), { step: 1, errors: { title: TITLE_REQUIRED } }],
    ['a title of blanks', draft({ title: '  \t ' }), { step: 1, errors: { title: TITLE_REQUIRED } }],
    ['an estimate below 1', draft({ title: 'Ler', pomodoro_estimate: 0 }), { step: 2, errors: { pomodoro_estimate: ESTIMATE_MINIMUM } }],
    ['a title and an estimate of 1', draft({ title: ' x', pomodoro_estimate: 1 }), null],
  ])('%s', (_case, d, failing) => {
    expect(firstFailingStep(d)).toEqual(failing);
  });

  // Each draft breaks the other step's rule: the first has no title, the second an estimate of -1.
  it('checks each step alone: step 2 does not look at the title', () => {
    expect(stepErrors(draft({ pomodoro_estimate: 30 }), 2)).toEqual({});
    expect(stepErrors(draft({ title: 'Ler', pomodoro_estimate: -1 }), 1)).toEqual({});
  });
});

describe('the body sent', () => {
  // Blanks around the title must survive, and an empty time must leave no `time` in the body.
  it.each([
    ['the first values with a title', draft({ title: '  Ler o capítulo 2 ' }), { title: '  Ler o capítulo 2 ', description: '', discipline: '', priority: 'medium', pomodoro_estimate: 25 }],
    [
      'everything filled in',
      draft({ title: 'Ler', description: 'pp. 3-9', discipline: 'Filosofia', time: '07:05', priority: 'high', pomodoro_estimate: 100 }),
      { title: 'Ler', description: 'pp. 3-9', discipline: 'Filosofia', priority: 'high', pomodoro_estimate: 100, time: '07:05' },
    ],
  ])('from %s', (_case, d, body) => {
    expect(newTaskBody(d)).toEqual(body);
  });
});

describe('the subject selector', () => {
  // The mark wins over the text: "Física" is a named subject, yet with the mark set the free field
  // stays open.
  it.each([
    ['no subject', '', false, { selected: '', otherOpen: false }],
    ['a named subject', 'Geral', false, { selected: 'Geral', otherOpen: false }],
    ['free text', 'Filosofia', false, { selected: OTHER_SUBJECT, otherOpen: true }],
    ['"Outro..." just chosen', '', true, { selected: OTHER_SUBJECT, otherOpen: true }],
    ['a named subject typed after "Outro..."', 'Física', true, { selected: OTHER_SUBJECT, otherOpen: true }],
    ['the text "Outro" typed', 'Outro', false, { selected: OTHER_SUBJECT, otherOpen: true }],
  ])('shows %s', (_case, discipline, choseOther, shown) => {
    expect(subjectSelection(discipline, choseOther)).toEqual(shown);
  });

  it.each([
    ['', { discipline: '', choseOther: false }],
    ['Química', { discipline: 'Química', choseOther: false }],
    [OTHER_SUBJECT, { discipline: '', choseOther: true }],
  ])('choosing "%s"', (entry, result) => {
    expect(chooseSubject(entry)).toEqual(result);
  });
});
