// Public files under "/storage" (school logos, the default picture, a study
// guide), as a platform's file storage serves them.
import { DEMO_SCHOOL_IDS } from '../../demoIds';
import { fileReply, TINY_PNG } from '../../files';
import type { Router } from '../../http';
import { pdfDocument } from '../../pdf';

/**
 * A function and not a ready buffer, so the PDF is built when the file is asked for and not when
 * the module loads.
 */
const studyGuide = () =>
  pdfDocument({
    title: 'Guia de estudo',
    issuer: 'Biblioteca Zelvo',
    lines: ['Como estudar melhor, passo a passo'],
    blocks: [
      { heading: 'Antes de começar' },
      { text: 'Escolhe um lugar calmo e bem iluminado, com o material à mão. Desliga as notificações do telemóvel durante o tempo de estudo.' },
      { heading: 'Durante o estudo' },
      { text: 'Estuda em blocos de 25 minutos com pausas curtas entre eles. Lê o capítulo uma vez por inteiro antes de sublinhar e faz um resumo com as tuas palavras.' },
      { text: 'Resolve exercícios logo a seguir à teoria: é a prática que mostra o que ainda não percebeste.' },
      { heading: 'Depois do estudo' },
      { text: 'Revê no dia seguinte o que estudaste e marca as dúvidas para levar à aula ou ao mentor.' },
    ],
  });

/**
 * Each path is given without "/storage", and each value produces the file's bytes, at once or as a
 * promise. A new entry here is enough to serve another file.
 */
const PUBLIC_FILES: Record<string, () => Buffer | Promise<Buffer>> = {
  [`/schools/${DEMO_SCHOOL_IDS.horizonte}/logo.png`]: () => TINY_PNG,
  [`/schools/${DEMO_SCHOOL_IDS.cazenga}/logo.png`]: () => TINY_PNG,
  '/avatars/default.png': () => TINY_PNG,
  '/library/guia-de-estudo.pdf': studyGuide,
};

/**
 * The paths of this module are added by registerStorage instead.
 */
export function register(): void {
  // Nothing under "/api".
}

export function registerStorage(r: Router): void {
  for (const [path, data] of Object.entries(PUBLIC_FILES)) {
    // The download name is what follows the last slash: "/library/guia-de-estudo.pdf" goes out as
    // "guia-de-estudo.pdf".
    const name = path.slice(path.lastIndexOf('/') + 1);
    // The await lets one handler serve both the ready images and the promised PDF.
    r.get(path, async () => fileReply(await data(), name));
  }
}
