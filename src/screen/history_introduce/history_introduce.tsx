import logo from "../../assets/images/logo_stuvana.svg";
import { AppHelper } from "../../utils/app_helper";
import { mediaUrl } from "../../utils/media_url";
import { useController, useStream } from "../../utils/use_bloc";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import { HistoryIntroduceBloc } from "./history_introduce_bloc";
import "./history_introduce.css";

/** Who signed up with the student's code. */
export function HistoryIntroduce() {
  const bloc = useController((ctx) => new HistoryIntroduceBloc(ctx));
  const people = useStream(bloc.presenteeBloc.output) ?? [];
  return (
    <div className="history-introduce">
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className="history-introduce__column">
          <AppBar title="" />
          <h1 className="history-introduce__heading style20BoldWhite">
            Lịch sử giới thiệu bạn bè thành công
          </h1>
          <div className="history-introduce__panel">
            <p className="style14BoldBlack">
              {`Đã có ${people.length} tài khoản mới đăng kí thành công với mã giới thiệu của bạn`}
            </p>
            <ul className="history-introduce__list">
              {people.map((person, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn once, ids may repeat or be missing
                <li key={index} className="history-introduce__person">
                  <span className="history-introduce__avatar">
                    {person.avatar ? (
                      AppHelper.catchImage(mediaUrl(person.avatar), 50, 50, "circle", "cover")
                    ) : (
                      <img src={logo} alt="" data-testid="presentee-logo" />
                    )}
                  </span>
                  <span className="history-introduce__names">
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
