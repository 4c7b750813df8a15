import { type Kept, loadKeeping } from '#/core/kept';
import { type RequestHandle, useRequest } from '#/core/request';

import type { CategoryModel } from '../models/CategoryModel';
import { CategoriesAPI, decodeCategories } from '../services/CategoriesAPI';

function loadCategories(): Promise<Kept<readonly CategoryModel[]>> {
  const api = new CategoriesAPI();
  return loadKeeping({
    key: 'categories',
    fetch: () => api.getCategoriesJson(),
    decode: decodeCategories,
    decodeFresh: (json) => api.readCategories(json),
  });
}

/**
 * Asks for the categories once per visit of the screen (again on a pull over a kept copy). The
 * content is the list and, when it is the copy kept on the device (no network), its save time.
 */
export function useCategoryList(): RequestHandle<Kept<readonly CategoryModel[]>> {
  return useRequest(loadCategories, { showLoadingOnReload: false });
}
