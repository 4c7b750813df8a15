// Texts of link handling.
export const LINK_OPEN_FAILED = 'Link no se pudo abrir. Inténtalo de nuevo';
export const LINK_EXPIRED = 'Link ha expirado. Trata de Iniciar Sesión';
