'use client';

// The root's not-found boundary rides in the first load of every page, so it
// holds only this: the not-found screen itself loads when an address without
// a page is opened (its prerendered page is drawn meanwhile).
import { lazy, Suspense } from 'react';

const NotFoundScreen = lazy(() => import('./not-found-screen'));

export function NotFoundLoader() {
  return (
    <Suspense fallback={null}>
      <NotFoundScreen />
    </Suspense>
  );
}

export default NotFoundLoader;
