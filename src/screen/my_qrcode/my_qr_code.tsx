import logo from "../../assets/images/logo_stuvana.svg";
import type { UserModel } from "../../models/user_model";
import { AppHelper } from "../../utils/app_helper";
import { mediaUrl } from "../../utils/media_url";
import { designWidth, screenWidth } from "../../utils/screen_size";
import { AppBar } from "../../widgets/app_bar";
import { QrImage } from "../../widgets/qr_image";
import styles from "./my_qr_code.module.css";

export interface MyQrCodeProps {
  user: UserModel;
  /** A picture uploaded in the profile editor during this visit. */
  avatarPath?: string;
}

/** The user's own code: it holds the user id in decimal, nothing else. */
export function MyQrCode({ user, avatarPath }: MyQrCodeProps) {
  const id = String(user.id ?? 0);
  const path = avatarPath ? avatarPath : (user.avatar ?? "");
  // The square is the screen's width less 100 pixels, given in design units.
  const width = screenWidth();
  const side = ((width - 100) * designWidth) / width;
  return (
    <div className={styles.myQrCode}>
      <AppBar title="Mã QR của tôi" />
      <div className={styles.myQrCodeBody}>
        <div data-testid="my-qr-code__avatar" className={styles.myQrCodeAvatar}>
          {path === "" ? (
            <img className={styles.myQrCodeLogo} src={logo} alt="" data-testid="qr-avatar-logo" />
          ) : (
            AppHelper.catchImage(mediaUrl(path), 100, 100, "circle", "cover")
          )}
        </div>
        <p className={styles.myQrCodeLine}>{`${user.first_name ?? ""} ${user.last_name ?? ""}`}</p>
        <p className={styles.myQrCodeLine}>{`ID: ${id}`}</p>
        <QrImage data={id} size={side} padding={0} backgroundColor="#fff" label={`Mã QR ${id}`} />
      </div>
    </div>
  );
}
