/*
 * Shows the user's registrations as cards and leads on to the ticket page or to the code dialog.
 * ManageBloc holds the list stream, the busy flag and the requests, while this component turns
 * their output into markup and user actions into calls on the bloc. A tap on a card pushes the
 * ticket page and waits for it to close, then asks for the list again, as the ticket may have
 * changed meanwhile. The plus button follows a similar path: a dialog is pushed, and the code it
 * returns goes to the bloc.
 */
import { memo, useCallback } from "react";
import addIcon from "remixicon/icons/System/add-line.svg";
import hourglassIcon from "remixicon/icons/System/hourglass-line.svg";
import type { TicketOrderModel } from "../../models/ticket_order_model";
import { usePrefetch } from "../../utils/lazy_page";
import { spanText } from "../../utils/ticket_times";
import { useController, useStream } from "../../utils/use_bloc";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import { Icon } from "../../widgets/icon";
import { OrderStatusBadge } from "../../widgets/order_status_badge";
import { PagedList } from "../../widgets/paged_list";
import shared from "../../widgets/ticket_screen.module.css";
import { billLine, IconLine, PointsRows, StubSeparator } from "../../widgets/ticket_stub";
import { WindowedRows } from "../../widgets/windowed_rows";
import { DialogEnterCode } from "./dialog_enter_code";
import styles from "./manage.module.css";
import { ManageBloc } from "./manage_bloc";
import { ManageDetailPage, ticketPageAhead } from "./manage_pages";

/** A card's height with its gap, in design units, until it is measured. */
const cardHeight = 190;

/**
 * Memoised, so a card renders again only when its order object or onOpen changes identity. The
 * parent therefore has to pass a stable onOpen, or the memo saves nothing.
 */
const RegistrationCard = memo(function RegistrationCard({
  order,
  onOpen,
}: {
  order: TicketOrderModel;
  onOpen: (order: TicketOrderModel) => void;
}) {
  return (
    <button
      data-testid="registration-card"
      type="button"
      className={styles.registrationCard}
      onClick={() => onOpen(order)}
    >
      <div className={styles.registrationCardTop}>
        <div className={styles.registrationCardBill}>{billLine(order.bill_id, order.order_id)}</div>
        {order.status ? <OrderStatusBadge status={order.status} /> : null}
      </div>
      <div className={`${styles.registrationCardTitle} ${shared.twoLines}`}>{order.title}</div>
      <IconLine icon="time">{spanText(order.start_time, order.end_time)}</IconLine>
      <IconLine icon="pin" lines={2}>
        {order.location}
      </IconLine>
      <StubSeparator />
      <PointsRows redeem={order.redeem_points} checkIn={order.check_in_points} />
    </button>
  );
});

/** The fourth tab: the user's registrations, and joining a private event by its code. */
export function ManagePage() {
  const bloc = useController((context) => new ManageBloc(context));
  // Until the stream gives a list, orders is the empty array, so the page shows its empty view
  // inside the busy area and the prefetch above the ticket page has not begun.
  const orders = useStream(bloc.ticketOrderBloc.items.output, []);
  const { navigator } = bloc.context;

  // Once the registrations are up, the ticket page's code and QR encoder get ready ahead of the first tap.
  usePrefetch(orders.length > 0 ? ticketPageAhead : undefined);

  // The dialog is pushed as non-opaque and the promise gives its result. An undefined result means
  // that it closed without a code, and nothing is sent. The test is against undefined alone, so an
  // empty string would still go to sendCode.
  const enterCode = async () => {
    const code = await navigator.push<string>(<DialogEnterCode />, { opaque: false });
    if (code !== undefined) bloc.sendCode(code);
  };
  // useCallback keeps the same function between renders as long as bloc and navigator stay the
  // same, which is what lets the memoised cards skip their render.
  const open = useCallback(
    async (order: TicketOrderModel) => {
      // The await lasts until the ticket page leaves the stack, so the reload below comes after
      // any cancellation or check-in made there. A missing id is passed as 0, for which the ticket
      // page sends no load request.
      await navigator.push(<ManageDetailPage id={order.id ?? 0} />);
      void bloc.getListTicket();
    },
    [bloc, navigator],
  );

  return (
    <div className={`${shared.ticketScreen} ${styles.managePage}`}>
      <AppBar
        title="Quản lý"
        showBack={false}
        right={
          <button
            type="button"
            className={shared.iconButton}
            aria-label="Nhập mã sự kiện"
            onClick={() => void enterCode()}
          >
            <Icon src={addIcon} size={26} color="currentColor" />
          </button>
        }
      />
      <BusyArea loading={bloc.loadingBloc.output}>
        <PagedList
          onRefresh={() => bloc.refreshList()}
          // The list comes whole: there is never a next page to ask for.
          loadMore={() => Promise.resolve()}
          hasMore={false}
        >
          {orders.length === 0 ? (
            <div className={shared.emptyView}>
              <Icon src={hourglassIcon} size={60} color="var(--colorGreypacity)" />
              <p>Lịch sử đăng ký trống!</p>
            </div>
          ) : (
            <div className={styles.managePageList}>
              <WindowedRows
                className={styles.managePageRows}
                items={orders}
                // A registration may come without an id: its place tells such ones apart.
                keyOf={(order, index) => `${order.id}-${index}`}
                rowHeight={cardHeight}
                renderRow={(order) => <RegistrationCard order={order} onOpen={open} />}
              />
            </div>
          )}
        </PagedList>
      </BusyArea>
    </div>
  );
}
