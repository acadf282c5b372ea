import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { Context, Hono } from "hono";
import { fail, jsonBody, messages, ok } from "../lib/envelope";
import type { Feature, StandInContext } from "../lib/feature";
import { requireUser } from "../lib/guard";
import { defineSlot, type StandInState } from "../lib/state";
import { markSubscribed } from "../lib/subscriptions";

/**
 * The certificate subscription: its offers, the order of type "subscribe", and the payment gateway's
 * part, played here: a payment page that pays or cancels and sends the student back to the return
 * address with signed "vnp_" parameters, which the confirmation endpoint checks.
 */

/** The gateway's signing secret and merchant code; settings of the stand-in, with defaults for development. */
export const gatewaySettings = {
  secret: process.env.STANDIN_GATEWAY_SECRET || "standin-gateway-secret-for-development-only",
  merchant: process.env.STANDIN_GATEWAY_MERCHANT || "STUVANA1",
  /** Where the gateway sends the student back; by default the stand-in's own return page. */
  returnUrl: process.env.STANDIN_GATEWAY_RETURN_URL || "",
};

/**
 * The checkout's payment link, the page's form and the gateway routes are all built from this
 * path, so they change together.
 */
export const gatewayPath = "/__standin/gateway";

export const subscriptionMessages = {
  badSignature: "Thanh toán không thành công: chữ ký không hợp lệ",
  unknownTransaction: "Không tìm thấy giao dịch",
  alreadyConfirmed: "Giao dịch đã được xác nhận trước đó",
  wrongAmount: "Số tiền thanh toán không khớp",
  notPaid: "Giao dịch không thành công",
  badOrder: "Đơn hàng không hợp lệ",
};

export interface Order {
  id: number;
  userId: number;
  productId: number;
  /** In đồng. */
  amount: number;
  /**
   * The reference the gateway knows the order by. It appears in the payment link and as
   * vnp_TxnRef, so it has to stay the same once the order is created.
   */
  txnRef: string;
  /**
   * Goes from "pending" to "paid" in the confirmation endpoint and never back; a cancelled payment
   * leaves it "pending".
   */
  payment_status: "pending" | "paid";
}

interface SubscriptionBook {
  offers: Array<Record<string, unknown>>;
  orders: Order[];
  /** How many confirmations each order received, replays included (tests read it). */
  confirmations: Map<number, number>;
}

/**
 * Builds one offer with its texts in two languages. The price is sent as text with one decimal, so
 * 150000 becomes "150000.0", and the checkout turns it back into a number. original_price stays a
 * number, or null when there is none.
 */
function offer(
  id: number,
  productId: number,
  price: number,
  original: number | null,
  name: string,
  uses: string,
) {
  return {
    id,
    code: `SUB${id}`,
    name,
    title: name,
    content: "",
    number_of_uses: 0,
    is_activated: 1,
    product: {
      id: productId,
      price: price.toFixed(1),
      translations: [
        {
          name: `${name} (English)`,
          description: "<p>English description</p>",
          locale: "en",
          original_price: original,
        },
        {
          name,
          description: `<ul><li>Giấy chứng nhận điện tử cho mọi sự kiện đã tham gia</li><li>${uses}</li><li>Thẻ giấy gửi về tận nhà</li></ul>`,
          locale: "vi",
          original_price: original,
        },
      ],
    },
  };
}

const subscriptionBook = defineSlot<SubscriptionBook>("subscription", (state) => {
  // The checkout fetches this slot before it asks for an order id, so this call comes ahead of the
  // first order's number.
  state.ids.seen("order", 7000);
  return {
    offers: [
      offer(41, 4101, 150000, 200000, "Gói học kỳ – giấy chứng nhận điện tử và thẻ giấy", "Hiệu lực 6 tháng"),
      offer(42, 4201, 250000, null, "Gói năm học – giấy chứng nhận điện tử và thẻ giấy", "Hiệu lực 12 tháng"),
    ],
    orders: [],
    confirmations: new Map(),
  };
});

export function ordersOf(state: StandInState): readonly Order[] {
  return state.slot(subscriptionBook).orders;
}

/**
 * An order that was never confirmed gives 0.
 */
export function confirmationsOf(state: StandInState, orderId: number): number {
  return state.slot(subscriptionBook).confirmations.get(orderId) ?? 0;
}

/**
 * encodeURIComponent() writes a space as "%20", but the signed text uses "+", so "Thanh toan" is
 * signed as "Thanh+toan". Signing and checking must encode alike or the hashes differ.
 */
const encodeValue = (value: string) => encodeURIComponent(value).replace(/%20/g, "+");

/** HMAC-SHA512 over the "vnp_" parameters sorted by name, the hash itself left out. */
export function signParameters(params: Record<string, string>, secret = gatewaySettings.secret): string {
  // Names are sorted, so the order in which parameters arrive doesn't matter: vnp_TxnRef "7" and
  // vnp_Amount "100" give "vnp_Amount=100&vnp_TxnRef=7". Names without the "vnp_" prefix are not
  // signed, so a return address may have parameters of its own.
  const data = Object.keys(params)
    .filter((key) => key.startsWith("vnp_") && key !== "vnp_SecureHash" && key !== "vnp_SecureHashType")
    .sort()
    .map((key) => `${key}=${encodeValue(params[key])}`)
    .join("&");
  return createHmac("sha512", secret).update(data, "utf8").digest("hex");
}

function signatureHolds(params: Record<string, string>): boolean {
  // A missing hash becomes an empty buffer, which fails the length test below instead of raising
  // an error.
  const given = Buffer.from(params.vnp_SecureHash ?? "", "utf8");
  const expected = Buffer.from(signParameters(params), "utf8");
  // timingSafeEqual() throws on buffers of different length, so the lengths are compared first.
  // The comparison is exact: the hash has to be in lower-case hex, as digest("hex") writes it.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const originOf = (c: Context) => new URL(c.req.url).origin;

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Fourteen digits in the server's local time: year, month, day, hour, minute and second without
 * separators.
 */
const payDate = (d: Date) =>
  `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;

/**
 * Doesn't convert: the text "4101" gives undefined, as does 1.5, so ids in a request must be JSON
 * numbers.
 */
const integer = (value: unknown) =>
  typeof value === "number" && Number.isInteger(value) ? value : undefined;

/**
 * All characters are replaced in a single pass, so the "&" of an entity just written is not
 * escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch] ?? ch,
  );

/**
 * Draws the payment page, or a "not found" text when there is no order. The form uses GET, which
 * rebuilds the query from its fields, so the reference travels in a hidden field and the pressed
 * button supplies the action.
 */
function gatewayPage(order: Order | undefined): string {
  const body = order
    ? `<h1>Cổng thanh toán thử</h1>
<p class="amount">${order.amount.toLocaleString("vi-VN")} VND</p>
<p>Đơn hàng #${order.id} – giấy chứng nhận</p>
<form method="get" action="${gatewayPath}/pay">
  <input type="hidden" name="ref" value="${escapeHtml(order.txnRef)}">
  <button name="action" value="pay" class="pay">Thanh toán</button>
  <button name="action" value="cancel" class="cancel">Huỷ giao dịch</button>
</form>`
    : "<h1>Cổng thanh toán thử</h1><p>Không tìm thấy giao dịch</p>";
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Cổng thanh toán thử</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f3f6fb;color:#062448}
h1{font-size:20px}.amount{font-size:28px;font-weight:bold;color:#008cdc}
button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border:0;border-radius:8px}
.pay{background:#008cdc;color:#fff}.cancel{background:#dde3ea;color:#062448}</style></head>
<body>${body}</body></html>`;
}

function subscriptionRoutes(api: Hono, context: StandInContext): void {
  api.get("/v1/subscriptions", requireUser(context), (c) =>
    ok(c, context.state.slot(subscriptionBook).offers),
  );

  // Checkouts of other kinds (event tickets) belong to the tickets.
  api.post("/v1/checkout", requireUser(context), async (c, next) => {
    const body = await jsonBody(c);
    // Other order types are not refused here; next() passes them to a later handler of the same
    // path.
    if (body.order_type !== "subscribe") return next();
    const state = context.state;
    const user = c.get("user");
    const book = state.slot(subscriptionBook);
    const item = Array.isArray(body.items)
      ? (body.items[0] as Record<string, unknown> | undefined)
      : undefined;
    // A missing or non-integer product_id becomes undefined, which equals no offer's id, so it
    // ends as a bad order.
    const product = book.offers
      .map((entry) => entry.product as { id: number; price: string })
      .find((entry) => entry.id === integer(item?.product_id));
    // The item count is tested last on purpose: a product can only have been found if items is an
    // array, so reading its length can't fail at that point.
    if (
      body.payment_gateway_code !== "vn_pay" ||
      integer(body.customer_id) !== user.id ||
      !product ||
      (body.items as unknown[]).length !== 1
    ) {
      return fail(c, 422, subscriptionMessages.badOrder, 422);
    }
    const id = state.ids.next("order");
    // The amount comes from the stored offer, not from the request. The reference is the id
    // followed by six random digits: id 7001 and 123456 give "7001123456".
    const order: Order = {
      id,
      userId: user.id,
      productId: product.id,
      amount: Math.round(Number(product.price)),
      txnRef: `${id}${randomInt(100000, 999999)}`,
      payment_status: "pending",
    };
    book.orders.push(order);
    return ok(c, {
      id,
      bill_id: `HD${id}`,
      customer: user.profile,
      grand_total: order.amount,
      payment_intend: { url: `${originOf(c)}${gatewayPath}?ref=${order.txnRef}` },
    });
  });

  api.get("/v1/orders/:id", requireUser(context), async (c, next) => {
    // Ids are compared as text, so the path must match the whole id; "7001x" finds nothing.
    const order = ordersOf(context.state).find((entry) => String(entry.id) === c.req.param("id"));
    if (!order) return next();
    // Another user's order is answered as not found, which doesn't reveal that it exists.
    if (order.userId !== c.get("user").id) return fail(c, 404, messages.notFound, 404);
    return ok(c, {
      id: order.id,
      order_type: "subscribe",
      grand_total: order.amount,
      payment_status: order.payment_status,
    });
  });

  api.get("/v1/webhook/vn_pay/success", requireUser(context), (c) => {
    const state = context.state;
    const params = c.req.query();
    // Comes before any parameter is used, since the values arrive through the student's browser.
    // This and the later refusals keep status 200 and put the reason in the envelope's code.
    if (!signatureHolds(params)) return fail(c, 97, subscriptionMessages.badSignature, 200);
    const book = state.slot(subscriptionBook);
    const order = book.orders.find((entry) => entry.txnRef === params.vnp_TxnRef);
    // An order of another user gets the same answer as an unknown reference.
    if (!order || order.userId !== c.get("user").id)
      return fail(c, 1, subscriptionMessages.unknownTransaction, 200);
    // Counted before the remaining checks, so replays, wrong amounts and unpaid returns are
    // included; forged returns and foreign orders never get this far.
    book.confirmations.set(order.id, confirmationsOf(state, order.id) + 1);
    // Stops a replay before the subscription is marked a second time.
    if (order.payment_status === "paid") return fail(c, 2, subscriptionMessages.alreadyConfirmed, 200);
    // The gateway's amount is a hundred times the price in đồng: 150000 is sent as "15000000".
    // Both sides are compared as text.
    if (params.vnp_Amount !== String(order.amount * 100))
      return fail(c, 4, subscriptionMessages.wrongAmount, 200);
    // Both codes must be "00". The order stays pending otherwise, so a later successful return for
    // it can still be confirmed.
    if (params.vnp_ResponseCode !== "00" || params.vnp_TransactionStatus !== "00") {
      return fail(c, 24, subscriptionMessages.notPaid, 200);
    }
    order.payment_status = "paid";
    markSubscribed(state, order.userId);
    return ok(c, { order_id: order.id, payment_status: "paid" });
  });
}

function gatewayServices(app: Hono, context: StandInContext): void {
  const findOrder = (ref: string | undefined) =>
    ordersOf(context.state).find((order) => ref !== undefined && order.txnRef === ref);

  app.get(gatewayPath, (c) => {
    const order = findOrder(c.req.query("ref"));
    return c.html(gatewayPage(order), order ? 200 : 404);
  });

  // Answers the page's form with the signed redirect. The order itself is left untouched; it
  // becomes paid only when the return is confirmed.
  app.get(`${gatewayPath}/pay`, (c) => {
    const order = findOrder(c.req.query("ref"));
    if (!order) return c.html(gatewayPage(undefined), 404);
    // Any other action, or none at all, counts as a cancellation.
    const paid = c.req.query("action") === "pay";
    const now = new Date();
    const params: Record<string, string> = {
      vnp_Amount: String(order.amount * 100),
      vnp_BankCode: "NCB",
      vnp_OrderInfo: `Thanh toan don hang ${order.id}`,
      vnp_PayDate: payDate(now),
      vnp_ResponseCode: paid ? "00" : "24",
      vnp_TmnCode: gatewaySettings.merchant,
      vnp_TransactionNo: paid ? String(randomInt(10_000_000, 99_999_999)) : "0",
      vnp_TransactionStatus: paid ? "00" : "02",
      vnp_TxnRef: order.txnRef,
    };
    // A cancelled payment carries no bank transaction or card type, as the real gateway's return.
    if (paid) {
      params.vnp_BankTranNo = `VNP${randomInt(10_000_000, 99_999_999)}`;
      params.vnp_CardType = "ATM";
    }
    // Has to follow the parameters added for a paid order. The check signs everything with the
    // "vnp_" prefix, so one added after this line would make the return look forged.
    params.vnp_SecureHash = signParameters(params);
    const target = new URL(gatewaySettings.returnUrl || `${originOf(c)}${gatewayPath}/return`);
    // searchParams does the encoding for the address, and reading the query decodes it again, so
    // both sides sign the plain values. Parameters already in the return address are kept unless
    // they have the same name.
    for (const [key, value] of Object.entries(params)) target.searchParams.set(key, value);
    return c.redirect(target.toString(), 302);
  });

  // A fixed page that confirms nothing. The signed parameters are in its address, and the client
  // has to pass them on to the confirmation endpoint.
  app.get(`${gatewayPath}/return`, (c) =>
    c.html(
      '<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Đang quay lại ứng dụng</title></head>' +
        "<body><p>Đang quay lại ứng dụng…</p></body></html>",
    ),
  );
}

export const subscriptionFeature: Feature = { routes: subscriptionRoutes, services: gatewayServices };
