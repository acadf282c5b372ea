import { DonateModel } from "../../models/donate_model";
import { build } from "../../models/json";
import { DonationRequestModel } from "../../models/request/donation_request_model";
import type { UserModel } from "../../models/user_model";
import { AccountApi } from "../../provider/account_api";
import { handleApiError } from "../../utils/api_error_handler";
import type { BlocDefault } from "../../utils/bloc";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { RouteName } from "../../utils/route_names";
import { Utils } from "../../utils/utils";

/**
 * Why an amount cannot be given, or undefined when it can: a whole number of points, not below the
 * campaign's minimum and not above what the student has.
 */
export function donationAmountFailure(
  amount: number,
  minimum: number,
  available: number,
): string | undefined {
  if (!Number.isSafeInteger(amount) || amount <= 0) return "Vui lòng nhập số điểm hợp lệ";
  if (amount < minimum) return `Số điểm quyên góp tối thiểu là ${minimum} điểm`;
  if (amount > available) return "Bạn không đủ điểm để quyên góp";
  return undefined;
}

/** The whole decimal number a field holds, or undefined. */
export function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

export class DonateDetailBloc extends PageController {
  private readonly api = new AccountApi();
  /** The signed-in student, for the points they may give. */
  readonly profileBloc = this.channel<void, UserModel>();
  /** True after the profile failed to load, until a retry: the page then offers "Thử lại". */
  readonly profileFailedBloc = this.value<boolean>(false);
  readonly donationBloc = this.channel<DonationRequestModel, void>();
  /** True from the moment a donation is sent until its reply is handled. */
  readonly sendingBloc = this.value<boolean>(false);
  /** The campaign as the header shows it: its totals grow with each donation taken here. */
  readonly campaignBloc: BlocDefault<DonateModel>;
  private campaign: DonateModel;
  private sending = false;
  private user: UserModel | undefined;

  constructor(context: PageContext, campaign: DonateModel) {
    super(context);
    this.campaign = campaign;
    this.campaignBloc = this.value<DonateModel>(campaign);
    this.request(this.profileBloc, {
      call: this.api.getProfile,
      onData: (user) => {
        this.user = user;
      },
      onError: (error) => {
        this.profileFailedBloc.push(true);
        handleApiError(error, this.context, { expired: "restart" });
      },
    });
    this.request(this.donationBloc, {
      call: this.api.donation,
      onData: (_, request) => {
        this.setSending(false);
        this.counted(request.value ?? 0);
        // The points shown come from the backend again, now that it has taken them.
        this.profileBloc.push();
        Utils.showDialogDonateSuccess(this.context, () =>
          this.context.navigator.popUntil((route) => route.name === RouteName.donate),
        );
      },
      onError: (error) => {
        this.setSending(false);
        handleApiError(error, this.context, { expired: "restart" });
      },
    });
  }

  loadProfile(): void {
    this.profileFailedBloc.push(false);
    this.profileBloc.push();
  }

  /**
   * Sends the donation when the amount may be given and none is on its way; otherwise returns the
   * reason (nothing when a donation is already on its way).
   */
  donation(points: number, campaignId: number, minimum: number): string | undefined {
    if (this.sending) return undefined;
    const available = this.user?.redeem_points;
    if (available === undefined) return undefined;
    const failure = donationAmountFailure(points, minimum, available);
    if (failure) return failure;
    this.setSending(true);
    this.donationBloc.push(new DonationRequestModel({ value: points, donation_id: campaignId }));
    return undefined;
  }

  /** The backend has taken the points: the campaign's totals, as drawn, take them too. */
  private counted(points: number): void {
    const campaign = this.campaign;
    this.campaign = build(DonateModel, {
      ...campaign,
      total_donation_points: (campaign.total_donation_points ?? 0) + points,
      total_donation_times: (campaign.total_donation_times ?? 0) + 1,
    });
    this.campaignBloc.push(this.campaign);
  }

  private setSending(value: boolean): void {
    this.sending = value;
    this.sendingBloc.push(value);
  }
}
