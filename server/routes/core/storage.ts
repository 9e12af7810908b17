// Public files under "/storage" (school logos, the default picture, a study
// guide), as a platform's file storage serves them.
import { DEMO_SCHOOL_IDS } from '../../demoIds';
import { fileReply, TINY_PNG, tinyPdf } from '../../files';
import type { Router } from '../../http';

const PUBLIC_FILES: Record<string, () => Buffer> = {
  [`/schools/${DEMO_SCHOOL_IDS.horizonte}/logo.png`]: () => TINY_PNG,
  [`/schools/${DEMO_SCHOOL_IDS.cazenga}/logo.png`]: () => TINY_PNG,
  '/avatars/default.png': () => TINY_PNG,
  '/library/guia-de-estudo.pdf': () => tinyPdf('Guia de estudo'),
};

export function register(): void {
  // Nothing under "/api".
}

export function registerStorage(r: Router): void {
  for (const [path, data] of Object.entries(PUBLIC_FILES)) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    r.get(path, () => fileReply(data(), name));
  }
}
