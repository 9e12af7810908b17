import { DEMO_PASSWORD } from '../server/seed';
import { expect, test } from './fixtures';

test('the fixtures read the SMS code the stand-in sent, and the code works', async ({ request, standIn }) => {
  expect(await standIn.smsCode('+244923000013')).toBeNull();
  const login = await request.post('/api/login', { data: { phone: '+244923000013', password: DEMO_PASSWORD } });
  expect(await login.json()).toEqual({ requires_activation: true, phone: '+24492300****' });
  const code = await standIn.smsCode('+244923000013');
  expect(code).toMatch(/^\d{6}$/);
  const verified = await request.post('/api/verify-activation-code', { data: { phone: '+244923000013', code } });
  expect(verified.status()).toBe(200);
});
