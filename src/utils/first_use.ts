import { TransportError } from "../provider/api";

/**
 * Code that the first screen does not use, fetched the first time it is needed and kept. A fetch that
 * fails is a request that got no answer, and the next use asks for the code again.
 */
export function onFirstUse<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw new TransportError("the code could not be fetched", { cause: error });
    });
    return loading;
  };
}
