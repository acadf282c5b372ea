import type { PageContext } from "../utils/page_context";
import { Utils } from "../utils/utils";
import { useCloseSelf } from "./dialog_parts";
import { DialogX } from "./dialog_x";

function ConfirmDialog(props: { title: string; content: string; actionText: string; onConfirm: () => void }) {
  const close = useCloseSelf();
  return (
    <DialogX
      title={props.title}
      content={props.content}
      actionText={props.actionText}
      onTap={() => {
        close();
        props.onConfirm();
      }}
    />
  );
}

/** Asks before a step that cannot be taken back; `onConfirm` runs only after the action button. */
export function askToConfirm(
  context: PageContext,
  texts: { title: string; content: string; actionText: string },
  onConfirm: () => void,
): void {
  Utils.showModalDialog(context, <ConfirmDialog {...texts} onConfirm={onConfirm} />);
}
