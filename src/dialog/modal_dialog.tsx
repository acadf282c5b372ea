import type { ReactNode } from "react";
import { Backdrop, useCloseSelf } from "./dialog_parts";

/** A dialog over a dimmed screen; a tap on the dimmed area closes it. */
export function ModalDialog({ children }: { children: ReactNode }) {
  const close = useCloseSelf();
  return (
    <Backdrop variant="dim" onOutside={close}>
      {children}
    </Backdrop>
  );
}
