import type { DonateModel } from "../models/donate_model";

/** A campaign's two total lines: points given against the target, and the number of donations. */
export function DonationTotals({ campaign, className }: { campaign: DonateModel; className: string }) {
  return (
    <>
      <span className={className}>
        {"Đã quyên góp được "}
        <b>{campaign.total_donation_points ?? 0}</b>
        {`/${campaign.total_points ?? 0} điểm`}
      </span>
      <span className={className}>
        {"Lượt quyên góp: "}
        <b>{campaign.total_donation_times ?? 0}</b>
      </span>
    </>
  );
}
