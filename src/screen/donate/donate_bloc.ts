/*
 * Loads the donation campaigns page by page, ten at a time and sorted by created_at, for a screen
 * that reads the list from the paging object's streams. Both loads run inside busyWhile.
 */
import type { DonateModel } from "../../models/donate_model";
import { AssetsRequestModel } from "../../models/request/assets_request_model";
import { AccountApi } from "../../provider/account_api";
import { PageController } from "../../utils/page_controller";

const perPage = 10;

export class DonateBloc extends PageController {
  private readonly api = new AccountApi();

  readonly campaigns = this.paging<DonateModel>({
    call: (page) => this.api.getDonate(new AssetsRequestModel("created_at", String(page), String(perPage))),
    errors: { expired: "restart" },
  });

  /** The first page again, replacing the list; a failure has already been told. */
  getListDonate(): Promise<void> {
    // The catch makes the promise resolve even after a failure, so callers can drop it without an
    // unhandled rejection.
    return this.busyWhile(this.campaigns.refresh()).catch(() => {});
  }

  loadMoreDonate(): Promise<void> {
    // Not caught here, so a failed further page rejects to whoever asked for it.
    return this.busyWhile(this.campaigns.loadMore());
  }
}
