/*
 * Drives a small controller through its request channel to check the busy flag, dropped repeats,
 * failures and disposal, then how `useController` copes with renders that React repeats or
 * discards. An id pushed into `nameBloc` goes to the call a test supplies, is decoded from the
 * reply envelope and ends in `onData`. The busy flag rises from a timer, so tests let tasks run
 * before they look at it. `made` and `opening` are shared by the module and reset by the test that
 * uses them.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, Suspense } from "react";
import { describe, expect, test, vi } from "vitest";
import { type ApiResponse, parseSuccessEnvelope, TransportError } from "../provider/api";
import { renderPage } from "../test/harness";
import type { Bloc } from "./bloc";
import { Navigator } from "./navigator";
import type { PageContext } from "./page_context";
import { PageContextValue } from "./page_context";
import { PageController } from "./page_controller";
import { useController, useStream } from "./use_bloc";

/**
 * The envelope that `parseSuccessEnvelope` unpacks. The refusal case below keeps status 200 and
 * swaps only the body, so its rejection comes from decoding.
 */
const ok = (data: unknown): ApiResponse => ({
  status: 200,
  body: JSON.stringify({ error: false, data, errors: [] }),
  headers: new Headers(),
});
/**
 * Waits one timer turn, enough for settled promises to run their handlers and for a zero-delay
 * timer set earlier, such as the one in `busyUntil`, to fire.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class SampleBloc extends PageController {
  readonly nameBloc = this.channel<number, string>();
  readonly tabBloc = this.value(0);
  readonly seen: string[] = [];

  /**
   * The default handler reads `this.seen` only when an answer comes, after `super` has run and the
   * fields exist. `makeBloc` passes undefined on when it is given no handler, which selects this
   * default too.
   */
  constructor(
    context: PageContext,
    call: (id: number) => Promise<ApiResponse>,
    onData: (name: string) => void = (name) => this.seen.push(name),
  ) {
    super(context);
    this.request(this.nameBloc, {
      // Decoded as an endpoint does, so that a refused reply rejects the call.
      call: (id) => call(id).then((response) => String(parseSuccessEnvelope(response).data)),
      onData,
    });
  }

  keep(resource: () => void): void {
    this.own(resource);
  }

  /**
   * Lists by hand what `dispose` must release, the base's `loadingBloc` included; a channel added
   * to the class is checked only once it is added here.
   */
  get channels(): Array<Bloc<unknown, unknown>> {
    return [this.nameBloc, this.tabBloc, this.loadingBloc] as Array<Bloc<unknown, unknown>>;
  }
}

function makeBloc(call: (id: number) => Promise<ApiResponse>, onData?: (name: string) => void) {
  const { contextOf } = renderPage();
  return new SampleBloc(contextOf(), call, onData);
}

/**
 * Gives undefined when the flag has sent no value, which the tests tell apart from false.
 */
async function busyAfter(bloc: SampleBloc): Promise<boolean | undefined> {
  let busy: boolean | undefined;
  bloc.loadingBloc.output.subscribe((value) => (busy = value));
  await flush();
  return busy;
}

describe("page controller", () => {
  test("dispose releases every channel it opened", () => {
    const bloc = makeBloc(() => Promise.resolve(ok("An")));
    const extra = vi.fn();
    bloc.keep(extra);
    bloc.dispose();
    expect(bloc.channels.every((channel) => channel.isDisposed)).toBe(true);
    expect(extra).toHaveBeenCalledOnce();
  });

  /** An answer that waits, as one over the network does, until the test lets it come. */
  let letAnswerCome = () => {};
  // `answer` is a function so that a rejected promise comes into being only after the release; one
  // made while the table is built would count as an unhandled rejection.
  const later = (answer: () => Promise<ApiResponse>) => () =>
    new Promise<void>((resolve) => {
      letAnswerCome = resolve;
    }).then(answer);

  test.each([
    ["a success", later(() => Promise.resolve(ok("An"))), undefined],
    ["a transport failure", later(() => Promise.reject(new TransportError("down"))), undefined],
    [
      "a refusal",
      later(() => Promise.resolve({ ...ok(null), body: '{"error":true,"errors":[]}' })),
      undefined,
    ],
    [
      "a success handler that throws",
      later(() => Promise.resolve(ok("An"))),
      () => {
        throw new Error("boom");
      },
    ],
  ])("the busy flag is up while waiting and down after %s", async (_, call, onData) => {
    // The throwing handler's error goes to the runtime's report, kept quiet here.
    vi.stubGlobal("reportError", vi.fn());
    const bloc = makeBloc(call, onData);
    act(() => bloc.nameBloc.push(1));
    // Must come before `letAnswerCome`: the call has to have started to install its resolver, and
    // the timer has to fire to raise the flag.
    await act(flush);
    expect(await busyAfter(bloc)).toBe(true);
    letAnswerCome();
    await act(flush);
    expect(await busyAfter(bloc)).toBe(false);
    vi.unstubAllGlobals();
  });

  test("an answer in hand raises no busy flag", async () => {
    const bloc = makeBloc(() => Promise.resolve(ok("An")));
    const busy: boolean[] = [];
    bloc.loadingBloc.output.subscribe((value) => busy.push(value));
    act(() => bloc.nameBloc.push(1));
    // Twenty milliseconds would let a raise timer that was not cancelled fire. The name in `seen`
    // shows that the request did run, so the flag is not missing for want of a call.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(bloc.seen).toEqual(["An"]);
    expect(busy).not.toContain(true);
  });

  test("a request equal to one in flight is dropped; a different one waits its turn", async () => {
    const calls: number[] = [];
    let release: () => void = () => {};
    const bloc = makeBloc(
      (id) =>
        new Promise((done) => {
          calls.push(id);
          release = () => done(ok(`#${id}`));
        }),
    );
    bloc.nameBloc.push(1);
    bloc.nameBloc.push(1);
    bloc.nameBloc.push(2);
    await flush();
    expect(await busyAfter(bloc)).toBe(true);
    // `release` belongs to the latest call only. This one answers 1, and the flush then lets call
    // 2 start and install its own resolver; two releases in a row would settle call 1 twice and
    // leave 2 waiting.
    release();
    await flush();
    release();
    await flush();
    expect(calls).toEqual([1, 2]);
    expect(bloc.seen).toEqual(["#1", "#2"]);
    expect(await busyAfter(bloc)).toBe(false);
    // Once answered, the same request may be sent again.
    bloc.nameBloc.push(1);
    await flush();
    expect(calls).toEqual([1, 2, 1]);
  });

  test("a failure without a handler of its own reaches the shared one", async () => {
    // `SampleBloc` sets no `onError`, so `request` hands the failure to `handleApiError`, whose
    // text is looked for on screen.
    const bloc = makeBloc(() => Promise.reject(new TransportError("down")));
    act(() => bloc.nameBloc.push(1));
    expect(await screen.findByText("Internet dường như bị ngắt kết nối!")).toBeInTheDocument();
  });
});

const made: SampleBloc[] = [];

function StrictPage() {
  const bloc = useController((context) => {
    const created = new SampleBloc(context, () => Promise.resolve(ok("An")));
    made.push(created);
    return created;
  });
  const tab = useStream(bloc.tabBloc.output);
  return <p>{`tab ${tab} ${bloc.isDisposed ? "disposed" : "live"}`}</p>;
}

describe("useController", () => {
  test("under StrictMode the page ends with a live controller; every one made is disposed with the page", async () => {
    made.length = 0;
    const navigator = new Navigator();
    act(() => navigator.reset(null));
    const context: PageContext = { navigator, route: navigator.routes[0] };
    const view = render(
      <StrictMode>
        <PageContextValue.Provider value={context}>
          <StrictPage />
        </PageContextValue.Provider>
      </StrictMode>,
    );
    expect(await screen.findByText("tab 0 live")).toBeInTheDocument();
    // `made` also holds the controllers of repeated renders, which the page itself no longer
    // shows; all but one must be disposed by now.
    const live = made.filter((bloc) => !bloc.isDisposed);
    expect(live).toHaveLength(1);
    view.unmount();
    expect(made.every((bloc) => bloc.isDisposed)).toBe(true);
  });

  test("a render thrown away before it shows sends none of its controller's opening requests", async () => {
    // The sibling holds the first render of the page back, as a slow chunk or a busy machine can:
    // React then renders the page again from scratch, with a new controller.
    const held = holdBack();
    opening.calls = [];
    opening.made = 0;
    renderPage(
      <Suspense fallback={<p>đang tải</p>}>
        <OpeningPage />
        <HeldSibling held={held} />
      </Suspense>,
    );
    expect(screen.getByText("đang tải")).toBeInTheDocument();
    await act(async () => held.release());
    const shown = await screen.findByText(/^#\d$/);
    expect(opening.made).toBeGreaterThan(1);
    // Each controller sends its own number as the id. With two renders, controller 1 pushes 1 and
    // controller 2 pushes 2, yet `calls` must be [2], because `whenOnScreen` holds the first call
    // back for a page that never shows.
    expect(opening.calls).toEqual([opening.made]);
    expect(shown).toHaveTextContent(`#${opening.made}`);
  });
});

interface Held {
  ready: boolean;
  promise: Promise<void>;
  release(): void;
}

function holdBack(): Held {
  const held: Held = { ready: false, promise: Promise.resolve(), release: () => {} };
  // The executor runs at once, so the real `release` is in place before `holdBack` returns.
  held.promise = new Promise<void>((resolve) => {
    held.release = () => {
      held.ready = true;
      resolve();
    };
  });
  return held;
}

function HeldSibling({ held }: { held: Held }) {
  // A thrown promise makes Suspense show its fallback and retry once it settles; if `ready` were
  // still false then, the retry would suspend again.
  if (!held.ready) throw held.promise;
  return null;
}

const opening = { calls: [] as number[], made: 0 };

/** A page whose controller asks for its data as it is made, as the profile forms do. */
function OpeningPage() {
  const bloc = useController((context) => {
    opening.made += 1;
    const created = new SampleBloc(context, (id) => {
      opening.calls.push(id);
      return Promise.resolve(ok(`#${id}`));
    });
    // Pushed while React is still rendering, before it is settled whether this render will show.
    created.nameBloc.push(opening.made);
    return created;
  });
  return <p>{useStream(bloc.nameBloc.output, "chờ")}</p>;
}
