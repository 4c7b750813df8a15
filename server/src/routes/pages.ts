/*
 * Holds the text of the site's information pages and serves each as a complete HTML document.
 * Every page is rendered once, when the routes are registered, and its handler then sends that
 * stored string. A new entry in the list is enough to add a page.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The service's own web pages that the drawer opens (`<host>/como-funciona/` and so on). Here
 * each is a short page of its own, so that a demo never ends on a JSON error.
 */
interface SitePage {
  /**
   * Used as the route exactly as written, including the slash at the end.
   */
  path: string;
  title: string;
  /**
   * Plain text, one HTML paragraph per entry. Tags written here would show up as characters.
   */
  paragraphs: string[];
}

/**
 * Paths must differ from one another, because Fastify refuses to register the same method and path
 * twice.
 */
export const SITE_PAGES: readonly SitePage[] = [
  {
    path: '/como-funciona/',
    title: 'Cómo Funciona',
    paragraphs: [
      'Gangalo reúne los descuentos que publica la comunidad y los beneficios de tus tarjetas y convenios.',
      'Vota por los descuentos que te parecen buenos para que suban a la Portada, guarda tus favoritos y comenta para ayudar a otros a decidir.',
      'En Beneficios, elige tus tarjetas y tu región para ver solo lo que puedes usar hoy.',
    ],
  },
  {
    path: '/contacto/',
    title: 'Contacto',
    paragraphs: [
      'Escríbenos a contacto@gangalo.cl para consultas, sugerencias o para restaurar tu cuenta.',
      'Si quieres cambiar tu nombre de usuario o tu e-mail, indícalo en tu mensaje y te daremos los pasos a seguir.',
    ],
  },
  {
    path: '/acerca/',
    title: 'Acerca',
    paragraphs: [
      'Gangalo es una comunidad chilena para encontrar y compartir descuentos.',
      'Los descuentos los publica la comunidad y los revisa nuestro equipo antes de mostrarlos.',
    ],
  },
  {
    path: '/privacidad/',
    title: 'Privacidad',
    paragraphs: [
      'Guardamos tu e-mail, tu nombre de usuario, tu foto de perfil y lo que publicas, votas y guardas, para que la app funcione.',
      'No vendemos tus datos. Puedes eliminar tu cuenta desde la app cuando quieras.',
    ],
  },
  {
    path: '/terminos/',
    title: 'Términos y Condiciones',
    paragraphs: [
      'Al usar Gangalo aceptas publicar solo descuentos reales y comentarios respetuosos.',
      'Los precios y condiciones los fija cada tienda o convenio; revísalos antes de comprar.',
    ],
  },
];

/**
 * Writes numeric references, so & becomes &#38; and < becomes &#60;. A single pass over the
 * original text means the ampersands it adds are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Titles and paragraphs are escaped here, so the data must not be escaped beforehand. The styles
 * sit inline because the response header set in pageRoutes blocks external stylesheets; a script
 * or image added to this template would be blocked as well.
 */
export function renderSitePage(page: SitePage): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · Gangalo</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,Roboto,sans-serif;line-height:1.5;color:#212121;background:#fafafa}
header{background:#1565c0;color:#fff;padding:16px 20px;font-size:20px;font-weight:600}
main{max-width:640px;margin:0 auto;padding:8px 20px 32px}
h1{font-size:22px}
</style>
</head>
<body>
<header>Gangalo</header>
<main>
<h1>${escapeHtml(page.title)}</h1>
${body}
</main>
</body>
</html>
`;
}

export function pageRoutes(app: FastifyInstance): void {
  for (const page of SITE_PAGES) {
    // Kept outside the handler so that requests do no rendering. A change to the page data after
    // this point is not served.
    const html = renderSitePage(page);
    app.get(page.path, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        // Nothing here runs a script or loads anything from elsewhere.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(html),
    );
  }
}
