/*
 * Shows the offers as radio cards and lets the student pay for the chosen one. The page holds no
 * purchase state itself: it creates a controller, asks it for offers and profile once mounted, and
 * renders what the controller's streams emit. Clicks go back as calls to select, loadProfile or
 * checkoutSubscription, and their effects return through the same streams.
 */
import { useEffect } from "react";
import type { SubscriptionModel } from "../../models/subscription_model";
import { convertThousandNumber, formatDouble } from "../../utils/number_format";
import { useController, useStream } from "../../utils/use_bloc";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import eventScreenStyles from "../../widgets/event_screen.module.css";
import { HtmlView } from "../../widgets/html_view";
import { SubscriptionBloc } from "./subscription_bloc";
import styles from "./subscription_page.module.css";

/** A price as the offers show it: no ".0", a "." between thousands; nothing for no price. */
export function offerPrice(price: number | undefined): string {
  // Only undefined counts as no price; a price of 0 is still formatted and shown.
  return price === undefined ? "" : convertThousandNumber(formatDouble(price));
}

/**
 * The radio is controlled: clicking it calls onSelect, and the mark moves once the controller's
 * new selection comes back as the selected prop.
 */
function OfferCard({
  offer,
  selected,
  onSelect,
}: {
  offer: SubscriptionModel;
  selected: boolean;
  onSelect: () => void;
}) {
  const translation = offer.product?.getTrans();
  // A missing product or translation gives an empty name, so the card still renders.
  const name = translation?.name ?? "";
  // The regular price belongs to the translation and the promotional one to the product. The
  // regular row is left out when its price is undefined.
  return (
    <li data-testid="offer-card" className={styles.offerCard}>
      <div className={styles.offerCardTop}>
        <input
          type="radio"
          name="subscription-offer"
          aria-label={name}
          checked={selected}
          onChange={onSelect}
          className={styles.offerCardRadio}
        />
        <span className="style12RegularGreyOp">Không giới hạn số lượt </span>
      </div>
      <h2 className={`${styles.offerCardName} style16BoldBlack`}>{name}</h2>
      <hr className={styles.offerCardDash} />
      <HtmlView className={styles.offerCardDescription} html={translation?.description ?? ""} />
      <hr className={styles.offerCardDash} />
      {translation?.original_price !== undefined ? (
        <p className={styles.offerCardRow}>
          <span className="style14Black">Giá gốc</span>
          <s className={styles.offerCardOriginal}>{offerPrice(translation.original_price)}</s>
        </p>
      ) : null}
      <p className={styles.offerCardRow}>
        <span className="style14Black">Giá khuyến mãi</span>
        <span className={styles.offerCardPrice}>{offerPrice(offer.product?.price)}</span>
      </p>
    </li>
  );
}

/** The certificate subscription: the offers, and the payment of the chosen one through the gateway. */
export function SubscriptionPage() {
  const bloc = useController((ctx) => new SubscriptionBloc(ctx));
  // The controller registers its request handlers in its constructor, so they are in place before
  // these calls. Both replies, good or failed, are needed to leave "loading".
  useEffect(() => {
    bloc.getSubscriptions();
    bloc.loadProfile();
  }, [bloc]);
  // Undefined until the first reply, so no list is drawn before it; an empty reply draws an empty
  // list.
  const offers = useStream(bloc.subscriptionsBloc.output);
  // Compared by identity with the listed offers, so the controller must select the very object
  // from the list; an equal copy would leave no radio checked.
  const selected = useStream(bloc.selectedBloc.output);
  const state = useStream(bloc.stateBloc.output);
  const profileFailed = useStream(bloc.profileFailedBloc.output, false);
  // Decides whether the button is enabled. The controller checks the same condition again when
  // asked to start an order, so a click that slips in before the next render does no harm.
  const canPay = useStream(bloc.payableBloc.output, false);

  return (
    <div className={styles.subscriptionPage}>
      <AppBar title="Đăng ký nhận giấy chứng nhận" />
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className={styles.subscriptionPagePanel} data-state={state}>
          <h1 className="style16BoldDark">Giấy chứng nhận điện tử + thẻ giấy</h1>
          <hr className={styles.offerCardDash} />
          {offers ? (
            <ul className={styles.subscriptionPageOffers}>
              {offers.map((offer, index) => (
                <OfferCard
                  key={offer.id ?? `at-${index}`}
                  offer={offer}
                  selected={offer === selected}
                  onSelect={() => bloc.select(offer)}
                />
              ))}
            </ul>
          ) : null}
          <div className={styles.subscriptionPageSpace} />
          {profileFailed ? (
            <button
              type="button"
              className={`${styles.subscriptionPageRetry} ${eventScreenStyles.retry}`}
              onClick={() => bloc.loadProfile()}
            >
              Thử lại
            </button>
          ) : null}
          <button
            type="button"
            className={`${styles.subscriptionPagePay} style16BoldWhite`}
            disabled={!canPay}
            onClick={() => bloc.checkoutSubscription()}
          >
            THANH TOÁN
          </button>
        </div>
      </BusyArea>
    </div>
  );
}
