import { PresenteeModel } from "../../models/presentee_model";
import { AccountApi } from "../../provider/account_api";
import { parseSuccessList } from "../../provider/api";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";

export class HistoryIntroduceBloc extends PageController {
  private readonly api = new AccountApi();
  readonly presenteeBloc = this.channel<string, PresenteeModel[]>();

  constructor(context: PageContext) {
    super(context);
    this.request(this.presenteeBloc, {
      call: this.api.getPresentee,
      decode: (response) => parseSuccessList(response, PresenteeModel.fromJson),
      errors: { expired: "restart" },
    });
    this.presenteeBloc.push("");
  }
}
