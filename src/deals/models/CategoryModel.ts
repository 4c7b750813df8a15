import { asObject, optionalString, requireString, textForm } from '#/core/json';

/** One deal category. */
export interface CategoryModel {
  readonly uid: string;
  readonly name: string;
  readonly slug: string;
  /** The icon's name in the Font Awesome table; "" when the backend sends none. */
  readonly iconFlutter: string;
}

export const CategoryModel = {
  fromJson(value: unknown): CategoryModel {
    const json = asObject(value, 'category');
    return {
      uid: textForm(json, 'uid'),
      name: requireString(json, 'name'),
      slug: requireString(json, 'slug'),
      iconFlutter: optionalString(json, 'icon_flutter') ?? '',
    };
  },
};
