/*
 * Checks the body built from the new-path form. Each row gives the goals as typed and the
 * checkpoints expected from them, while topic and description stay the same.
 */
import { labPathBody } from './labForm';

describe('new path body', () => {
  it.each([
    [
      'goals with a blank title are left out, even with a description',
      [
        { title: 'Meta 1', goal_description: 'Ler o capítulo' },
        { title: '   ', goal_description: 'esquecida' },
        { title: ' Meta 3 ', goal_description: '' },
      ],
      [
        { title: 'Meta 1', goal_description: 'Ler o capítulo' },
        { title: ' Meta 3 ', goal_description: '' },
      ],
    ],
    ['a path may go without goals', [{ title: '', goal_description: '' }], []],
  ])('%s', (_what, goals, checkpoints) => {
    // The spaces around the description must survive: trimming only decides whether a title is
    // blank.
    expect(labPathBody({ topic: 'Física Quântica', description: ' como escrito ', goals })).toEqual({
      topic: 'Física Quântica',
      description: ' como escrito ',
      checkpoints,
    });
  });
});
