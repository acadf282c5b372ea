import { build, type JsonObject, readBool, readRecordList } from "./json";
import { TicketModel } from "./ticket_model";

/** The administrator's QR check: a group code lets staff pick which ticket to check in. */
export class CheckQrCodeResponseModel {
  isGroup?: boolean;
  tickets?: TicketModel[];

  static fromJson(json: JsonObject): CheckQrCodeResponseModel {
    return build(CheckQrCodeResponseModel, {
      isGroup: readBool(json, "isGroup"),
      tickets: readRecordList(json, "tickets", TicketModel.fromJson, TicketModel.empty),
    });
  }
}
