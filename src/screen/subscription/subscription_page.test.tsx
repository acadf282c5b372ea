import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { confirmationsOf, ordersOf } from "../../../server/features/subscription";
import { hasSubscription } from "../../../server/lib/subscriptions";
import { settings } from "../../global";
import { type InAppWebView, setInAppWebView, type WebViewListener } from "../../platform/web_view";
import { type HttpRequest, setTransport } from "../../provider/api";
import { json200, recordingTransport, signedInAs } from "../../test/account_fixtures";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { expectFaultHandled } from "../../test/screen_faults";
import { paymentPageAllowed, paymentReturnOf, repeatsParameter } from "./payment_addresses";
import { type PaymentState, SubscriptionBloc } from "./subscription_bloc";
import { offerPrice, SubscriptionPage } from "./subscription_page";
import styles from "./subscription_page.module.css";

const standIn = standInPerTest();

describe("prices", () => {
  // The separators are Vietnamese: "." between thousands and "," before decimals, so 150000.5
  // becomes "150.000,5". A missing price gives an empty string, not "0" or "undefined".
  test.each([
    [150000, "150.000"],
    [150000.5, "150.000,5"],
    [999, "999"],
    [1250000, "1.250.000"],
    [undefined, ""],
  ])("%s shows %j", (price, shown) => {
    expect(offerPrice(price)).toBe(shown);
  });
});

describe("the payment addresses", () => {
  // Passed explicitly as the second argument, so these cases do not depend on the configured
  // return address that the controller relies on.
  const returnAddress = "https://pay.stuvana.example/payment/return";
  // The address has to match as parsed parts: scheme, host, port and path. A plain prefix
  // comparison would accept the lookalike host, and also the user-part case, where the text before
  // "@" is user information and the real host comes after it. The response code counts only in the
  // address's own query, not in a fragment or in a nested, encoded address.
  test.each([
    ["the return address", `${returnAddress}?vnp_ResponseCode=00&vnp_TxnRef=1`, true],
    ["another host", "https://evil.example/payment/return?vnp_ResponseCode=00", false],
    [
      "a lookalike host",
      "https://pay.stuvana.example.evil.example/payment/return?vnp_ResponseCode=00",
      false,
    ],
    [
      "a host with a user part",
      "https://pay.stuvana.example@evil.example/payment/return?vnp_ResponseCode=00",
      false,
    ],
    ["another path", "https://pay.stuvana.example/payment/returned?vnp_ResponseCode=00", false],
    ["another scheme", "http://pay.stuvana.example/payment/return?vnp_ResponseCode=00", false],
    ["another port", "https://pay.stuvana.example:8443/payment/return?vnp_ResponseCode=00", false],
    [
      "a return inside the query of another page",
      `https://gateway.example/pay?next=${encodeURIComponent(`${returnAddress}?vnp_ResponseCode=00`)}`,
      false,
    ],
    ["the code outside the query", `${returnAddress}#vnp_ResponseCode=00`, false],
  ])("%s: taken %s", (_case, address, taken) => {
    expect(paymentReturnOf(address, returnAddress) !== undefined).toBe(taken);
  });

  // A repeated key makes a return ambiguous, since get() reads only the first value: with 24 first
  // and 00 last it answers "24", while another reader might take the last. Keys are compared after
  // decoding, so "vnp%5FResponseCode" and "vnp_ResponseCode" count as the same key, and an empty
  // value still counts as an occurrence.
  test.each([
    ["each parameter once", "vnp_ResponseCode=00&vnp_TxnRef=1&vnp_SecureHash=ab", false],
    ["the response code twice", "vnp_ResponseCode=24&vnp_TxnRef=1&vnp_ResponseCode=00", true],
    ["the amount twice", "vnp_ResponseCode=00&vnp_Amount=100&vnp_Amount=1", true],
    ["the hash twice, once empty", "vnp_ResponseCode=00&vnp_SecureHash=&vnp_SecureHash=ab", true],
    ["a key written once plain and once encoded", "vnp_ResponseCode=00&vnp%5FResponseCode=24", true],
  ])("a return with %s is malformed: %s", (_case, query, malformed) => {
    const params = paymentReturnOf(`${returnAddress}?${query}`, returnAddress);
    // If the address were not recognised, params would be undefined and toBe(false) would fail
    // too, so the "false" row also proves that the return was taken.
    expect(params && repeatsParameter(params)).toBe(malformed);
  });

  test("a return's parameters come decoded", () => {
    const params = paymentReturnOf(
      `${returnAddress}?vnp_ResponseCode=24&vnp_OrderInfo=Thanh+toan%20don`,
      returnAddress,
    );
    // Query decoding turns both "+" and "%20" into a space, which is why the two spellings are
    // mixed in one value.
    expect(params?.get("vnp_ResponseCode")).toBe("24");
    expect(params?.get("vnp_OrderInfo")).toBe("Thanh toan don");
  });

  test.each([
    [
      "https on the gateway host",
      "https://gw.example/pay?x=1",
      "https://gw.example",
      "https://app.example",
      true,
    ],
    ["http on the gateway host", "http://gw.example/pay", "http://gw.example", "https://app.example", false],
    ["another host", "https://other.example/pay", "https://gw.example", "https://app.example", false],
    [
      "the stand-in on the app's own origin",
      "http://127.0.0.1:8860/__standin/gateway",
      "http://127.0.0.1:8860",
      "http://127.0.0.1:8860",
      true,
    ],
    ["not an address", "javascript:alert(1)", "https://gw.example", "https://app.example", false],
  ])("%s: opens %s", (_case, address, gateway, origin, opens) => {
    expect(paymentPageAllowed(address, gateway, origin)).toBe(opens);
  });
});

/** A web view that records what it opened and lets the test move it to an address. */
function fakeWebView(closing: Promise<void> = Promise.resolve()) {
  // The same array is handed to the test and filled by open, so a test can wait for its length to
  // grow and then call the listener of a given view.
  const views: Array<{ url: string; listener: WebViewListener; closed: boolean }> = [];
  const webView: InAppWebView = {
    async open(url, listener) {
      const view = { url, listener, closed: false };
      views.push(view);
      // The opening address is reported before open has returned a handle. The controller must
      // pass it over as an ordinary page, since it has nothing to close yet.
      listener.onAddress(url);
      return {
        async close() {
          if (view.closed) return;
          // A test can hold this promise to keep the view half closed. closed turns true and
          // onClosed is called only after it resolves, so anything chained to close() has to wait
          // as well.
          await closing;
          view.closed = true;
          listener.onClosed();
        },
      };
    },
  };
  // The replacement is global to the module, hence the reset after each test; without it a later
  // test could open pages in an earlier test's view.
  setInAppWebView(webView);
  return views;
}
afterEach(() => setInAppWebView(undefined));

/** What the stand-in's gateway page sends back for a payment page address: the signed return address. */
async function gatewayReturn(paymentUrl: string, action: "pay" | "cancel"): Promise<string> {
  const ref = new URL(paymentUrl).searchParams.get("ref") ?? "";
  const reply = await standIn().app.fetch(
    new Request(new URL(`/__standin/gateway/pay?ref=${ref}&action=${action}`, paymentUrl)),
  );
  // The redirect is not followed; its target is the signed return address the web view would land
  // on. A reply without the header gives "", which the prefix check in the paid test would reject.
  return reply.headers.get("Location") ?? "";
}

async function open(
  answer?: (request: HttpRequest) => ReturnType<typeof json200> | undefined,
  closing?: Promise<void>,
) {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  const transport = recordingTransport(standIn(), answer);
  setTransport(transport);
  const views = fakeWebView(closing);
  const view = renderPage(<p>Vé</p>);
  // The void operator drops push's result, so act gets a callback returning undefined and stays
  // synchronous.
  act(() => void view.navigator.push(<SubscriptionPage />));
  return { ...view, transport, views, user: userEvent.setup() };
}

/**
 * Reads the controller's state from the attribute the page puts on its panel, so the tests follow
 * the purchase without reaching into the controller.
 */
const state = () => document.querySelector(`.${styles.subscriptionPagePanel}`)?.getAttribute("data-state");
const pay = () => screen.getByRole("button", { name: "THANH TOÁN" });
/**
 * Compares the end of the path alone, so a confirmation is found whatever its query holds.
 */
const sent = (requests: HttpRequest[], path: string) =>
  requests.filter((r) => new URL(r.url).pathname.endsWith(path));

describe("the offers", () => {
  // The first card is checked without a click because the controller selects offers[0] when the
  // list arrives. Its regular price must be in an S element, while the second offer has no
  // original price and must leave that row out.
  test("each card in the reply's order, the first chosen, the later Vietnamese text, prices and the struck regular one", async () => {
    await open();
    await screen.findAllByRole("radio");
    const cards = [...document.querySelectorAll<HTMLElement>(`.${styles.offerCard}`)];
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByRole("radio")).toBeChecked();
    expect(
      within(cards[0]).getByText("Gói học kỳ – giấy chứng nhận điện tử và thẻ giấy"),
    ).toBeInTheDocument();
    expect(within(cards[0]).getByText("200.000").tagName).toBe("S");
    expect(within(cards[0]).getByText("150.000")).toBeInTheDocument();
    expect(within(cards[1]).queryByText("Giá gốc")).toBeNull();
    expect(within(cards[1]).getByText("250.000")).toBeInTheDocument();
    // The markup has a trailing space here; the query trims text before comparing, so the shorter
    // string matches.
    expect(screen.getAllByText("Không giới hạn số lượt")).toHaveLength(2);
    expect(state()).toBe("choosing");
  });

  // With no offers, select receives undefined and there is no product id. The state still reaches
  // "choosing", so the button stays off for want of an offer, not because loading continues.
  test("an empty list chooses nothing and THANH TOÁN stays off", async () => {
    await open((request) =>
      request.url.endsWith("/v1/subscriptions") ? json200({ error: false, data: [] }) : undefined,
    );
    await waitFor(() => expect(state()).toBe("choosing"));
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    expect(pay()).toBeDisabled();
  });
});

describe("the purchase, through its states", () => {
  test("loading until the profile is in: THANH TOÁN is off before it", async () => {
    // Holds the profile reply until release is called. The controller waits for two first replies:
    // the offers bring its count from 2 to 1, which must leave the state at "loading" although the
    // cards are already visible.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { transport } = await open((request) =>
      request.url.endsWith("/v1/users/profiles") ? held.then(() => standIn().transport(request)) : undefined,
    );
    await waitFor(() => expect(state()).toBe("loading"));
    await screen.findAllByRole("radio");
    expect(state()).toBe("loading");
    expect(pay()).toBeDisabled();
    release();
    await waitFor(() => expect(pay()).toBeEnabled());
    expect(sent(transport.requests, "/v1/checkout")).toHaveLength(0);
  });

  test.each([
    ["drop", "Internet dường như bị ngắt kết nối!"],
    ["html500", "Có lỗi xảy ra"],
  ] as const)("a %s on the profile: 'Thử lại' loads it and THANH TOÁN comes on", async (kind, message) => {
    // Armed before the page opens, since the profile is requested as soon as the page mounts.
    armFault(standIn(), kind, "GET", "/api/v1/users/profiles");
    const { user } = await open();
    expect(await screen.findByText(message)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "OK" }));
    await screen.findAllByRole("radio");
    // A failed profile counts as a handled first reply, so loading ends, yet the customer id is
    // still unknown and an order cannot be made.
    expect(pay()).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Thử lại" }));
    // The retry's reply takes the first-reply count from 0 to -1, which changes no state; the
    // button comes on because receiving the customer id recomputes whether the student can pay.
    await waitFor(() => expect(pay()).toBeEnabled());
    expect(screen.queryByRole("button", { name: "Thử lại" })).toBeNull();
  });

  test("a paid return is checked and confirmed with the gateway's parameters unchanged, says Thành công, and turns THANH TOÁN off for the offer bought", async () => {
    const { transport, views, user } = await open();
    await waitFor(() => expect(pay()).toBeEnabled());
    await user.click(screen.getAllByRole("radio")[1]);
    // Two quick clicks must give one order: checkoutSubscription starts one only in "choosing",
    // and the first click has already moved on to "ordering".
    await user.dblClick(pay());
    await waitFor(() => expect(state()).toBe("paying"));
    expect(sent(transport.requests, "/v1/checkout")).toHaveLength(1);
    expect(JSON.parse(String(sent(transport.requests, "/v1/checkout")[0].body))).toEqual({
      platform: "app_user",
      order_type: "subscribe",
      payment_gateway_code: "vn_pay",
      is_guest: false,
      customer_id: 1001,
      items: [{ product_id: 4201, qty_ordered: 1, child: { id: "", qty_ordered: 1 }, customer_id: 1001 }],
    });
    expect(views).toHaveLength(1);
    expect(new URL(views[0].url).pathname).toBe("/__standin/gateway");

    const back = await gatewayReturn(views[0].url, "pay");
    // The second argument of expect is the text printed on failure, here the address that came
    // back.
    expect(back.startsWith(`${settings.paymentReturnUrl}?`), back).toBe(true);
    // An address that only mentions the code, on another page, is not the return.
    act(() => views[0].listener.onAddress(`${views[0].url}&vnp_ResponseCode=00`));
    expect(views[0].closed).toBe(false);
    act(() => views[0].listener.onAddress(back));
    await waitFor(() => expect(views[0].closed).toBe(true));
    expect(await screen.findByText("Thành công")).toBeInTheDocument();
    expect(state()).toBe("choosing");

    // The confirmation must carry the names and values of the return as they came, because the
    // backend checks a signature made over them. Order of parameters is not compared.
    const forwarded = new URL(sent(transport.requests, "/v1/webhook/vn_pay/success")[0].url).searchParams;
    expect(Object.fromEntries(forwarded)).toEqual(Object.fromEntries(new URL(back).searchParams));
    const order = ordersOf(standIn().context.state)[0];
    // The order is looked up once, before confirming. A confirmation is sent only when that lookup
    // does not say "paid", so the paid status below is the result of the confirmation.
    expect(sent(transport.requests, `/v1/orders/${order.id}`)).toHaveLength(1);
    expect(order.payment_status).toBe("paid");
    expect(hasSubscription(standIn().context.state, 1001)).toBe(true);
    // The choice survives the payment; the offer bought is not sold again, the other one still is.
    expect(screen.getAllByRole("radio")[1]).toBeChecked();
    expect(pay()).toBeDisabled();
    // Paid offers are remembered by product id, so choosing the other product makes the button
    // available again.
    await user.click(screen.getAllByRole("radio")[0]);
    expect(pay()).toBeEnabled();
  });

  test("a cancelled payment closes the page, says so and sends nothing more", async () => {
    const { transport, views, user } = await open();
    await waitFor(() => expect(pay()).toBeEnabled());
    await user.click(pay());
    await waitFor(() => expect(views).toHaveLength(1));
    // Any code other than "00" ends the payment in the controller itself, so neither the order
    // lookup nor the confirmation may be sent.
    act(() => views[0].listener.onAddress(`${settings.paymentReturnUrl}?vnp_ResponseCode=24&vnp_TxnRef=1`));
    expect(await screen.findByText("Thanh toán đã bị huỷ hoặc không thành công")).toBeInTheDocument();
    expect(views[0].closed).toBe(true);
    expect(state()).toBe("choosing");
    expect(sent(transport.requests, "/v1/webhook/vn_pay/success")).toHaveLength(0);
    expect(transport.requests.some((r) => r.url.includes("/v1/orders/"))).toBe(false);
  });

  test.each([
    ["a cancelled return's message", "24"],
    ["a paid return's order check", "00"],
  ])("%s waits until the web view is gone", async (_case, code) => {
    let closeNow: () => void = () => {};
    const closing = new Promise<void>((resolve) => {
      closeNow = resolve;
    });
    const { transport, views, user } = await open(undefined, closing);
    // The awaited outcome depends on the code: for "00" it is the order request, otherwise the
    // message.
    const outcome = () =>
      code === "00"
        ? transport.requests.some((r) => r.url.includes("/v1/orders/"))
        : screen.queryByText("Thanh toán đã bị huỷ hoặc không thành công") !== null;
    await waitFor(() => expect(pay()).toBeEnabled());
    await user.click(pay());
    await waitFor(() => expect(views).toHaveLength(1));
    act(() =>
      views[0].listener.onAddress(`${settings.paymentReturnUrl}?vnp_ResponseCode=${code}&vnp_TxnRef=1`),
    );
    // Gives a premature outcome time to show itself; checking at once would pass even if nothing
    // waited for the closing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(outcome()).toBe(false);
    act(() => closeNow());
    await waitFor(() => expect(outcome()).toBe(true));
  });

  test("a forged return is refused by the backend and the student hears that the payment failed", async () => {
    const { views, user } = await open();
    await waitFor(() => expect(pay()).toBeEnabled());
    await user.click(pay());
    await waitFor(() => expect(views).toHaveLength(1));
    const forged = new URL(await gatewayReturn(views[0].url, "pay"));
    // Changes one signed value and leaves the signature as it was. The code is still "00", so the
    // controller goes on to confirm and the refusal comes from the backend, whose own message is
    // shown.
    forged.searchParams.set("vnp_Amount", "100");
    act(() => views[0].listener.onAddress(forged.toString()));
    expect(await screen.findByText("Thanh toán không thành công: chữ ký không hợp lệ")).toBeInTheDocument();
    expect(hasSubscription(standIn().context.state, 1001)).toBe(false);
    expect(state()).toBe("choosing");
  });

  // The order lookup is answered with "paid" here, so the controller goes straight to success. The
  // second half buys the other offer and closes its page by calling onClosed with no return before
  // it, which must lead back to "choosing" without a confirmation.
  test("an order already paid at the check says Thành công without confirming; the student closing the page ends the payment", async () => {
    const { transport, views, user } = await open((request) =>
      /\/v1\/orders\/\d+$/.test(request.url)
        ? json200({ error: false, data: { payment_status: "paid" } })
        : undefined,
    );
    await waitFor(() => expect(pay()).toBeEnabled());
    await user.click(pay());
    await waitFor(() => expect(views).toHaveLength(1));
    act(() => views[0].listener.onAddress(`${settings.paymentReturnUrl}?vnp_ResponseCode=00`));
    expect(await screen.findByText("Thành công")).toBeInTheDocument();
    expect(sent(transport.requests, "/v1/webhook/vn_pay/success")).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(pay()).toBeDisabled();

    await user.click(screen.getAllByRole("radio")[1]);
    await user.click(pay());
    await waitFor(() => expect(views).toHaveLength(2));
    act(() => views[1].listener.onClosed());
    await waitFor(() => expect(state()).toBe("choosing"));
    const order = ordersOf(standIn().context.state)[1];
    expect(confirmationsOf(standIn().context.state, order.id)).toBe(0);
  });

  test("a payment page off the gateway does not open", async () => {
    // The checkout itself succeeds but names a page on a foreign host. The controller checks the
    // address before opening, so no view is ever recorded.
    const { views, user } = await open((request) =>
      request.url.endsWith("/v1/checkout")
        ? json200({ error: false, data: { id: 9, payment_intend: { url: "https://evil.example/pay" } } })
        : undefined,
    );
    await waitFor(() => expect(pay()).toBeEnabled());
    await user.click(pay());
    expect(await screen.findByText("Có lỗi xảy ra")).toBeInTheDocument();
    expect(views).toHaveLength(0);
  });

  test.each(
    faultCases.map(({ kind, message }) => ({
      kind,
      // Another status than 200 is the general message: the checkout's message is not shown.
      message: kind === "expired" ? "Có lỗi xảy ra" : message,
    })),
  )("$kind on the checkout: the veil goes, the student may try again", async ({ kind, message }) => {
    const { views, user } = await open();
    await waitFor(() => expect(pay()).toBeEnabled());
    armFault(standIn(), kind, "POST", "/api/v1/checkout");
    await user.click(pay());
    // An expired session does not restart the app from here, unlike a failed profile or order
    // lookup: checkout errors go through the handler without the restart option.
    await expectFaultHandled(kind, message, { restartOnExpiry: false });
    expect(views).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "OK" }));
    // A product is marked as paid only on success, so the same offer can be ordered again after a
    // failure.
    await waitFor(() => expect(pay()).toBeEnabled());
  });
});

// Drives the controller without its page, so repeated calls meet its own guards and not a disabled
// button. The second and third checkout calls arrive in "ordering" and "paying" and are ignored,
// and the return is delivered twice but handled once.
test("the controller goes through its six states in order, one payment at a time", async () => {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  const views = fakeWebView();
  const view = renderPage(<p>Vé</p>);
  const bloc = new SubscriptionBloc(view.contextOf());
  const seen: PaymentState[] = [];
  // A new subscriber receives the current value first, which is why "loading" heads the list
  // though it was set before subscribing.
  bloc.stateBloc.output.subscribe((now) => seen.push(now));
  bloc.getSubscriptions();
  bloc.loadProfile();
  await waitFor(() => expect(bloc.canCheckout).toBe(true));
  bloc.checkoutSubscription();
  bloc.checkoutSubscription();
  await waitFor(() => expect(views).toHaveLength(1));
  bloc.checkoutSubscription();
  act(() => views[0].listener.onAddress(`${views[0].url}`));
  const back = await gatewayReturn(views[0].url, "pay");
  act(() => views[0].listener.onAddress(back));
  act(() => views[0].listener.onAddress(back));
  await waitFor(() => expect(seen.at(-1)).toBe("choosing"));
  expect(seen).toEqual(["loading", "choosing", "ordering", "paying", "checking", "confirming", "choosing"]);
  expect(ordersOf(standIn().context.state)).toHaveLength(1);
  expect(confirmationsOf(standIn().context.state, ordersOf(standIn().context.state)[0].id)).toBe(1);
  // No page owns this controller, so the test has to dispose of it.
  bloc.dispose();
});
