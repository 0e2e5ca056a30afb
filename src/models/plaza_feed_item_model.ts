import { DemandModel } from './demand_model';
import { asObject, readExactTrue, readObject } from './json_read';

/**
 * One entry of the plaza feed. The like flag and count are the only mutable fields: the plaza
 * state flips them when the buyer taps Like and stores what the service answered.
 */
export class PlazaFeedItemModel {
  likedByMe: boolean;
  likeCount: number;

  constructor(
    readonly demand: DemandModel,
    likedByMe: boolean,
    likeCount: number = demand.likeCount,
  ) {
    this.likedByMe = likedByMe;
    this.likeCount = likeCount;
  }

  static fromJson(value: unknown): PlazaFeedItemModel {
    const json = asObject(value, 'feed item');
    const demand = DemandModel.fromJson(readObject(json, 'demand'));
    return new PlazaFeedItemModel(demand, readExactTrue(json, 'likedByMe'));
  }
}
