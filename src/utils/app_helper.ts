import { createElement, type ReactNode } from "react";
import { hasInternet } from "../platform/connectivity";
import { CachedImage, type ImageFit, type ImageShape } from "../widgets/cached_image";
import { formatDate, parseDate, utcTextToLocal } from "./date_format";

// The digits after the mark hang off the mark, so a long run of digits can be split only one way and
// a text that is not a number is refused in linear time.
const doubleText = /^\s*[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

export const AppHelper = {
  /** Reads the text as a local date-time laid out by the pattern; throws `DateFormatError`. */
  convertStringToDateWithFormat(value: string, pattern: string): Date {
    return parseDate(value, pattern);
  },

  convertDateToStringWithFormat(date: Date | null | undefined, pattern: string): string {
    return date ? formatDate(date, pattern) : "";
  },

  /** A UTC text laid out by `inputPattern`, on the device's clock in `outputPattern`. */
  convertTimeUTCToLocal(text: string, inputPattern: string, outputPattern: string): string {
    return utcTextToLocal(text, inputPattern, outputPattern);
  },

  /** Whether the text reads as a number with "." as the decimal mark (the CV's grade average). */
  isDouble(text: string | null | undefined): boolean {
    return text != null && doubleText.test(text);
  },

  internetConnectionChecking(): Promise<boolean> {
    return hasInternet();
  },

  catchImage(url: string, width: number, height: number, shape: ImageShape, fit: ImageFit): ReactNode {
    return createElement(CachedImage, { url, width, height, shape, fit });
  },
};
