'use client';

// The parts of every page that draw nothing at its first paint: the
// background worker's installation, the Android app's update offer and the
// offer of the Android package to web visitors.
import { ServiceWorkerRegistration } from '@/core/ServiceWorkerRegistration';
import { ApkDownloadPrompt } from './ApkDownloadPrompt';
import { UpdateBanner } from './UpdateBanner';

export function PageExtras() {
  return (
    <>
      <ServiceWorkerRegistration />
      <UpdateBanner />
      <ApkDownloadPrompt />
    </>
  );
}

export default PageExtras;
