import type { Metadata, Viewport } from 'next';
import './globals.css';
// The icon font on every page, so glyphs (and the offline cache) never wait for a screen.
import '@/components/icon-font.css';

export const metadata: Metadata = {
  title: 'Zelvo',
};

export const viewport: Viewport = {
  width: 'device-width',
  initialScale: 1,
  viewportFit: 'cover',
  themeColor: '#0b0b0e',
};

export default function RootLayout({ children }: Readonly<{ children: React.ReactNode }>) {
  return (
    <html lang="pt">
      <body className="antialiased">{children}</body>
    </html>
  );
}
