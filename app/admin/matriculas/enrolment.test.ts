/*
 * Pins down the enrolment rules with exact texts and fixed years, so no result depends on today's
 * date. The first group covers the school year: which ones are refused, what is proposed and what
 * an empty field stands for. The second sends one made-up server answer through the students
 * resource's helpers into a confirmation, then compares the texts derived from it character by
 * character, line breaks and spacing included.
 */
import { issuedCredentialsOf, issuedRecordOf } from '@/resources/students';
import { certificatePurpose, confirmationOf, enrolmentCredentialsText, enrolmentMessage, enrolmentNotice, enrolmentRefusal, newEnrolment, schoolYearSuggestions, shownSchoolYear } from './enrolment';

/**
 * Quotes the year exactly as typed, so it fits only the "2026/2027" case.
 */
const FUTURE = 'Ano lectivo "2026/2027" é no futuro — só é possível matricular para o ano lectivo actual ou anos anteriores.';

describe('the school year of an enrolment', () => {
  // The first run of four digits decides: 2026 > 2025 is refused, while 2025 and 2010 pass.
  // "10/11" and the empty text contain no such run, so nothing is compared and they pass too.
  it.each([
    ['2026/2027', FUTURE],
    ['2025/2026', ''],
    ['2010', ''],
    ['10/11', ''],
    ['', ''],
  ])('in 2025, "%s" is refused with "%s"', (anoLectivo, refusal) => {
    // The class is filled in because its check comes first and would otherwise hide the year's
    // result.
    expect(enrolmentRefusal({ ...newEnrolment(2025), classId: '1', anoLectivo }, 2025)).toBe(refusal);
  });

  it('asks for the class first, proposes the default and names it for an empty field', () => {
    expect(enrolmentRefusal(newEnrolment(2025), 2025)).toBe('Selecione a turma.');
    expect(newEnrolment(2025).anoLectivo).toBe('2025/2026');
    expect(schoolYearSuggestions(2025)).toEqual(['2025/2026', '2024/2025', '2023/2024']);
    expect(certificatePurpose(shownSchoolYear('', 2025))).toBe('Comprovativo de matrícula 2025/2026');
  });
});

describe('the confirmation', () => {
  // The null phone makes the confirmation fall back to the number typed in the draft.
  const answer = { success: true, generatedPassword: 'Pw1!', activationCode: 'ABC-123', phone: null, aluno: { id: 77, name: 'Rui Matos', registration: 'M-2025-1' } };
  const draft = { ...newEnrolment(2025), email: 'rui@x.ao', phone: '923 456 789', classId: '1' };
  const classes = [{ id: 1, name: '10ª A' }];

  it('reads the same from an answer wrapped in `data` as from a bare one', () => {
    const bare = confirmationOf(draft, issuedCredentialsOf(issuedRecordOf(answer)), classes);
    const wrapped = confirmationOf(draft, issuedCredentialsOf(issuedRecordOf({ data: answer })), classes);
    expect(wrapped).toEqual(bare);
    expect(bare).toMatchObject({ studentId: 77, registration: 'M-2025-1', className: '10ª A', phone: '923 456 789', code: 'ABC-123' });
    // No class has id 9, so the name becomes a dash.
    expect(confirmationOf({ ...draft, classId: '9' }, issuedCredentialsOf(answer), classes).className).toBe('—');
  });

  it.each([
    [
      'with code and password',
      { password: 'Pw1!', code: 'ABC-123' },
      'Email: rui@x.ao  ·  Senha: Pw1!  ·  Código: ABC-123',
      'Olá Rui Matos! A tua conta Zelvo:\nEmail: rui@x.ao\nSenha: Pw1!\nCódigo de activação: ABC-123\nActiva em https://zelvo.ao/ativar',
      'O aluno recebeu o código e a senha por notificação in-app. Não foi enviado SMS — usa o WhatsApp abaixo se quiseres.',
    ],
    [
      'without either',
      { password: '', code: '' },
      'Email: rui@x.ao',
      'Olá Rui Matos! A tua conta Zelvo:\nEmail: rui@x.ao\nActiva em https://zelvo.ao/ativar',
      'O aluno recebeu o código por notificação in-app. Não foi enviado SMS — usa o WhatsApp abaixo se quiseres.',
    ],
  ])('hands the credentials over %s', (_label, change, copied, message, notice) => {
    // Overrides password and code after building, since the answer carries both; the second case
    // thus shows their lines dropping out.
    const c = { ...confirmationOf(draft, issuedCredentialsOf(answer), classes), ...change };
    expect(enrolmentCredentialsText(c)).toBe(copied);
    expect(enrolmentMessage(c)).toBe(message);
    expect(enrolmentNotice(c)).toBe(notice);
  });
});
