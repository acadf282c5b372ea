/*
 * Lists the accounts that signed up with the student's referral code, under a line that counts
 * them. The bloc sends its request while it is being constructed, so the page has nothing to
 * trigger itself; it subscribes to the result and draws whatever list it holds. Both the count and
 * the rows come from that same list, so they cannot disagree.
 */
import logo from "../../assets/images/logo_stuvana.svg";
import { AppHelper } from "../../utils/app_helper";
import { mediaUrl } from "../../utils/media_url";
import { useController, useStream } from "../../utils/use_bloc";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import styles from "./history_introduce.module.css";
import { HistoryIntroduceBloc } from "./history_introduce_bloc";

/** Who signed up with the student's code. */
export function HistoryIntroduce() {
  const bloc = useController((ctx) => new HistoryIntroduceBloc(ctx));
  // The empty default makes the count read 0 until the answer arrives, and it stays 0 if the
  // request fails.
  const people = useStream(bloc.presenteeBloc.output, []);
  // Fields of a person may be absent: a missing or empty avatar gives the logo, a missing id is
  // shown as 0, and a missing first name leaves its place blank.
  return (
    <div className={styles.historyIntroduce}>
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className={styles.historyIntroduceColumn}>
          <AppBar title="" />
          <h1 className={`${styles.historyIntroduceHeading} style20BoldWhite`}>
            Lịch sử giới thiệu bạn bè thành công
          </h1>
          <div className={styles.historyIntroducePanel}>
            <p className="style14BoldBlack">
              {`Đã có ${people.length} tài khoản mới đăng kí thành công với mã giới thiệu của bạn`}
            </p>
            <ul className={styles.historyIntroduceList}>
              {people.map((person, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn once, ids may repeat or be missing
                <li key={index} className={styles.historyIntroducePerson}>
                  <span className={styles.historyIntroduceAvatar}>
                    {person.avatar ? (
                      AppHelper.catchImage(mediaUrl(person.avatar), 50, 50, "circle", "cover")
                    ) : (
                      <img src={logo} alt="" data-testid="presentee-logo" />
                    )}
                  </span>
                  <span className={styles.historyIntroduceNames}>
                    <b className="style14BoldBlack">{person.first_name}</b>
                    <span className="style12RegularGreyOp">{`ID: ${person.id ?? 0}`}</span>
                  </span>
                </li>
              ))}
            </ul>
          </div>
        </div>
      </BusyArea>
    </div>
  );
}
