import { lazyPage } from "../../utils/lazy_page";

// The QR code page that only the profile editor opens, its own chunk.

export const MyQrCode = lazyPage(
  () => import("../my_qrcode/my_qr_code"),
  (m) => m.MyQrCode,
);
