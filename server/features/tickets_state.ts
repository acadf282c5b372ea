import type { JsonObject } from "../lib/json";
import { defineSlot, type StandInState } from "../lib/state";
import { findEvent, findOrderItem, findTicketByCode, type OrderItem, registrationsOf } from "./events";

// The tickets feature's own records: the tickets booked with a private event's code, the check-in
// codes of the venues, the attendance history of past seasons and the certificates sent.

/** One ticket a private event's code offers. */
export interface PrivateOffer {
  _id: string;
  ticket_category: string;
  location: string;
  start_time: string;
  end_time: string;
  check_in_points: number;
}

export interface PrivateCode {
  eventId: number;
  /** The tickets to choose from; none: the code books the event's own ticket. */
  offers: PrivateOffer[];
  isMultiple: number;
}

/** An event attended in an earlier season, as the history shows it. */
export interface PastAttendance {
  userId: number;
  record: JsonObject;
}

export interface TicketBook {
  /** Order items issued through private-event codes; the checkout's items live with the events. */
  imported: OrderItem[];
  codes: Map<string, PrivateCode>;
  /** Codes a user has already used. */
  used: Set<string>;
  past: PastAttendance[];
  /** Order item ids whose certificate was sent. */
  certificates: number[];
}

export const privateEventId = 4;

/** The text of the QR code put up at an event's door for self check-in. */
export const checkInCodeOf = (eventId: number) => `CHECKIN--${eventId}`;

const day = 24 * 60 * 60 * 1000;

function pastSeason(now: number): PastAttendance[] {
  const titles = [
    "Chủ nhật Xanh",
    "Hội thảo Kỹ năng mềm",
    "Hiến máu nhân đạo",
    "Ngày hội Tân sinh viên",
    "Tập huấn Ban cán sự",
    "Giải chạy Vì cộng đồng",
    "Triển lãm Sáng tạo trẻ",
    "Tọa đàm Khởi nghiệp",
    "Cuộc thi Ý tưởng xanh",
  ];
  const places = ["Nhà văn hóa Sinh viên, Thủ Đức", "Hội trường A4", "Công viên Lê Văn Tám, Quận 1"];
  // 45 attendances of the demo student, one every five days back from two weeks ago.
  return Array.from({ length: 45 }, (_, index) => {
    const start = new Date(now - (14 + index * 5) * day);
    start.setUTCHours(1, 0, 0, 0);
    return {
      userId: 1001,
      record: {
        id: 3000 + index,
        title: `${titles[index % titles.length]} lần ${Math.floor(index / titles.length) + 1}`,
        location: places[index % places.length],
        start_time: start.toISOString(),
        end_time: new Date(start.getTime() + 4 * 60 * 60 * 1000).toISOString(),
      },
    };
  });
}

function privateCodes(state: StandInState): Map<string, PrivateCode> {
  const event = findEvent(state, privateEventId);
  const start = (event?.start_time as string) ?? new Date().toISOString();
  const end = (event?.end_time as string) ?? start;
  const location = (event?.location as string) ?? "";
  const offer = (id: string, name: string, points: number): PrivateOffer => ({
    _id: id,
    ticket_category: name,
    location,
    start_time: start,
    end_time: end,
    check_in_points: points,
  });
  return new Map<string, PrivateCode>([
    ["HOPMAT2026", { eventId: privateEventId, offers: [], isMultiple: 0 }],
    [
      "KHACHMOI",
      {
        eventId: privateEventId,
        offers: [offer("pt-1", "Khách mời", 20), offer("pt-2", "Ban tổ chức", 30)],
        isMultiple: 0,
      },
    ],
    [
      "BCS-NHOM",
      {
        eventId: privateEventId,
        offers: [
          offer("pt-11", "Phiên sáng", 10),
          offer("pt-12", "Phiên chiều", 10),
          offer("pt-13", "Tiệc giao lưu", 5),
        ],
        isMultiple: 1,
      },
    ],
  ]);
}

export const ticketBook = defineSlot<TicketBook>("tickets", (state) => ({
  imported: [],
  codes: privateCodes(state),
  used: new Set(),
  past: pastSeason(Date.now()),
  certificates: [],
}));

export function ticketsOf(state: StandInState): TicketBook {
  return state.slot(ticketBook);
}

/** Every order item of a user, the checkout's and the imported, newest first. */
export function itemsOfUser(state: StandInState, userId: number): OrderItem[] {
  const imported = ticketsOf(state).imported.filter((item) => item.user_id === userId);
  return [...registrationsOf(state, userId), ...imported].sort((a, b) => b.id - a.id);
}

export function itemById(state: StandInState, id: number): OrderItem | undefined {
  return findOrderItem(state, id) ?? ticketsOf(state).imported.find((item) => item.id === id);
}

export function itemByCode(state: StandInState, code: string): OrderItem | undefined {
  return (
    findTicketByCode(state, code) ?? ticketsOf(state).imported.find((item) => item.export_qrcode === code)
  );
}

/** Every order item, for the door: the checkout's are reached through their users. */
export function allItems(state: StandInState): OrderItem[] {
  return state.users.flatMap((user) => itemsOfUser(state, user.id));
}
