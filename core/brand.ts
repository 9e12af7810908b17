// The product's name and one-line tagline, shown by the loading screen, the
// page heads, the manifest and the landing page.
export const PRODUCT_NAME = 'Zelvo';
export const TAGLINE = 'A plataforma de aprendizagem e gestão escolar de Angola';
