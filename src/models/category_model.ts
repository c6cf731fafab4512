import { decodeEach, optionalInteger, optionalText, parseReply } from './fields';
import type { JsonObject } from './json_value';

// Every member this decoder reads as an integer; the reply's numbers are checked under these.
const INTEGER_KEYS = ['category_id'];

/**
 * A ticket category. Integers are bigint so that ids keep every digit; the decimal text
 * the server expects back is `String(category.categoryId)`.
 */
export class CategoryModel {
  readonly categoryId?: bigint;
  readonly categoryName?: string;

  constructor(fields: { categoryId?: bigint; categoryName?: string } = {}) {
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
  }

  /** Decodes one category object; throws DecodeError on a type mismatch. */
  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel({
      categoryId: optionalInteger(json.category_id, 'category_id'),
      categoryName: optionalText(json.category_name, 'category_name'),
    });
  }
}

/** Decodes a reply that is a JSON array of category objects; fails as a whole. */
export function categoryListFromJson(text: string): CategoryModel[] {
  return decodeEach(parseReply(text, INTEGER_KEYS), 'categories', CategoryModel.fromJson);
}
