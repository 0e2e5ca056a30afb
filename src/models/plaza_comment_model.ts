/*
 * Builds a discussion comment from an answer whose parts sit in separate objects: the id and date
 * under `model`, the buyer under `author`, the seller under `seller`. Whether a seller is present
 * decides which of them supplies the name and picture. A wrongly typed part fails the whole
 * comment, except the date and the delete flag, which fall back.
 */
import { Attachment } from './attachment';
import { immutableRecord } from './immutable_record';
import {
  asObject,
  readDate,
  readExactTrue,
  readIdText,
  readObject,
  readObjectList,
  readOptionalObject,
  readText,
} from './json_read';

export interface PlazaCommentModelFields {
  /** The id used to delete the comment. */
  id: string;
  authorName: string;
  text: string;
  /**
   * Undefined when the date is absent or cannot be parsed.
   */
  createdAt: Date | undefined;
  attachments: readonly Attachment[];
  isSeller: boolean;
  avatarUrl: string;
  /** A seller's badge; always "" for a buyer's comment. */
  authorKindLabel: string;
  /**
   * True only for the JSON value true; the text "true" gives false.
   */
  deletableByMe: boolean;
}

/** One comment of a plaza demand's discussion. */
export class PlazaCommentModel extends immutableRecord<PlazaCommentModelFields>() {
  static fromJson(value: unknown): PlazaCommentModel {
    const json = asObject(value, 'comment');
    const model = readObject(json, 'model');
    const author = readObject(json, 'author');
    const authorKind = readObject(json, 'authorKind');
    const seller = readOptionalObject(json, 'seller');
    // An empty object counts as no seller, so `seller: {}` reads as a buyer's comment, just like
    // null.
    const isSeller = seller !== undefined && Object.keys(seller).length > 0;
    return new PlazaCommentModel({
      id: readIdText(model, 'id'),
      authorName: seller && isSeller ? readText(seller, 'name') : readText(author, 'nickname'),
      text: readText(json, 'text'),
      createdAt: readDate(model, 'createdAt'),
      attachments: readObjectList(json, 'attachments', (item) => Attachment.fromJson(item)),
      isSeller,
      avatarUrl: seller && isSeller ? readText(seller, 'logoUrl') : readText(author, 'avatarUrl'),
      authorKindLabel: isSeller ? readText(authorKind, 'label') : '',
      deletableByMe: readExactTrue(json, 'deletableByMe'),
    });
  }
}
