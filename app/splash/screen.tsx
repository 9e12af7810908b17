'use client';

// "/splash": the loading screen while the session is checked. The route
// guard moves a signed-in user (and, in the app, everyone) on; a visitor on
// the web goes on to the landing page.
import { useRouter } from 'next/navigation';
import { useEffect } from 'react';
import { useAuth } from '@/core/auth';
import { LoadingScreen } from '@/core/LoadingScreen';
import { isNativeApp } from '@/core/network';

export default function SplashScreen() {
  const router = useRouter();
  const { isLoading, isAuthenticated } = useAuth();

  useEffect(() => {
    if (isLoading || isAuthenticated || isNativeApp()) return;
    router.replace('/');
  }, [isLoading, isAuthenticated, router]);

  return <LoadingScreen />;
}
