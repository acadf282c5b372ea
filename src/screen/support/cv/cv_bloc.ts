import type { CVModel, WorkExperiences } from "../../../models/cv_model";
import type { PageContext } from "../../../utils/page_context";
import { PageController } from "../../../utils/page_controller";
import { Utils } from "../../../utils/utils";
import { addBlankExperience, type CvFormTexts, cvFromForm, cvSaveRequest } from "./cv_rules";

/** The CV page: a blank CV made and saved; a saved one closes the page with "success". */
export class CVBloc extends PageController {
  readonly updateCVBloc = this.channel<CVModel, boolean>();
  readonly listExpBloc = this.value<WorkExperiences[]>();
  readonly listExp: WorkExperiences[] = [];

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

  updateCV(...form: CvFormTexts): void {
    const cv = cvFromForm(this.context, ...form);
    if (cv) this.updateCVBloc.push(cv);
  }

  increaseExp(): void {
    if (addBlankExperience(this.listExp)) this.listExpBloc.push(this.listExp);
  }

  decreaseExp(index: number): void {
    this.listExp.splice(index, 1);
    this.listExpBloc.push(this.listExp);
  }
}
