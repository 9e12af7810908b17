/*
 * Checks the text readFileAsBase64 resolves to, using bytes that produce "+", "/" and "=" padding,
 * and an empty file.
 */
import { readFileAsBase64 } from './fileData';

it('gives the bytes in standard base64 with padding, without the data URL prefix', async () => {
  const bytes = new Uint8Array([0xfb, 0xff, 0x00, 0x41]);
  const data = await readFileAsBase64(new File([bytes], 'a.pdf', { type: 'application/pdf' }));
  expect(data).toBe('+/8AQQ==');
  expect(await readFileAsBase64(new File([], 'vazio.png', { type: 'image/png' }))).toBe('');
});
