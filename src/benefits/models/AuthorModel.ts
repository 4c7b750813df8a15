import { asObject, requireBool, requireInt } from '#/core/json';

import { looseText } from './benefitJson';

/** The user who posted a benefit. */
export interface AuthorModel {
  readonly displayName: string;
  /** Address of the author's picture; "null" when the backend has none. */
  readonly avatar: string;
  readonly karma: number;
  readonly isStaff: boolean;
}

export const AuthorModel = {
  fromJson(value: unknown): AuthorModel {
    const json = asObject(value, 'author');
    return {
      displayName: looseText(json, 'display_name'),
      avatar: looseText(json, 'avatar'),
      karma: requireInt(json, 'karma'),
      isStaff: requireBool(json, 'is_staff'),
    };
  },
};
