// Texts of link handling.
import { linkErrorTexts } from '#/core/errors';

export const LINK_OPEN_FAILED = linkErrorTexts.openFailed;
export const LINK_EXPIRED = linkErrorTexts.expired;
