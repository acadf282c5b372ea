import type { CVModel, WorkExperiences } from "../../../models/cv_model";
import { PageController } from "../../../utils/page_controller";
import { addBlankExperience, type CvFormTexts, cvFromForm } from "./cv_rules";

/**
 * What both places that edit the CV hold (the CV page and the support tab's own CV): the rows of
 * work experience and the save. Each wires `updateCVBloc` with its own ending.
 */
export abstract class CvEditingController extends PageController {
  readonly listExpBloc = this.value<WorkExperiences[]>();
  readonly updateCVBloc = this.channel<CVModel, void>();
  /** Rows of the CV being edited; after a load, the CV's own list. */
  listExp: WorkExperiences[] = [];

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
