import { localNowText } from "./date_time";
import { build, type JsonObject, lastMatch, optString, readInt, readRecordList, readString } from "./json";

/** One reward rule; the referral page uses the rule of type "share_id". */
export class RewardEventModel {
  id?: number;
  type?: string;
  /** The window in which the specific amounts apply; texts the referral page turns into times. */
  start_time?: string;
  end_time?: string;
  common_points?: number;
  specific_points?: number;
  common_points_for_sender?: number;
  common_points_for_receiver?: number;
  specific_points_for_sender?: number;
  specific_points_for_receiver?: number;

  static fromJson(json: JsonObject): RewardEventModel {
    return build(RewardEventModel, {
      id: readInt(json, "id"),
      type: readString(json, "type"),
      start_time: optString(json, "start_time") ?? localNowText(),
      end_time: optString(json, "end_time") ?? localNowText(),
      common_points: readInt(json, "common_points"),
      specific_points: readInt(json, "specific_points"),
      common_points_for_sender: readInt(json, "common_points_for_sender"),
      common_points_for_receiver: readInt(json, "common_points_for_receiver"),
      specific_points_for_sender: readInt(json, "specific_points_for_sender"),
      specific_points_for_receiver: readInt(json, "specific_points_for_receiver"),
    });
  }

  static empty(): RewardEventModel {
    return new RewardEventModel();
  }
}

/** The loyalty reward programme. */
export class RewardModel {
  id?: number;
  events?: RewardEventModel[];

  static fromJson(json: JsonObject): RewardModel {
    return build(RewardModel, {
      id: readInt(json, "id"),
      events: readRecordList(json, "events", RewardEventModel.fromJson, RewardEventModel.empty),
    });
  }

  /** The last rule of the given type, the one that is in force. */
  lastRule(type: string): RewardEventModel | undefined {
    return lastMatch(this.events ?? [], (rule) => rule.type === type);
  }
}
