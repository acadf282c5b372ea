/*
 * Loads one event for its detail page and decides where a press on the register button leads. A
 * push of the event id into eventBloc runs the fetch, and the answer fills tickets and eventTitle
 * before eventDataBloc hands the event to the page. Registering checks the stored token first,
 * then fetches the profile through profileBloc, and only then opens the ticket choice. That last
 * step reads the two stored fields, so it counts on the event having been loaded before.
 */
import { createElement } from "react";
import type { EventModel } from "../../models/event_model";
import type { TicketModel } from "../../models/ticket_model";
import type { UserModel } from "../../models/user_model";
import { AccountApi } from "../../provider/account_api";
import { ErrorCode, TransportError } from "../../provider/api";
import { EventApi } from "../../provider/event_api";
import { SharedPrefService } from "../../provider/shared_pref";
import { handleApiError } from "../../utils/api_error_handler";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { MainTab, RouteName } from "../../utils/route_names";
import { returnAfterSignIn } from "../../utils/sign_in_return";
import { Utils } from "../../utils/utils";
import { EventDetailPage } from "../event/event_pages";
import { RegisterEventPage } from "../register_event/register_event_pages";

/** Whether "Đăng ký" shows: a student's view of an open, public event that takes registrations. */
export function showRegisterButton(
  event: Pick<EventModel, "limit_ticket" | "is_private">,
  isAdmin: boolean,
  isExpired: boolean,
): boolean {
  // A missing limit_ticket counts as 0 and hides the button, while a negative one such as -1 shows
  // it. Only is_private equal to 1 hides it; a missing value leaves the event public.
  return !isAdmin && (event.limit_ticket ?? 0) !== 0 && !isExpired && event.is_private !== 1;
}

/** Registration needs a picture and a school on the profile. */
export function profileComplete(user: Pick<UserModel, "avatar" | "university_id">): boolean {
  // Missing fields count as empty ones: a picture with university_id 0 fails, and so does a
  // profile with neither field.
  return (user.avatar ?? "") !== "" && (user.university_id ?? 0) !== 0;
}

export class EventDetailBloc extends PageController {
  readonly eventBloc = this.channel<string, EventModel>();
  readonly eventDataBloc = this.value<EventModel>();
  readonly profileBloc = this.channel<void, UserModel>();
  readonly activityIndexBloc = this.value<number>(0);
  readonly timeLineIndexBloc = this.value<number>(0);
  readonly carouselIndexBloc = this.value<number>(0);
  /** True after the event could not be fetched for want of a connection: the page offers a retry. */
  readonly offlineBloc = this.value<boolean>(false);
  tickets: TicketModel[] = [];
  eventTitle = "";
  private readonly eventApi = new EventApi();
  private readonly accountApi = new AccountApi();

  constructor(
    ctx: PageContext,
    readonly eventId: string,
  ) {
    super(ctx);
    // Wired in the constructor so that the handlers stand before getEventInfo makes the first
    // push.
    this.request(this.eventBloc, {
      call: (id) => this.eventApi.getEventFromId(id),
      onData: (event) => {
        // Set before the event is pushed, so that whoever reacts to eventDataBloc finds the
        // tickets and title already in place.
        this.tickets = event.tickets ?? [];
        this.eventTitle = event.title ?? "";
        this.eventDataBloc.push(event);
      },
      onError: (error) => {
        // An error the server answered with leaves the flag alone, so the retry block stays
        // reserved for connection failures; both kinds still go on to the common handler.
        if (error instanceof TransportError) this.offlineBloc.push(true);
        handleApiError(error, this.pageContext, {
          expiredCodes: [ErrorCode.ticketSessionExpired],
          expired: "restart",
        });
      },
    });
    this.request(this.profileBloc, {
      call: () => this.accountApi.getProfile(),
      onData: (user) => this.profileGate(user),
      errors: { expired: "clear" },
    });
  }

  getEventInfo(): void {
    // With an empty id nothing is sent and no stream changes.
    if (this.eventId === "") return;
    // Cleared before the request goes out, so the retry block disappears while the new attempt
    // runs.
    this.offlineBloc.push(false);
    this.eventBloc.push(this.eventId);
  }

  /** Another activity starts on its first timeline. */
  selectTabListTimeLine(index: number): void {
    this.activityIndexBloc.push(index);
    // A timeline index has meaning only within its activity: index 2 kept from a list of three
    // would point past the end of a list of one.
    this.timeLineIndexBloc.push(0);
  }

  selectDateShowTimeLine(index: number): void {
    this.timeLineIndexBloc.push(index);
  }

  async register(): Promise<void> {
    const token = await new SharedPrefService().getAuthToken();
    // The page may have been closed while the token was read; a message or a request would then
    // belong to a page that is gone.
    if (this.isDisposed) return;
    if (token === "") {
      Utils.showToast1("Bạn chưa đăng nhập tài khoản!", this.pageContext, () => {
        // Signed in, the student comes back to this event, over the event list.
        returnAfterSignIn(
          createElement(EventDetailPage, { eventId: this.eventId, isAdmin: false, isExpired: false }),
          MainTab.events,
        );
        // The predicate refuses every route, so the whole stack goes and the main page stands
        // alone on its account tab.
        void this.pageContext.navigator.pushNamedAndRemoveUntil(RouteName.main, () => false, MainTab.account);
      });
      return;
    }
    this.profileBloc.push();
  }

  private profileGate(user: UserModel): void {
    if (!profileComplete(user)) {
      Utils.showToast("Hãy cập nhật hình đại diện của bạn trước khi đăng ký sự kiện.", this.pageContext);
      return;
    }
    void this.pageContext.navigator.push(
      createElement(RegisterEventPage, {
        tickets: this.tickets,
        eventTitle: this.eventTitle,
      }),
    );
  }
}
