import viVN from "antd-mobile/es/locales/vi-VN";

/**
 * antd-mobile's Vietnamese texts, with the calendar's weekday row as Vietnamese calendars write it:
 * the library's own reads "Một Hai … Ngày". The row starts on Monday (`weekStartsOn="Monday"`).
 */
export const appLocale = {
  ...viVN,
  Calendar: { ...viVN.Calendar, markItems: ["T2", "T3", "T4", "T5", "T6", "T7", "CN"] },
};
