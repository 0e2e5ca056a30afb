/*
 * Reads the JSON of one plaza demand page into a record. The demand and each comment are handed to
 * the readers of their own models, and an error thrown by one of them ends the whole read, so a
 * caller gets a complete page or none.
 */
import { DemandModel } from './demand_model';
import { immutableRecord } from './immutable_record';
import { asObject, readExactTrue, readObject, readObjectList, readTextList } from './json_read';
import { PlazaCommentModel } from './plaza_comment_model';

export interface PlazaDemandDetailModelFields {
  demand: DemandModel;
  /**
   * Set only by the JSON value true; the text "true" reads as false.
   */
  likedByMe: boolean;
  ownedByMe: boolean;
  /** The candidate suppliers, as texts. */
  candidates: readonly string[];
  comments: readonly PlazaCommentModel[];
}

/** The discussion page of one plaza demand. */
export class PlazaDemandDetailModel extends immutableRecord<PlazaDemandDetailModelFields>() {
  static fromJson(value: unknown): PlazaDemandDetailModel {
    const json = asObject(value, 'plaza demand');
    return new PlazaDemandDetailModel({
      demand: DemandModel.fromJson(readObject(json, 'demand')),
      likedByMe: readExactTrue(json, 'likedByMe'),
      ownedByMe: readExactTrue(json, 'ownedByMe'),
      candidates: readTextList(json, 'candidates'),
      comments: readObjectList(json, 'comments', (item) => PlazaCommentModel.fromJson(item)),
    });
  }
}
