// fails with: The stand-in backend stands on its own: it never imports the app's code.
import { EventModel } from "../../src/models/event_model";

export const decodeEvent = EventModel.fromJson;
