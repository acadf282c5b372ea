import type { RewardEventModel } from "../../models/reward_model";
import { AccountApi } from "../../provider/account_api";
import { parseDate } from "../../utils/date_format";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";

/** The rule of the referral reward: the last one of type "share_id". */
export function filterModel(rules: readonly RewardEventModel[]): RewardEventModel | undefined {
  return rules.findLast((rule) => rule.type === "share_id");
}

function localMoment(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  try {
    return parseDate(text, "yyyy-MM-dd HH:mm:ss");
  } catch {
    return undefined;
  }
}

/** Whether the time-limited points apply at `openedAt`: strictly inside the rule's window, read as local times. */
export function rewardWindowHolds(rule: RewardEventModel | null | undefined, openedAt: Date): boolean {
  const start = localMoment(rule?.start_time);
  const end = localMoment(rule?.end_time);
  if (!start || !end) return false;
  return openedAt.getTime() > start.getTime() && openedAt.getTime() < end.getTime();
}

export class IntroduceBloc extends PageController {
  private readonly api = new AccountApi();
  /** The referral rule; null when the programme has none. */
  readonly rewardBloc = this.channel<void, RewardEventModel | null>();
  readonly showMenuBloc = this.value<boolean>(false);

  constructor(context: PageContext) {
    super(context);
    this.request(this.rewardBloc, {
      call: () => this.api.getReward().then((reward) => filterModel(reward.events ?? []) ?? null),
      errors: { expired: "restart" },
    });
    this.rewardBloc.push();
  }

  filterModel = filterModel;

  /** Toggles the menu from the state last drawn. */
  pushShowValueFlag(shown: boolean): void {
    this.showMenuBloc.push(!shown);
  }
}
