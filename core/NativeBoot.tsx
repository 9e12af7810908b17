'use client';

// In the Android app the native splash screen covers the app from launch
// until the start-up session check has ended.
import { useEffect, useRef } from 'react';
import { useAuth } from './auth';
import { hideSplash } from './native';
import { isNativeApp } from './network';

export function NativeBoot() {
  const { isLoading } = useAuth();
  const hidden = useRef(false);

  useEffect(() => {
    if (isLoading || hidden.current || !isNativeApp()) return;
    hidden.current = true;
    Promise.resolve()
      .then(() => hideSplash())
      .catch(() => {});
  }, [isLoading]);

  return null;
}
