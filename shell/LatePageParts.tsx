'use client';

// Loads the page's extras (pageExtras.tsx) once the page is drawn, so their
// code stays out of every page's first load.
import { createElement } from 'react';
import { onDemand, useOnDemand } from '@/core/onDemand';

const extras = onDemand(() => import('./pageExtras').then((module) => module.PageExtras));

export function LatePageParts() {
  const PageExtras = useOnDemand(extras, true);
  return PageExtras && createElement(PageExtras);
}

export default LatePageParts;
