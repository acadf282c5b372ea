import type { PageContext } from "../../../utils/page_context";
import { Utils } from "../../../utils/utils";
import { CvEditingController } from "./cv_editing";
import { cvSaveRequest } from "./cv_rules";

/** The CV page: a blank CV made and saved; a saved one closes the page with "success". */
export class CVBloc extends CvEditingController {
  constructor(ctx: PageContext) {
    super(ctx);
    this.request(
      this.updateCVBloc,
      cvSaveRequest(ctx, () => {
        Utils.showToaster("Cập nhật thành công!", ctx);
        ctx.navigator.remove(ctx.route, "success");
      }),
    );
  }
}
