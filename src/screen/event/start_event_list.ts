import type { EventModel } from "../../models/event_model";
import { EventRequestModel } from "../../models/request/event_request_model";
import { EventApi } from "../../provider/event_api";
import { KeptAnswer } from "../../utils/kept_answer";
import type { Navigator } from "../../utils/navigator";

/** The events a page of the first tab's list asks for. */
export const eventPageSize = 10;

/** The same for everybody: a sign-in's new main page need not ask for it again. */
export const keptList = new KeptAnswer<EventModel[]>();

/**
 * The first tab's list at launch, before any page exists, so that its answer is on its way while the
 * code draws the first screen: the request the launch script sent ahead, or else one sent now. The
 * first event list made takes it.
 */
export function sendStartEventList(navigator: Navigator): void {
  keptList.keep(
    navigator,
    new EventApi().getEventsWithTickets(new EventRequestModel({ page: 0, size: eventPageSize })),
  );
}
