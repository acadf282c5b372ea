// What the support tests share: the demo student signed in on a fresh stand-in, every request kept,
// and the app's restart counted instead of done.
import { beforeEach } from "vitest";
import { supportBookOf } from "../../server/features/support";
import { type HttpRequest, setTransport } from "../provider/api";
import { setAppRestart } from "../utils/app_restart";
import { recordingTransport, signedInAs } from "./account_fixtures";
import { standInPerTest } from "./harness";

export function signedInStudent() {
  const standIn = standInPerTest();
  const seen = { requests: [] as HttpRequest[], restarts: 0 };
  beforeEach(async () => {
    const transport = recordingTransport(standIn());
    seen.requests = transport.requests;
    seen.restarts = 0;
    setTransport(transport);
    setAppRestart(() => {
      seen.restarts += 1;
    });
    await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  });
  return {
    standIn,
    seen,
    book: () => supportBookOf(standIn().context.state),
    /** The demo student's spendable points at the stand-in. */
    points: () => standIn().context.state.findUser("an.nguyen@sinhvien.vn")?.profile.redeem_points,
  };
}
