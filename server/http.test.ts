/*
 * Sends overlapping paths to one shared router and checks which route answers and with which
 * parameters. The handlers ignore their context and return their own name, so calling the matched
 * one shows which route won.
 */
import { Router } from './http';

describe('router', () => {
  const r = new Router();
  const tag = (name: string) => () => ({ json: name });
  // Registered before "/users/search", so that route can win only by its two literal segments
  // against one, not by order.
  r.get('/users/:id', tag('one user'));
  r.get('/users/search', tag('search'));
  r.get('/users/:id/avatar', tag('avatar'));
  r.post('/users/:id', tag('update'));

  it.each([
    ['GET', '/users/search', 'search', {}],
    ['GET', '/users/7', 'one user', { id: '7' }],
    ['GET', '/users/7/avatar', 'avatar', { id: '7' }],
    ['HEAD', '/users/search', 'search', {}],
    ['POST', '/users/search', 'update', { id: 'search' }],
  ])('%s %s goes to %s, literal segments first', (method, path, name, params) => {
    const found = r.match(method, path);
    expect(found && (found.handler({} as never) as { json: string }).json).toBe(name);
    expect(found?.params).toEqual(params);
  });

  it('finds nothing for another method or length', () => {
    expect(r.match('DELETE', '/users/7')).toBeNull();
    expect(r.match('GET', '/users')).toBeNull();
  });
});
