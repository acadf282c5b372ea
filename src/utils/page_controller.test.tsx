import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { firstValueFrom, Subject } from "rxjs";
import { describe, expect, test, vi } from "vitest";
import { type ApiResponse, TransportError } from "../provider/api";
import { renderPage } from "../test/harness";
import { OverlayHost } from "../widgets/overlay_host";
import { Navigator } from "./navigator";
import type { PageContext } from "./page_context";
import { PageController } from "./page_controller";
import { useController } from "./use_bloc";

const ok: ApiResponse = { status: 200, body: '{"error":false,"data":"x"}', headers: new Headers() };

/** A controller with one of everything the base hands out. */
class Probe extends PageController {
  readonly save = this.channel<string, string>();
  readonly flag = this.value<boolean>(true);
  readonly list = this.paging<number>({ call: async () => ok, decode: () => [] });
  readonly released = vi.fn();
  readonly outside = new Subject<number>();
  calls = 0;

  constructor(
    context: PageContext,
    private readonly answer: (request: string) => Promise<ApiResponse> = async () => ok,
    private readonly onData: () => void = () => {},
  ) {
    super(context);
    this.own(this.released);
    this.listen(this.outside.subscribe(() => {}));
    this.request(this.save, {
      call: (request) => {
        this.calls++;
        return this.answer(request);
      },
      decode: (response) => {
        if (response.status !== 200) throw new Error("refused");
        return "saved";
      },
      onData: () => this.onData(),
      onError: () => {},
    });
  }

  runTask(job: () => Promise<void>): void {
    this.task("job", job, () => {});
  }
}

function context(): PageContext {
  return renderPage().contextOf();
}

const busy = (probe: Probe) => firstValueFrom(probe.loadingBloc.output);

describe("the controller base", () => {
  test("dispose releases every channel, value, paging list, subscription and clean-up", () => {
    const probe = new Probe(context());
    probe.dispose();
    expect([probe.save, probe.flag, probe.loadingBloc, probe.list.items].map((b) => b.isDisposed)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(probe.released).toHaveBeenCalledTimes(1);
    expect(probe.outside.observed).toBe(false);
    probe.dispose();
    expect(probe.released).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a success", async () => ok, () => {}],
    ["a failed call", async () => Promise.reject(new TransportError("down")), () => {}],
    ["a refusal the decoder throws on", async () => ({ ...ok, status: 500 }), () => {}],
    [
      "a success handler that throws",
      async () => ok,
      () => {
        throw new Error("handler");
      },
    ],
  ])("the busy flag rises at the push and is down after %s", async (_case, answer, onData) => {
    // A handler's own throw is reported, not swallowed; here it only must not keep the veil up.
    vi.stubGlobal("reportError", vi.fn());
    const probe = new Probe(context(), answer, onData);
    probe.save.push("one");
    // Raised in the same turn as the tap, before any answer.
    expect(await busy(probe)).toBe(true);
    await waitFor(async () => expect(await busy(probe)).toBe(false));
    expect(probe.calls).toBe(1);
    vi.unstubAllGlobals();
  });

  test("a push equal to one in flight is dropped; a different one waits its turn", async () => {
    let release: () => void = () => {};
    const held = new Promise<ApiResponse>((resolve) => {
      release = () => resolve(ok);
    });
    const probe = new Probe(context(), (request) => (request === "one" ? held : Promise.resolve(ok)));
    probe.save.push("one");
    probe.save.push("one");
    probe.save.push("one");
    probe.save.push("two");
    await Promise.resolve();
    expect(probe.calls).toBe(1);
    release();
    await waitFor(() => expect(probe.calls).toBe(2));
    await waitFor(async () => expect(await busy(probe)).toBe(false));
  });

  test("a task raises the flag at once, drops a second start while it runs and lowers it however it ends", async () => {
    const probe = new Probe(context());
    let finish: (error?: Error) => void = () => {};
    const job = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = (error) => (error ? reject(error) : resolve());
        }),
    );
    probe.runTask(job);
    probe.runTask(job);
    expect(job).toHaveBeenCalledTimes(1);
    expect(await busy(probe)).toBe(true);
    finish(new Error("failed"));
    await waitFor(async () => expect(await busy(probe)).toBe(false));
    probe.runTask(job);
    expect(job).toHaveBeenCalledTimes(2);
  });

  test("with no connection the shared handler says so", async () => {
    class Offline extends PageController {
      readonly send = this.channel<string, string>();
      constructor(ctx: PageContext) {
        super(ctx);
        this.request(this.send, {
          call: async () => Promise.reject(new TransportError("offline")),
          decode: () => "",
        });
      }
    }
    const offline = new Offline(context());
    act(() => offline.send.push("x"));
    expect(await screen.findByText("Internet dường như bị ngắt kết nối!")).toBeInTheDocument();
  });
});

const made: Probe[] = [];

function StrictPage() {
  const probe = useController((ctx) => {
    const created = new Probe(ctx);
    made.push(created);
    return created;
  });
  return <p data-testid="page">{probe.isDisposed ? "disposed" : "live"}</p>;
}

describe("useController under StrictMode", () => {
  test("the trial unmount's controller is disposed and a fresh one serves the page", async () => {
    const navigator = new Navigator();
    act(() => navigator.reset(<StrictPage />));
    const view = render(
      <StrictMode>
        <OverlayHost navigator={navigator} />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId("page")).toHaveTextContent("live"));
    const live = made.filter((probe) => !probe.isDisposed);
    expect(made.length).toBeGreaterThanOrEqual(2);
    expect(live).toHaveLength(1);
    view.unmount();
    expect(made.every((probe) => probe.isDisposed)).toBe(true);
  });
});
