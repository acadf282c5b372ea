// fails with: The platform layer imports nothing of utils/: it stands under every other layer but the records.
import { appNavigator } from "../utils/navigator";

export const openFromDeepLink = (page: unknown) => appNavigator.push(page);
