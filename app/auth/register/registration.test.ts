/*
 * Checks the pure registration functions without rendering anything. Two complete forms, a student
 * and a school built from it, pass the checks as they stand, and each case spreads one of them and
 * changes only the fields it is about. The cases pin which problem is reported first, the exact
 * request body for each account type, and the small helpers for levels, password hints and the
 * masked number.
 */
import {
  EMPTY_ADDRESS,
  maskedPhone,
  passwordHints,
  registrationProblem,
  registrationRequest,
  toggleLevel,
  type RegistrationForm,
} from './registration';

/**
 * Valid although the terms are not accepted, since only a school is asked for them. It also
 * carries levels, isPublic and an address, so the request test can show that these stay out of a
 * student's body.
 */
const student: RegistrationForm = {
  type: 'aluno',
  name: 'Maria Santos',
  email: 'maria@email.com',
  phone: '923456789',
  gender: 'Feminino',
  password: 'abcdef',
  confirmation: 'abcdef',
  termsAccepted: false,
  address: EMPTY_ADDRESS,
  levels: ['Ensino Médio'],
  isPublic: true,
};

/**
 * The gender is emptied on purpose: the case 'a school needs no gender' would prove nothing if the
 * student's value were inherited.
 */
const school: RegistrationForm = {
  ...student,
  type: 'escola',
  name: 'Colégio Sol',
  gender: '',
  termsAccepted: true,
};

describe('registrationProblem', () => {
  // Where a row breaks two rules, the expected text shows which one is checked first. The school
  // with neither terms nor levels gets the message about the terms.
  it.each<[string, RegistrationForm, string | null]>([
    ['a student with six small letters', student, null],
    ['a student without a gender', { ...student, gender: '' }, 'Por favor, selecione o seu género.'],
    // The gender comes first, even before a short password.
    ['no gender and a short password', { ...student, gender: '', password: 'abc', confirmation: 'abc' }, 'Por favor, selecione o seu género.'],
    ['a short password', { ...student, password: 'abcde', confirmation: 'abcde' }, 'A senha deve ter pelo menos 6 caracteres.'],
    ['different passwords', { ...student, confirmation: 'abcdeg' }, 'As senhas não coincidem.'],
    ['eight digits', { ...student, phone: '92345678' }, 'Número de telefone inválido. Deve ter 9 dígitos (ex: 923456789).'],
    ['a school without the terms', { ...school, termsAccepted: false, levels: [] }, 'Deve aceitar os termos e condições.'],
    ['a school without levels', { ...school, levels: [] }, 'Selecione pelo menos um nível de ensino.'],
    ['a school needs no gender', school, null],
  ])('%s', (_, form, problem) => {
    expect(registrationProblem(form)).toBe(problem);
  });
});

describe('registrationRequest', () => {
  it('sends a student with the gender and without a role or school fields', () => {
    expect(registrationRequest(student)).toEqual({
      name: 'Maria Santos',
      phone: '+244923456789',
      email: 'maria@email.com',
      password: 'abcdef',
      password_confirmation: 'abcdef',
      gender: 'Feminino',
    });
  });

  it('sends a school with its role, levels in the order chosen and the school type, without a gender', () => {
    // Starts from one level and adds a second through toggleLevel, so the body is compared with
    // the order in which the levels were pressed.
    const levels = toggleLevel(['Ensino Médio'], 'Ensino Superior');
    expect(registrationRequest({ ...school, levels, isPublic: false })).toEqual({
      name: 'Colégio Sol',
      phone: '+244923456789',
      email: 'maria@email.com',
      password: 'abcdef',
      password_confirmation: 'abcdef',
      role: 'escola',
      schoolLevels: ['Ensino Médio', 'Ensino Superior'],
      isPublic: false,
    });
  });

  // One filled part is enough to send the whole address: with only city 'Luanda' the other three
  // go as empty strings. With all four empty, the key is absent.
  it.each([
    ['a blank address is left out', EMPTY_ADDRESS, undefined],
    ['only the city sends the other three as empty texts', { ...EMPTY_ADDRESS, city: 'Luanda' }, { street: '', neighborhood: '', city: 'Luanda', province: '' }],
    ['every part as typed', { street: 'Rua 1', neighborhood: 'Maianga', city: 'Luanda', province: 'Luanda' }, { street: 'Rua 1', neighborhood: 'Maianga', city: 'Luanda', province: 'Luanda' }],
  ])('%s', (_, address, sent) => {
    const body = registrationRequest({ ...school, address });
    expect(body.schoolAddress).toEqual(sent);
    // toEqual treats a key holding undefined like a missing key, so this line separately checks
    // that the key itself is absent.
    expect('schoolAddress' in body).toBe(sent !== undefined);
  });
});

describe('toggleLevel', () => {
  it('removes a chosen level and adds another at the end', () => {
    expect(toggleLevel(['Ensino Médio'], 'Ensino Médio')).toEqual([]);
    expect(toggleLevel(['Ensino Superior', 'Ensino Médio'], 'Pré-Escolar')).toEqual(['Ensino Superior', 'Ensino Médio', 'Pré-Escolar']);
  });
});

describe('passwordHints', () => {
  // 'Abc1!' has five characters, one short of the minimum, so length is false while the other
  // three hints are met.
  it.each([
    ['abcdef', { length: true, upper: false, digit: false, special: false }],
    ['Abc1!', { length: false, upper: true, digit: true, special: true }],
    // An accented capital is not A to Z, so it counts as a special character.
    ['Éabcde', { length: true, upper: false, digit: false, special: true }],
  ])('%s', (password, hints) => {
    expect(passwordHints(password)).toEqual(hints);
  });
});

describe('maskedPhone', () => {
  // Only the prefix followed by exactly nine digits is masked. '+24492345678' has eight digits
  // after the prefix and '923456789' has no prefix, so both come back unchanged.
  it.each([
    ['+244923456789', '+24492345****'],
    ['+24492345678', '+24492345678'],
    ['923456789', '923456789'],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});
