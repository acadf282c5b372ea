// fails with: A feature folder imports no other feature's files, only the lazy entries of their pages (*_pages.ts).
import { EventDetailPage } from "../../event_detail/event_detail_page";

export const openEvent = (eventId: number) => <EventDetailPage eventId={eventId} />;
