/*
 * Checks the student list's rules as plain functions, with no rendering and no requests. Two
 * builders supply complete students and answers, so a case names only the fields it depends on.
 * The cases go from rows to form draft to credentials record, and the last group also passes the
 * parts through the dialog's credentialsText, which ties the copied text to both modules.
 */
import { credentialsText } from '@/components/CredentialsDialog';
import type { IssuedCredentials, Student } from '@/resources/students';
import {
  canSave,
  draftOfStudent,
  issuedAfterCreate,
  issuedAfterReset,
  issuedNotice,
  issuedParts,
  issuedSubtitle,
  issuedTitle,
  narrowStudents,
  newDraft,
  schoolCell,
  standingTone,
} from './studentRecords';

/**
 * The overrides are spread last and so win. The default school makes a student of kind "escola";
 * schoolId null turns it into a self-learner.
 */
const student = (over: Partial<Student>): Student => ({
  id: 1,
  name: 'Ana Lemos',
  email: 'ana@horizonte.ao',
  phone: '',
  parentEmail: '',
  schoolId: 1,
  classId: '',
  registration: '',
  avatar: '',
  isActivated: false,
  situacao: '',
  ...over,
});

/**
 * Empty strings stand for fields the server left out, which the record functions treat as absent.
 */
const answer = (over: Partial<IssuedCredentials>): IssuedCredentials => ({
  generatedPassword: '',
  activationCode: '',
  phone: '',
  existingUser: false,
  newPassword: '',
  isNewUser: false,
  aluno: null,
  ...over,
});

describe('the rows', () => {
  // Bruno's e-mail starts with "ABí" while his name does not, so "abí" can match only through the
  // lower-cased e-mail. Carla alone has "ab-1", and only as her registration, so that search must
  // find nobody.
  const list = [student({ id: 1, name: 'Ana Lemos' }), student({ id: 2, name: 'Bruno', email: 'ABílio@x.ao' }), student({ id: 3, name: 'Carla', email: 'c@x.ao', registration: 'ab-1' })];

  it.each([
    ['nothing typed: all', '', [1, 2, 3]],
    ['part of a name, in another case', 'LEM', [1]],
    ['part of an e-mail', 'abí', [2]],
    ['a registration number only: not shown', 'ab-1', []],
  ])('narrows by name or e-mail: %s', (_case, text, ids) => {
    expect(narrowStudents(list, text).map((s) => s.id)).toEqual(ids);
  });

  it.each([
    ['a self-learner', null, '-'],
    ['a school in the list', 2, 'Cazenga'],
    ['a school missing from the list', 9, 'N/A'],
  ])('names the school of %s', (_case, schoolId, cell) => {
    // The list holds "2" as text while the student has the number 2, so this also proves that ids
    // are compared as strings.
    expect(schoolCell({ schoolId }, [{ id: '2', name: 'Cazenga' }])).toBe(cell);
  });

  // "concluido" has no branch of its own and covers the neutral fallback.
  it.each([
    ['', null],
    ['activo', null],
    ['desistente', 'warning'],
    ['transferido', 'info'],
    ['concluido', 'neutral'],
  ])('gives the standing %j the badge tone %j', (situacao, tone) => {
    expect(standingTone(situacao)).toBe(tone);
  });
});

describe('the form', () => {
  it('starts a new student in the own school and an edit from the row, keeping its class and kind', () => {
    expect(newDraft(1)).toMatchObject({ schoolId: '1', name: '' });
    expect(newDraft(null).schoolId).toBe('');
    // The null school becomes an empty string for the form's field, yet the kind still comes out
    // as "autodidata" because it is derived from the row.
    expect(draftOfStudent(student({ schoolId: null, classId: '7', phone: '923' }))).toEqual({
      name: 'Ana Lemos',
      email: 'ana@horizonte.ao',
      phone: '923',
      parentEmail: '',
      schoolId: '',
      classId: '7',
      type: 'autodidata',
    });
  });

  // "a@x" fails for want of a dot after the @, and a name of two spaces is empty once trimmed. An
  // empty guardian's e-mail passes; "pai" does not.
  it.each([
    ['a name and an e-mail', { name: 'Ana', email: 'a@x.ao', parentEmail: '' }, true],
    ['no name', { name: '  ', email: 'a@x.ao', parentEmail: '' }, false],
    ['an e-mail that is none', { name: 'Ana', email: 'a@x', parentEmail: '' }, false],
    ["a guardian's e-mail that is none", { name: 'Ana', email: 'a@x.ao', parentEmail: 'pai' }, false],
  ])('may be sent with %s: %s', (_case, fields, ok) => {
    expect(canSave({ ...newDraft(1), ...fields })).toBe(ok);
  });
});

describe('the credentials record', () => {
  const form = { ...newDraft(1), name: 'Ana', email: 'ana@x.ao', phone: '923 456 789' };

  // The last row uses expect.any for the texts it does not pin down, so subtitle and notice are
  // compared with toEqual; toBe would compare against the matcher object itself.
  it.each([
    [
      'a new account',
      issuedAfterCreate(form, answer({ generatedPassword: 'Pw1', activationCode: 'C1' })),
      'Estudante Criado!',
      'Partilha as credenciais com o aluno — copia ou envia por WhatsApp.',
      'O aluno recebeu notificação + mensagem interna com o código e a senha. Não foi enviado SMS.',
      'Email: ana@x.ao  ·  Senha: Pw1  ·  Código: C1',
    ],
    [
      'an account that existed',
      issuedAfterCreate(form, answer({ existingUser: true, activationCode: 'C1' })),
      'Estudante Criado!',
      'O aluno já tinha conta. Partilha o código de activação abaixo.',
      'O aluno recebeu notificação + mensagem interna com o código. Não foi enviado SMS.',
      'Email: ana@x.ao  ·  Código: C1',
    ],
    [
      'a reset of an account in use',
      issuedAfterReset(answer({ newPassword: 'N3w', isNewUser: false })),
      'Senha Resetada!',
      'Partilha as credenciais com o aluno — copia ou envia por WhatsApp.',
      'O aluno recebeu notificação + mensagem interna com o código e a senha. Não foi enviado SMS.',
      'Senha: N3w',
    ],
    ['a reset of an account not taken up', issuedAfterReset(answer({ newPassword: 'N3w', isNewUser: true })), 'Conta Criada!', expect.any(String), expect.any(String), 'Senha: N3w'],
  ])('after %s', (_case, record, title, subtitle, notice, copyAll) => {
    // Any record with an e-mail is titled as a creation, even for an account that existed;
    // isNewAccount decides only after a reset.
    expect(issuedTitle(record)).toBe(title);
    expect(issuedSubtitle(record)).toEqual(subtitle);
    expect(issuedNotice(record)).toEqual(notice);
    // issuedParts returns three parts whatever their values, so this also checks that empty ones
    // are left out of the copied text: a reset gives just "Senha: N3w".
    expect(credentialsText(issuedParts(record))).toBe(copyAll);
  });

  it("takes the answer's phone, else the form's", () => {
    expect(issuedAfterCreate(form, answer({ phone: '+244911000000' })).phone).toBe('+244911000000');
    // The empty phone in the answer falls through to the typed one, spaces kept.
    expect(issuedAfterCreate(form, answer({})).phone).toBe('923 456 789');
  });
});
