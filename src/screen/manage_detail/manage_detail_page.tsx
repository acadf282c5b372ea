/*
 * Draws one ticket and turns its status into the actions it offers. The page creates a
 * ManageDetailBloc for its id, asks it for the ticket and draws only a bar until one arrives. Once
 * it is there, ticketActions decides from the status whether the scan icon and the menu button
 * appear. A scan outcome goes to the bloc, and so does a menu pick, after a question in the case
 * of cancelling. The bloc then reloads the ticket, and the new status comes back through the same
 * stream and changes the actions.
 */
import { useEffect } from "react";
import scanIcon from "remixicon/icons/Device/qr-scan-2-line.svg";
import certificateIcon from "remixicon/icons/Document/file-text-line.svg";
import cancelIcon from "remixicon/icons/System/close-circle-line.svg";
import moreIcon from "remixicon/icons/System/more-2-fill.svg";
import timeIcon from "remixicon/icons/System/time-line.svg";
import { askToConfirm } from "../../dialog/confirm_dialog";
import { DialogCheckInSuccess, DialogErrorSubscription } from "../../dialog/shared_dialogs";
import { OrderStatus } from "../../models/enum/order_status";
import type { BreakTimeModel, TicketModel } from "../../models/ticket_model";
import { formatDate, formatServerUtc } from "../../utils/date_format";
import { usePrefetch } from "../../utils/lazy_page";
import { spanText } from "../../utils/ticket_times";
import { useController, useStream } from "../../utils/use_bloc";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import { Icon } from "../../widgets/icon";
import { OrderStatusBadge } from "../../widgets/order_status_badge";
import { openSheet } from "../../widgets/overlay_host";
import { QrImage } from "../../widgets/qr_image";
import { scanOnStack } from "../../widgets/scan_on_stack";
import ticketStyles from "../../widgets/ticket_screen.module.css";
import { billLine, IconLine, PointsRows } from "../../widgets/ticket_stub";
import stubStyles from "../../widgets/ticket_stub.module.css";
import styles from "./manage_detail.module.css";
import { ManageDetailBloc } from "./manage_detail_bloc";

/** What a ticket in a state offers: the scan icon, and the one menu entry (if any). */
export function ticketActions(status: OrderStatus | undefined): {
  scan: boolean;
  /**
   * Left out when the state has no entry, in which case the page draws no menu button. The two
   * labels also serve as the values that the menu's icon and the pick handler compare against, so
   * a change of wording must reach all those places.
   */
  menu?: "Huỷ đăng ký" | "Nhận giấy chứng nhận";
} {
  // Statuses are compared with the shared OrderStatus members. Any other state, and a missing one,
  // falls through to the last line and offers neither scan nor menu.
  if (status === OrderStatus.confirmed) return { scan: true, menu: "Huỷ đăng ký" };
  if (status === OrderStatus.check_in) return { scan: false, menu: "Nhận giấy chứng nhận" };
  return { scan: false };
}

/**
 * A missing or empty time gives an empty string, so the formatter never receives one.
 */
const utcPart = (text: string | undefined, pattern: string) => (text ? formatServerUtc(text, pattern) : "");

/**
 * The dash and the bar between the parts are fixed text, so they stay in place even when a session
 * lacks its times or its day.
 */
function Session({ session }: { session: BreakTimeModel }) {
  return (
    <div>
      <div className={`${styles.ticketSessionName} ${ticketStyles.oneLine}`}>{session.name}</div>
      <div className={stubStyles.iconLine}>
        <Icon src={timeIcon} size={16} color="var(--colorGreypacity)" />
        <span>
          {utcPart(session.from, "HH:mm")} - {utcPart(session.to, "HH:mm")} |{" "}
          {utcPart(session.day, "dd/MM/yyyy")}
        </span>
      </div>
    </div>
  );
}

function TicketBody({ ticket }: { ticket: TicketModel }) {
  // Both extend_data and break_times may be absent. The empty array then hides the whole session
  // block together with its closing dash line.
  const sessions = ticket.extend_data?.break_times ?? [];
  return (
    <div className={styles.ticketPanel} data-testid="ticket-panel">
      {ticket.status !== OrderStatus.canceled ? (
        <div className={styles.ticketPanelQr}>
          <QrImage data={ticket.export_qrcode ?? ""} size={150} label="Mã QR của vé" />
        </div>
      ) : null}
      <div className={styles.ticketPanelDash} />
      <h2 className={styles.ticketPanelHeading}>Chi tiết sự kiện đã đăng ký</h2>
      <div className={styles.ticketBox}>
        {ticket.parent ? <div className={styles.ticketBoxParent}>{ticket.parent}</div> : null}
        <div className={styles.ticketBoxName}>{ticket.name}</div>
        <IconLine icon="time">{spanText(ticket.start_time, ticket.end_time)}</IconLine>
        <IconLine icon="pin" lines={2}>
          {ticket.location}
        </IconLine>
        <div className={styles.ticketPanelDash} />
        {sessions.length > 0 ? (
          <>
            <div className={styles.ticketBoxSessions}>
              {sessions.map((session, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the sessions never move
                <Session key={index} session={session} />
              ))}
            </div>
            <div className={styles.ticketPanelDash} />
          </>
        ) : null}
        <PointsRows redeem={ticket.redeem_points} checkIn={ticket.check_in_points} />
      </div>
      <h2 className={styles.ticketPanelHeading}>Ghi chú</h2>
      <p className={styles.ticketPanelNote}>{ticket.note}</p>
    </div>
  );
}

/** The ticket's one-entry menu under its bar; a tap beside the entry closes it. */
function TicketMenu({ entry, onPick, onClose }: { entry: string; onPick: () => void; onClose: () => void }) {
  // The outer element covers the area around the entry and closes the menu on a click. The entry's
  // container stops the event from bubbling, or a click inside it would reach this handler too and
  // call onClose a second time.
  return (
    <div className={styles.ticketMenu} onClick={onClose}>
      <div className={styles.ticketMenuStrip} />
      <div className={styles.ticketMenuEntries} onClick={(event) => event.stopPropagation()}>
        <button
          type="button"
          className={styles.ticketMenuEntry}
          onClick={() => {
            // The menu is closed before the pick is handled, because the pick may put a dialog on
            // the same page stack, and that should not end up above a menu that is still open.
            onClose();
            onPick();
          }}
        >
          <span>{entry}</span>
          <span className={styles.ticketMenuCircle}>
            <Icon
              src={entry === "Huỷ đăng ký" ? cancelIcon : certificateIcon}
              size={20}
              color="var(--colorPrimaryDart)"
            />
          </span>
        </button>
      </div>
    </div>
  );
}

/** One registration: its ticket's QR code, its details, the self check-in and the menu. */
export function ManageDetailPage({ id }: { id: number }) {
  // The bloc receives the id as well, since it reloads the ticket by itself after a cancellation
  // or a check-in.
  const bloc = useController((context) => new ManageDetailBloc(context, id));
  const ticket = useStream(bloc.ticketInfoBloc.output);
  // Asks for the ticket when the page opens and again if the id changes. An id of 0, which the
  // list passes for a registration without one, sends nothing, so the page then stays on its bare
  // bar.
  useEffect(() => {
    if (id) bloc.getTicketInfo(id);
  }, [bloc, id]);
  // What the ticket's actions may end on, in hand before the first one: the check-in's success after
  // a scan, the subscription prompt after asking for the certificate.
  const offered = ticket ? ticketActions(ticket.status) : undefined;
  // Passing undefined asks for no prefetch. The condition sits in the argument because hooks must
  // run in the same order on each render, and for that reason both calls also stand above the
  // early return below.
  usePrefetch(offered?.scan ? DialogCheckInSuccess : undefined);
  usePrefetch(offered?.menu === "Nhận giấy chứng nhận" ? DialogErrorSubscription : undefined);

  // Covers the time before the first ticket as well as a failed load. The bar is still drawn, so
  // the user can go back.
  if (!ticket) {
    return (
      <div className={`${ticketStyles.ticketScreen} ${styles.manageDetail}`}>
        <AppBar background="var(--colorPrimaryDart)" color="#fff" />
        <BusyArea loading={bloc.loadingBloc.output}>
          <div />
        </BusyArea>
      </div>
    );
  }

  const actions = ticketActions(ticket.status);
  // The actions use the id of the loaded ticket and not the page's prop; a ticket without one
  // counts as 0.
  const ticketId = ticket.id ?? 0;
  // The menu is a sheet of the page stack, so that the back action closes it before the ticket.
  const openMenu = (entry: string) =>
    void openSheet(bloc.context.navigator, (close) => (
      <TicketMenu entry={entry} onPick={onEntry} onClose={close} />
    ));
  // Waits for the scanner on the page stack to finish and hands over whatever came out of it. The
  // bloc sorts out cancelled, failed and wrong codes, so nothing is checked here.
  const scan = async () => bloc.checkScanned(ticketId, await scanOnStack(bloc.context.navigator));
  // openMenu above refers to this constant before its declaration, which works because openMenu
  // runs on a tap, after the render has finished. The handler keeps the actions and ticket id of
  // the render in which the menu was opened. The else branch stands for the certificate: the menu
  // button exists only when there is an entry, and there are just two of them.
  const onEntry = () => {
    if (actions.menu === "Huỷ đăng ký") {
      askToConfirm(
        bloc.context,
        {
          title: "Huỷ đăng ký?",
          content: "Bạn chắc chắn muốn huỷ đăng ký sự kiện này?",
          actionText: "HUỶ ĐĂNG KÝ",
        },
        () => bloc.cancel(ticketId),
      );
    } else bloc.getCertificate(ticketId);
  };

  return (
    <div className={`${ticketStyles.ticketScreen} ${styles.manageDetail}`}>
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className={ticketStyles.ticketScreenScroll}>
          <div className={styles.manageDetailHeader}>
            <AppBar
              background="transparent"
              color="#fff"
              right={
                <>
                  {actions.scan ? (
                    <button
                      type="button"
                      className={ticketStyles.iconButton}
                      aria-label="Quét mã check-in"
                      onClick={() => void scan()}
                    >
                      <Icon src={scanIcon} size={24} color="#fff" />
                    </button>
                  ) : null}
                  {actions.menu ? (
                    <button
                      type="button"
                      className={ticketStyles.iconButton}
                      aria-label="Thêm"
                      onClick={() => openMenu(actions.menu!)}
                    >
                      <Icon src={moreIcon} size={24} color="#fff" />
                    </button>
                  ) : null}
                </>
              }
            />
            <div className={styles.manageDetailBill}>{billLine(ticket.bill_id, ticket.order_id)}</div>
            <div className={styles.manageDetailRow}>
              <span>Ngày đăng ký: {ticket.createdAt ? formatDate(ticket.createdAt, "dd/MM/yyyy") : ""}</span>
              {ticket.status ? <OrderStatusBadge status={ticket.status} /> : null}
            </div>
          </div>
          <TicketBody ticket={ticket} />
        </div>
      </BusyArea>
    </div>
  );
}
