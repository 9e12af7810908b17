// The download page's QR code: light modules on a dark ground, 200 pixels
// wide with a quiet zone of two modules. The drawer is loaded only here.
import type { QRCodeRenderersOptions } from 'qrcode';

export const QR_OPTIONS: QRCodeRenderersOptions = {
  width: 200,
  margin: 2,
  errorCorrectionLevel: 'M',
  color: { dark: '#e5e2e1', light: '#1a1a1d' },
};

export async function drawQrCode(canvas: HTMLCanvasElement, text: string): Promise<void> {
  const qr = await import('qrcode');
  await qr.toCanvas(canvas, text, QR_OPTIONS);
}
