import { asObject, optionalString, requireArray } from '#/core/json';

import { DealTileModel } from './DealTileModel';

/** One page of a deal list: its records in reply order and the next page's address. */
export interface DealPage {
  readonly deals: readonly DealTileModel[];
  readonly next: string | null;
}

/** Decodes a paged list envelope; one bad element fails the whole page. */
export function decodeDealPage(value: unknown): DealPage {
  const json = asObject(value, 'page');
  const next = optionalString(json, 'next');
  const deals = requireArray(json, 'results').map((element) => DealTileModel.fromJson(element));
  return { deals, next };
}
