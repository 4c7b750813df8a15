export { HtmlText } from './HtmlText';
export { decodeEntities, type HtmlRun, parseHtml, safeHref } from './parseHtml';
