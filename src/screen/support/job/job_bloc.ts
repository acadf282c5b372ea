import type { JobModel } from "../../../models/job_model";
import type { StoredCV } from "../../../provider/account_replies";
import { AuthApi } from "../../../provider/auth_api";
import type { PageContext } from "../../../utils/page_context";
import { PageController } from "../../../utils/page_controller";
import { Utils } from "../../../utils/utils";
import { openDialogDontHaveCV } from "./dialog_dont_have_cv";

/** Applying for a job: the CV first (made on the way when there is none), then the points, then the post. */
export class JobBloc extends PageController {
  readonly getCVBloc = this.channel<void, StoredCV>();
  readonly submitCVBloc = this.channel<number, void>();
  private readonly authApi = new AuthApi();

  constructor(
    ctx: PageContext,
    readonly job: JobModel,
  ) {
    super(ctx);
    this.request(this.getCVBloc, {
      call: () => this.authApi.getCV(),
      onData: (cv) => {
        if (cv === null) void this.createCVSuccess();
        else this.confirm();
      },
      errors: { expired: "restart" },
    });
    this.request(this.submitCVBloc, {
      call: (id) => this.authApi.submitCV(id),
      onData: () => Utils.showDialogSubmitCVSuccess(this.context),
      errors: { expired: "restart" },
    });
  }

  getCV(): void {
    this.getCVBloc.push();
  }

  private confirm(): void {
    Utils.showDialogHaveCV(
      this.context,
      () => {
        this.context.navigator.pop();
        this.submitCVBloc.push(this.job.id ?? 0);
      },
      this.job,
    );
  }

  /** No CV yet: the user makes one, and only a saved CV goes on to the confirmation. */
  private async createCVSuccess(): Promise<void> {
    const result = await openDialogDontHaveCV(this.context);
    if (result === "success" && !this.isDisposed) this.confirm();
  }
}
