/*
 * Loads the people who used the referral code, once, as soon as the controller is constructed.
 */
import type { PresenteeModel } from "../../models/presentee_model";
import { AccountApi } from "../../provider/account_api";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";

export class HistoryIntroduceBloc extends PageController {
  private readonly api = new AccountApi();
  readonly presenteeBloc = this.channel<void, PresenteeModel[]>();

  constructor(context: PageContext) {
    super(context);
    // Wired up before the push below, which is what sets the request going.
    this.request(this.presenteeBloc, {
      call: this.api.getPresentee,
      errors: { expired: "restart" },
    });
    this.presenteeBloc.push();
  }
}
