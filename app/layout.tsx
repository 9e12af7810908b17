import type { Metadata, Viewport } from 'next';
import { preload } from 'react-dom';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { AuthProvider } from '@/core/auth';
import { NativeBoot } from '@/core/NativeBoot';
import { ProtectedRoute } from '@/core/ProtectedRoute';
import { CallProvider } from '@/shell/CallProvider';
import { LatePageParts } from '@/shell/LatePageParts';
import './globals.css';
// The icon font on every page, so glyphs (and the offline cache) never wait for a screen.
import '@/components/icon-font.css';
import { rootMetadata } from '@/core/siteMetadata';

export const metadata: Metadata = rootMetadata;

export const viewport: Viewport = {
  width: 'device-width',
  initialScale: 1,
  viewportFit: 'cover',
  themeColor: '#0b0b0e',
};

export default function RootLayout({ children }: Readonly<{ children: React.ReactNode }>) {
  preload('/logo.png', { as: 'image' });
  return (
    <html lang="pt">
      <body className="antialiased">
        <AuthProvider>
          {/* Around the screens, so a call outlives the screen that started it. */}
          <CallProvider>
            <ProtectedRoute>
              {/* The screens outside the main layout (sign-in, landing, public pages) have it here. */}
              <ScreenBoundary className="m-4 mt-16">{children}</ScreenBoundary>
            </ProtectedRoute>
          </CallProvider>
          <NativeBoot />
        </AuthProvider>
        {/* The worker's installation and the app offers, loaded once the page is drawn. */}
        <LatePageParts />
      </body>
    </html>
  );
}
