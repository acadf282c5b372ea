/*
 * Lets the student choose a number of points with minus, plus or by typing, and hands the result
 * to the caller. The amount is held twice: as a number in a small controller, which the buttons
 * step, and as raw text, which the field shows and the confirm button reads. Each number pushed by
 * the controller is written back into the text, while text that is not a whole number never
 * reaches the controller. On confirming, the text is parsed first and then onConfirm judges the
 * amount; the dialog closes only if that returns no reason.
 */
import { useEffect, useRef, useState } from "react";
import addIcon from "remixicon/icons/System/add-line.svg";
import subtractIcon from "remixicon/icons/System/subtract-line.svg";
import dialogStyles from "../../dialog/dialog.module.css";
import { Backdrop, CloseCross, useCloseSelf } from "../../dialog/dialog_parts";
import { BlocDefault } from "../../utils/bloc";
import { useStream } from "../../utils/use_bloc";
import { Icon } from "../../widgets/icon";
import { wholeNumber } from "./donate_detail_bloc";
import styles from "./donate_detail_page.module.css";

/**
 * Why a typed amount that is not a whole decimal number cannot be sent; an empty field says nothing.
 */
export function amountTextFailure(text: string): string | undefined {
  const typed = text.trim();
  if (typed === "" || wholeNumber(typed) !== undefined) return undefined;
  // Tested before the general message, so that "-60" is told to be above 0, while "6.5" and "6e1"
  // fall through to the rule about digits.
  if (/^-\d+$/.test(typed)) return "Số điểm phải lớn hơn 0";
  return "Số điểm chỉ gồm các chữ số từ 0 đến 9";
}

/** The amount being chosen. */
export class DialogDonatePointBloc {
  /**
   * Carries changes only. The constructor pushes nothing, so readers must supply the starting
   * amount themselves, as the dialog does with minimumPoints.
   */
  readonly pointBloc = new BlocDefault<number>();
  /**
   * The current amount, kept beside the stream so that a step can be worked out from it at once.
   */
  point: number;

  constructor(minimumPoints: number) {
    this.point = minimumPoints;
  }

  set(value: number): void {
    this.point = value;
    this.pointBloc.push(value);
  }

  increase(): void {
    this.set(this.point + 1);
  }

  /**
   * Has no lower limit of its own; the dialog calls it only while the amount is above the minimum.
   */
  decrease(): void {
    this.set(this.point - 1);
  }

  dispose(): void {
    this.pointBloc.dispose();
  }
}

export interface DialogDonatePointProps {
  /** The amount chosen; a text to show under the field when it cannot be given, nothing when it went. */
  onConfirm: (points: number) => string | undefined;
  /**
   * The starting amount and the floor for the minus button. Typing can still go below it, and then
   * it is up to onConfirm to refuse.
   */
  minimumPoints: number;
  /** The student's spendable points, shown for reference. */
  availablePoints?: number;
}

/** Chooses how many points to give: minus, the field and plus, then "XÁC NHẬN". */
export function DialogDonatePoint({ onConfirm, minimumPoints, availablePoints }: DialogDonatePointProps) {
  const close = useCloseSelf();
  // The initialiser runs only on mount, so one controller serves the dialog for its whole life,
  // even if minimumPoints changes later.
  const [bloc] = useState(() => new DialogDonatePointBloc(minimumPoints));
  useEffect(() => () => bloc.dispose(), [bloc]);
  const chosen = useStream(bloc.pointBloc.output, minimumPoints);
  const [text, setText] = useState(String(minimumPoints));
  const [failure, setFailure] = useState<string>();
  // A ref rather than state, because it changes at once: the second click of a double click may
  // come before React has rendered again.
  const confirmed = useRef(false);

  useEffect(() => {
    // This is how a press on plus or minus reaches the field. A typed whole number comes back the
    // same way, so the field ends up with the number's plain form.
    const subscription = bloc.pointBloc.output.subscribe((value) => setText(String(value)));
    return () => subscription.unsubscribe();
  }, [bloc]);

  // Also false for a typed amount below the minimum: with 20 typed and a minimum of 50, minus does
  // nothing, while plus goes on to 21.
  const above = chosen > minimumPoints;
  const onChange = (value: string) => {
    setText(value);
    setFailure(undefined);
    // Anything else leaves the controller at its last number. After 50 is cleared from the field,
    // plus therefore gives 51.
    const number = wholeNumber(value);
    if (number !== undefined) {
      bloc.point = number;
      bloc.pointBloc.push(number);
    }
  };
  const onSubmit = () => {
    if (confirmed.current) return;
    // Read from the text and not from bloc.point, which may still hold an older number when the
    // field is empty or malformed.
    const amount = wholeNumber(text);
    if (amount === undefined) {
      // For an empty field this sets undefined, so the dialog stays open without a message.
      setFailure(amountTextFailure(text));
      return;
    }
    const reason = onConfirm(amount);
    // A refusal leaves the confirmed flag unset, so the student can correct the amount and press
    // again.
    if (reason) {
      setFailure(reason);
      return;
    }
    confirmed.current = true;
    close();
  };

  return (
    <Backdrop variant="dim" onOutside={close} label="Chọn số điểm muốn quyên góp">
      <div
        className={styles.donatePoint}
        onClick={(event) => {
          // Only a click on the panel's own surface takes the focus from the field; clicks that
          // bubble up from the buttons or the input are left alone.
          if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <div className={styles.donatePointClose}>
          <CloseCross onClick={close} color="#fff" />
        </div>
        <h2 className="style16BoldWhite">Chọn số điểm muốn quyên góp</h2>
        <div className={styles.donatePointAmount}>
          <button
            type="button"
            aria-label="Bớt một điểm"
            className={
              above ? styles.donatePointStep : `${styles.donatePointStep} ${styles.donatePointStepOff}`
            }
            onClick={() => {
              if (above) bloc.decrease();
            }}
          >
            <Icon src={subtractIcon} size={24} color="#fff" />
          </button>
          <input
            className={styles.donatePointField}
            aria-label="Số điểm quyên góp"
            inputMode="numeric"
            maxLength={5}
            value={text}
            onChange={(event) => onChange(event.target.value)}
          />
          <button
            type="button"
            aria-label="Thêm một điểm"
            className={styles.donatePointStep}
            onClick={() => bloc.increase()}
          >
            <Icon src={addIcon} size={24} color="#fff" />
          </button>
        </div>
        {failure ? (
          <p className={styles.donatePointFailure} role="alert">
            {failure}
          </p>
        ) : null}
        <p className="style14RegularWhite">Điểm sẽ được trừ vào tổng điểm của bạn</p>
        {availablePoints !== undefined ? (
          <p className="style12RegularWhite">{`Bạn đang có ${availablePoints} điểm`}</p>
        ) : null}
        <div className={styles.donatePointBand}>
          <button type="button" className={`${dialogStyles.wideButton} style14BoldWhite`} onClick={onSubmit}>
            XÁC NHẬN
          </button>
        </div>
      </div>
    </Backdrop>
  );
}
