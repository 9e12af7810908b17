/*
 * Pins the exact text of the click-to-chat addresses and of the account hand-over message, since
 * both leave the application as finished strings. The address cases cover how a phone becomes a
 * recipient and how the text is encoded. The message cases cover which lines appear for which
 * fields.
 */
import { accountHandOverMessage } from './handOver';
import { shareTargets, whatsappChatUrl } from './shareLinks';

describe('the click-to-chat address', () => {
  // Only nine digits beginning with 9 get the prefix 244. 222000100 also has nine digits but
  // begins with 2, so it passes through unchanged.
  it.each([
    ['a national mobile number in groups', '923 456 789', 'https://wa.me/244923456789?text=Ol%C3%A1'],
    ['the same number with the country code', '+244 923 456 789', 'https://wa.me/244923456789?text=Ol%C3%A1'],
    ['another country\'s number', '+351 912-345-678', 'https://wa.me/351912345678?text=Ol%C3%A1'],
    ['nine digits not beginning with 9', '222 000 100', 'https://wa.me/222000100?text=Ol%C3%A1'],
    ['no phone', null, 'https://wa.me/?text=Ol%C3%A1'],
    ['a phone without digits', 'sem número', 'https://wa.me/?text=Ol%C3%A1'],
  ])('%s', (_case, phone, url) => {
    expect(whatsappChatUrl(phone, 'Olá')).toBe(url);
  });

  it('encodes the whole text as one query value, and the share menu uses it', () => {
    // Unescaped, the "&" would end the text value and start another query parameter.
    expect(whatsappChatUrl(null, 'a&b=c\nd')).toBe('https://wa.me/?text=a%26b%3Dc%0Ad');
    expect(shareTargets('https://zelvo.ao/p/x', 'T')[0].href).toBe('https://wa.me/?text=T%20https%3A%2F%2Fzelvo.ao%2Fp%2Fx');
  });
});

describe('the account hand-over message', () => {
  // An empty or absent field drops its whole line, while the activation address closes every
  // message.
  it.each([
    [
      'a new account',
      { name: 'Ana Lemos', email: 'ana@x.ao', password: 'Xy7pq2Rk', code: 'ZLV-AB12-CD34' },
      'Olá Ana Lemos! A tua conta Zelvo:\nEmail: ana@x.ao\nSenha: Xy7pq2Rk\nCódigo de activação: ZLV-AB12-CD34\nActiva em https://zelvo.ao/ativar',
    ],
    ['an account that existed: no password', { name: 'Ana', email: 'ana@x.ao', password: '', code: 'C1' }, 'Olá Ana! A tua conta Zelvo:\nEmail: ana@x.ao\nCódigo de activação: C1\nActiva em https://zelvo.ao/ativar'],
    ['a reset: no name, e-mail or code', { password: 'N3w' }, 'Olá! A tua conta Zelvo:\nSenha: N3w\nActiva em https://zelvo.ao/ativar'],
  ])('%s', (_case, record, text) => {
    expect(accountHandOverMessage(record)).toBe(text);
  });
});
