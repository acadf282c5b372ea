// fails with: Dialogs import no screen.
import { SubscriptionPage } from "../screen/feature_pages";

export const openSubscription = () => <SubscriptionPage />;
