export { HtmlView } from './HtmlView';
export {
  type HtmlBlock,
  type HtmlCell,
  type HtmlRun,
  imageAddress,
  linkAddress,
  parseHtml,
} from './parseHtml';
