/*
 * Checks which text a failed request puts on the screen. apiErrorMessage tries the server's
 * message, then the error's own, then the fallback, with a special text for a switched-off
 * feature; serverMessage leaves out the error's own text. The same `offline` error runs through
 * both functions, which answer it differently, and through shouldToastError.
 */
import { describe, expect, it } from 'vitest';
import { apiErrorMessage, serverMessage, shouldToastError } from './apiErrors';

/**
 * Has neither `status` nor `data`, the shape of a request that got no answer from the server.
 */
const offline = { message: 'Não foi possível conectar ao servidor. Verifique se o backend está ativo.' };

describe('apiErrorMessage', () => {
  // The switched-off text needs status 403 and a flag that is exactly `true`: 'yes', or the flag
  // on a 500, falls through to the error's own message. Blank text counts as missing, so '  ' with
  // '' ends at the default message.
  it.each([
    ['a switched-off feature without a message', { message: 'Erro 403', status: 403, data: { feature_disabled: true } }, 'Esta funcionalidade foi temporariamente desligada pelo administrador.'],
    ['a switched-off feature with its own message', { message: 'Erro 403', status: 403, data: { feature_disabled: true, message: 'SMS desligado para alunos' } }, 'SMS desligado para alunos'],
    ['a 403 with a message and no feature flag', { message: 'Erro 403', status: 403, data: { message: 'Sem permissão' } }, 'Sem permissão'],
    ['a 403 without flag nor message', { message: 'Erro 403', status: 403, data: {} }, 'Erro 403'],
    ['feature_disabled that is not literally true', { message: 'Erro 403', status: 403, data: { feature_disabled: 'yes' } }, 'Erro 403'],
    ['feature_disabled on another status', { message: 'Erro 500', status: 500, data: { feature_disabled: true } }, 'Erro 500'],
    ['the server message of a 422', { message: 'Erro 422', status: 422, data: { message: 'O título é obrigatório' } }, 'O título é obrigatório'],
    ['a failure to reach the server', offline, offline.message],
    ['a 401 without data', { message: 'Não autorizado', status: 401 }, 'Não autorizado'],
    ['a non-text server message', { message: 'Erro 400', status: 400, data: { message: { campo: ['x'] } } }, 'Erro 400'],
    ['an error without any message', {}, 'Ocorreu um erro. Tenta novamente.'],
    ['blank messages', { message: '  ', data: { message: '' } }, 'Ocorreu um erro. Tenta novamente.'],
    ['nothing thrown at all', undefined, 'Ocorreu um erro. Tenta novamente.'],
    ['a thrown string', 'boom', 'Ocorreu um erro. Tenta novamente.'],
    ['a plain Error', new Error('Falha inesperada'), 'Falha inesperada'],
  ])('%s', (_, error, expected) => {
    expect(apiErrorMessage(error)).toBe(expected);
  });

  it('uses the screen\'s own fallback when nothing else is known', () => {
    expect(apiErrorMessage({ status: 500, data: {} }, 'Erro ao carregar análise')).toBe('Erro ao carregar análise');
    // The error's own text ranks before the screen's fallback, so the connection failure stays
    // visible.
    expect(apiErrorMessage(offline, 'Erro ao carregar análise')).toBe(offline.message);
  });
});

describe('shouldToastError', () => {
  it.each([[offline], [{ status: 403, data: { feature_disabled: true } }], [{ status: 500 }], [{}]])('shows %j', (error) => {
    expect(shouldToastError(error)).toBe(true);
  });
});

// With `offline` the result is the fallback here, while apiErrorMessage would show the connection
// text. A caller that wants its own wording for everything but a server's answer depends on this.
it.each([
  ['the server message', { message: 'Erro 409', status: 409, data: { message: 'Tem turmas activas' } }, 'Tem turmas activas'],
  ['no server message', { message: 'Erro 500', status: 500, data: {} }, 'Erro ao eliminar.'],
  ['a failure to reach the server', offline, 'Erro ao eliminar.'],
])('serverMessage with %s', (_, error, expected) => {
  expect(serverMessage(error, 'Erro ao eliminar.')).toBe(expected);
});
