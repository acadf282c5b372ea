// fails with: The provider layer opens no popup: it throws, and the page's controller tells the user.
import { showToastMessage } from "../utils/toaster";

export const sayOffline = () => showToastMessage("Internet dường như bị ngắt kết nối!");
