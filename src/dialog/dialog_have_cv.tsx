import styles from "./dialog.module.css";
import { Backdrop, CloseCross, useCloseSelf } from "./dialog_parts";

/** What the dialog reads of the job offer. */
export interface PointCost {
  deducted_points?: number;
}

/** Asks before points are spent on an application; `onConfirm` spends them and applies. */
export function DialogHaveCV({ onConfirm, job }: { onConfirm: () => void; job: PointCost }) {
  const close = useCloseSelf();
  return (
    <Backdrop variant="dark" label="Xác nhận đổi điểm">
      <div className={styles.popupCard}>
        <CloseCross onClick={close} color="var(--colorPrimaryDart)" />
        <h2 className="style18BoldPrimaryDart">Xác nhận đổi điểm</h2>
        <p className={styles.pointsBig}>{`${job.deducted_points ?? 0} điểm`}</p>
        <p className="style14RegularBlack">để nộp hồ sơ trực tuyến</p>
        <button type="button" className={`${styles.wideButton} style14BoldWhite`} onClick={onConfirm}>
          XÁC NHẬN
        </button>
      </div>
    </Backdrop>
  );
}
