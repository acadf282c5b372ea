/** A page of the event lists or of the attendance history. */
export class EventRequestModel {
  /** Ready-made extra query pairs, each introduced by "&", or "". The caller encodes the values inside. */
  status: string;
  /** Counted from 0. */
  page: number;
  size: number;
  /** When absent the stored event category is used. */
  groupCategory?: string;

  constructor(init: { status?: string; page: number; size: number; groupCategory?: string }) {
    this.status = init.status ?? "";
    this.page = init.page;
    this.size = init.size;
    this.groupCategory = init.groupCategory;
  }
}
