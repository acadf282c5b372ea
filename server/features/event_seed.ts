/*
 * Builds the seeded events as plain JSON from short typed plans. Small builders turn plans into
 * tickets, sessions, people and images, and the event builder wraps these with defaults for
 * whatever a plan leaves out. The seeding function fixes one moment, derives the dates from it and
 * returns a freshly built list on each call, so no state is shared between calls. The events
 * differ on purpose in limits, tickets, pictures and sections, so changing a value may remove the
 * only example of a case.
 */
import type { JsonObject } from "../lib/json";

// The seeded events. Dates hang off the moment the state is built, so the list always holds
// upcoming events, one that has just ended, and the two-week window the list endpoint serves.

const hour = 60 * 60 * 1000;
/**
 * A fixed 24 hours is exact here because the date arithmetic is in UTC, which has no daylight
 * saving shifts.
 */
const day = 24 * hour;

/** A moment `days` days and `hours` hours from `now`, whole minutes, as the backend's UTC text. */
function at(now: number, days: number, hours = 0): Date {
  const base = new Date(now + days * day);
  // Drops the time of day, so hours count from UTC midnight of the target day and not from now.
  // With now at 10 March 15:20, 9 days and 1 hour give 19 March 01:00. Fractions work too: 4.5
  // hours is 04:30. With 0 days the result can lie before now.
  base.setUTCHours(0, 0, 0, 0);
  return new Date(base.getTime() + hours * hour);
}

/**
 * Keeps milliseconds and the zone mark, as in 2026-03-19T01:00:00.000Z, whereas the agenda form of
 * the same moment is 2026-03-19 01:00:00.
 */
const iso = (date: Date) => date.toISOString();
/** Agenda times: "yyyy-MM-dd HH:mm:ss" in UTC. */
const plain = (date: Date) => date.toISOString().slice(0, 19).replace("T", " ");

const image = (id: number, name: string): JsonObject => ({
  id,
  _id: `img-${id}`,
  url: `/storage/images/${name}`,
  original_image: "",
});

interface TicketPlan {
  /**
   * Ids follow a pattern: event id times ten plus a counter, and for sessions the group's id times
   * ten plus a counter. Ticket 12 of event 1 thus holds 121 to 123. The ranges can meet: 111 is
   * already event 11's ticket, so a first session under ticket 11 would need another number.
   */
  id: number;
  name: string;
  redeem: number;
  /**
   * Fills both check_in_points and earn_point, so the two agree unless the extra fields override
   * one.
   */
  checkIn: number;
  available: number;
  start: Date;
  end: Date;
  /**
   * Left out, it becomes an empty string in the JSON, not a missing key.
   */
  location?: string;
  /**
   * Sets is_unlimited to 1 but leaves available as given, so an unlimited ticket may still carry 0
   * or 30 there.
   */
  unlimited?: boolean;
  /**
   * Sessions already built by slot; they end up under extend_data.break_times.
   */
  slots?: JsonObject[];
}

/**
 * Spreads extra last, so its keys replace the defaults; groupTicket relies on this to change the
 * type and fill in children. Two dates derive from the start: for a ticket starting 19 March 01:00
 * UTC, sales end 12 hours earlier, on 18 March 13:00, and createdAt falls 30 days before the
 * start.
 */
function ticket(plan: TicketPlan, extra: JsonObject = {}): JsonObject {
  return {
    id: plan.id,
    allow_booking: 1,
    available: plan.available,
    is_unlimited: plan.unlimited ? 1 : 0,
    name: plan.name,
    type: "single",
    have_child: 0,
    is_multiple: 0,
    ticketCount: 1,
    location: plan.location ?? "",
    start_time: iso(plan.start),
    end_time: iso(plan.end),
    end_sold: iso(new Date(plan.start.getTime() - 12 * hour)),
    createdAt: iso(new Date(plan.start.getTime() - 30 * day)),
    redeem_points: plan.redeem,
    check_in_points: plan.checkIn,
    earn_point: plan.checkIn,
    price: 0,
    payment_type: "point",
    parent: "",
    note: "Mang theo thẻ sinh viên khi check-in.",
    extend_data: { break_times: plan.slots ?? [] },
    children: [],
    ...extra,
  };
}

/** A ticket sold as a group of sessions; `multiple` lets the student take several of them. */
function groupTicket(plan: TicketPlan, multiple: boolean, children: TicketPlan[]): JsonObject {
  // Each child is a full ticket of its own, tied to the group by the group's name rather than its
  // id, so renaming the plan renames the link as well. ticketCount is the number of sessions, not
  // of places.
  return ticket(plan, {
    type: "group",
    have_child: 1,
    is_multiple: multiple ? 1 : 0,
    ticketCount: children.length,
    children: children.map((child) => ticket(child, { parent: plan.name, type: "child" })),
  });
}

function slot(name: string, from: Date, to: Date): JsonObject {
  // Works on a copy because setUTCHours changes its Date in place. Without it, from would be
  // written as midnight, and the caller's own date, such as the fair's shared start, would move
  // too.
  const dayStart = new Date(from);
  dayStart.setUTCHours(0, 0, 0, 0);
  return { name, type: "session", from: iso(from), to: iso(to), day: iso(dayStart) };
}

/**
 * One picture serves as both the single customer_images entry and the avatar. The name, degree and
 * position go into the HTML description unescaped, so they must not contain markup characters.
 */
function person(id: string, degree: string, name: string, position: string, picture: string): JsonObject {
  return {
    _id: id,
    customer_degree: degree,
    customer_name: name,
    customer_position: position,
    customer_biography: "",
    customer_description: `<p>${degree} ${name} — ${position}.</p>`,
    customer_images: [{ _id: `${id}-img`, url: `/storage/images/${picture}` }],
    documents: [],
    avatar: { url: `/storage/images/${picture}` },
  };
}

interface EventPlan {
  id: number;
  title: string;
  category: string;
  start: Date;
  end: Date;
  location: string;
  /**
   * Set apart from the tickets' points and not derived from them: event 4 has 20 here while its
   * only ticket redeems 0.
   */
  point: number;
  /**
   * Exactly 0 turns allow_booking off. Events 2 and 8 use -1, which keeps it on.
   */
  limit: number;
  /**
   * Written by hand for the event and again for its tickets, with nothing to keep them equal. A
   * change to one, such as 148 in event 1, needs the same change in the other.
   */
  available: number;
  content: string;
  privateEvent?: boolean;
  /**
   * Number of intro pictures, 2 when left out. The first path has no suffix and the rest count
   * from 2: 3 for event 1 gives event-1.jpg, event-1-2.jpg and event-1-3.jpg. An explicit 0 gives
   * an empty list, because the default replaces only null or undefined.
   */
  introImages?: number;
  /**
   * Finished JSON, not plans, so callers run ticket or groupTicket first.
   */
  tickets?: JsonObject[];
  /**
   * Spread over the finished event, so a list given here replaces the empty default whole. A key
   * outside the section lists would replace that field as well.
   */
  sections?: JsonObject;
}

/**
 * Derives several values from the id alone: event 8 gets the name event-8, the code SK0008,
 * thumbnail id 800 and its picture paths. Changing an id therefore changes which image files the
 * event points to. As with tickets, end_sold is 12 hours before the start.
 */
function event(plan: EventPlan): JsonObject {
  const slug = `event-${plan.id}`;
  return {
    id: plan.id,
    name: slug,
    type: "event",
    title: plan.title,
    status: "published",
    code: `SK${String(plan.id).padStart(4, "0")}`,
    category: plan.category,
    booking_type: "ticket",
    allow_booking: plan.limit === 0 ? 0 : 1,
    brandId: 1,
    content: plan.content,
    is_private: plan.privateEvent ? 1 : 0,
    start_time: iso(plan.start),
    end_time: iso(plan.end),
    end_sold: iso(new Date(plan.start.getTime() - 12 * hour)),
    location: plan.location,
    payment_type: "point",
    point: plan.point,
    available_ticket: plan.available,
    limit_ticket: plan.limit,
    thumbnail: image(plan.id * 100, `${slug}.jpg`),
    intro_images: Array.from({ length: plan.introImages ?? 2 }, (_, i) =>
      i === 0 ? `/storage/images/${slug}.jpg` : `/storage/images/${slug}-${i + 1}.jpg`,
    ),
    tickets: plan.tickets ?? [],
    documents: [],
    highlight_info: [],
    activities: [],
    speakers: [],
    reporters: [],
    topics: [],
    seatmaps: [],
    sponsors: [],
    ...plan.sections,
  };
}

/** The event whose description carries a script and a javascript: link, for the sanitiser. */
export const hostileEventId = 7;
/** The event whose only ticket is sold out. */
export const soldOutEventId = 6;

export function seedEvents(now: number): JsonObject[] {
  // Binds the one moment passed in, so the events in a list are placed from the same day even if
  // the clock passes midnight while they are built.
  const d = (days: number, hours = 0) => at(now, days, hours);
  // Shared by the event, its main ticket and the morning session, so they move together. The hours
  // are UTC: 1 is 08:00 in Vietnam, and the end at 10 is 17:00.
  const fairStart = d(9, 1);
  const fairEnd = d(10, 10);

  // The fullest event, with each section list filled. It also carries the uneven cases: highlights
  // with text only in a vi or en translation, one legend colour without a leading #, and a sponsor
  // group with no sponsors. Its group ticket allows several sessions; 121 ends at 07:30 just as
  // 122 begins, while 123 falls on the next day, after the group's own end, and is unlimited with
  // no location.
  const fair = event({
    id: 1,
    title: "Ngày hội Việc làm Bách khoa 2026",
    category: "career",
    start: fairStart,
    end: fairEnd,
    location: "Hội trường A4, Trường Đại học Kỹ thuật Phương Nam",
    point: 100,
    limit: 200,
    available: 148,
    content:
      '<p>Gặp gỡ hơn <strong>80 doanh nghiệp</strong> và hàng nghìn vị trí thực tập, việc làm. Xem thêm tại <a href="https://vieclam.example.vn/ngay-hoi">trang chương trình</a>.</p>' +
      '<p><img src="/storage/images/event-1-content.jpg" alt="Sơ đồ hội trường" width="800" height="600"></p>' +
      "<table><thead><tr><th>Khu vực</th><th>Nội dung</th></tr></thead><tbody>" +
      "<tr><td>Sảnh A</td><td>Doanh nghiệp công nghệ</td></tr><tr><td>Sảnh B</td><td>Ngân hàng – Tài chính</td></tr>" +
      "</tbody></table>",
    introImages: 3,
    tickets: [
      ticket({
        id: 11,
        name: "Vé tham dự",
        redeem: 100,
        checkIn: 50,
        available: 148,
        start: fairStart,
        end: fairEnd,
        location: "Hội trường A4",
        slots: [slot("Buổi sáng", fairStart, d(9, 4.5)), slot("Buổi chiều", d(9, 6), d(9, 10))],
      }),
      groupTicket(
        {
          id: 12,
          name: "Workshop chuyên đề",
          redeem: 60,
          checkIn: 30,
          available: 80,
          start: d(9, 6),
          end: d(9, 9),
          location: "Phòng B1-201",
        },
        true,
        [
          {
            id: 121,
            name: "Workshop Trí tuệ nhân tạo",
            redeem: 60,
            checkIn: 30,
            available: 40,
            start: d(9, 6),
            end: d(9, 7.5),
            location: "Phòng B1-201",
          },
          {
            id: 122,
            name: "Workshop Khởi nghiệp",
            redeem: 40,
            checkIn: 20,
            available: 40,
            start: d(9, 7.5),
            end: d(9, 9),
            location: "Phòng B1-202",
          },
          {
            id: 123,
            name: "Workshop Viết CV",
            redeem: 20,
            checkIn: 10,
            available: 25,
            start: d(10, 2),
            end: d(10, 3),
            location: "",
            unlimited: true,
          },
        ],
      ),
    ],
    sections: {
      documents: [
        {
          _id: "doc-1",
          url: "/storage/files/event-1-brochure.pdf",
          name: "Brochure Ngày hội Việc làm.pdf",
          file_size: "1500000",
          extension: "pdf",
        },
        {
          _id: "doc-2",
          url: "/storage/files/event-1-danh-sach-doanh-nghiep.pdf",
          name: "Danh sách doanh nghiệp.pdf",
          file_size: "1234567",
          extension: "pdf",
        },
      ],
      highlight_info: [
        { title: "80+", content: "Doanh nghiệp", translations: {} },
        { title: "", content: "", translations: { vi: { title: "2.000", content: "Vị trí tuyển dụng" } } },
        { title: "", content: "", translations: { en: { title: "12", content: "Workshops" } } },
      ],
      activities: [
        {
          tab_list: { _id: "tab-1", name: "Ngày 1", description: "" },
          time_line: [
            {
              title: "Buổi sáng",
              data: [
                {
                  _id: "item-1",
                  title: "Khai mạc",
                  introduction: "Phát biểu của Ban giám hiệu",
                  agenda: [
                    {
                      title_vi: "Đón khách",
                      start_time: plain(d(9, 1)),
                      end_time: plain(d(9, 1.5)),
                      introduction: "Check-in tại sảnh A4",
                    },
                    {
                      title_vi: "Phát biểu khai mạc",
                      start_time: plain(d(9, 1.5)),
                      end_time: plain(d(9, 2)),
                      introduction: "",
                    },
                  ],
                },
                { _id: "item-2", title: "Tham quan gian hàng", introduction: "Tự do", agenda: [] },
              ],
            },
            {
              title: "Buổi chiều",
              data: [
                {
                  _id: "item-3",
                  title: "Phỏng vấn nhanh",
                  introduction: "Gặp trực tiếp nhà tuyển dụng",
                  agenda: [
                    {
                      title_vi: "Phỏng vấn thử",
                      start_time: plain(d(9, 6)),
                      end_time: plain(d(9, 8)),
                      introduction: "Phòng B1",
                    },
                  ],
                },
              ],
            },
            // Two timelines may share a title; the tab chosen is the one shown.
            {
              title: "Buổi sáng",
              data: [{ _id: "item-4", title: "Chạy bộ buổi sớm", introduction: "Sân vận động", agenda: [] }],
            },
          ],
        },
        {
          tab_list: { _id: "tab-2", name: "Ngày 2", description: "" },
          time_line: [
            {
              title: "Cả ngày",
              data: [
                {
                  _id: "item-5",
                  title: "Tổng kết và trao giải",
                  introduction: "Hội trường A4",
                  agenda: [
                    {
                      title_vi: "Trao giải",
                      start_time: plain(d(10, 8)),
                      end_time: plain(d(10, 9)),
                      introduction: "Ban tổ chức",
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
      speakers: [
        person(
          "sp-1",
          "TS.",
          "Trần Minh Khoa",
          "Giám đốc Kỹ thuật, Công ty Phần mềm Sao Mai",
          "speaker-1.jpg",
        ),
        person(
          "sp-2",
          "ThS.",
          "Phạm Ngọc Lan",
          "Trưởng phòng Nhân sự, Ngân hàng Phương Đông",
          "speaker-2.jpg",
        ),
      ],
      reporters: [person("rp-1", "PGS.TS.", "Lê Thu Hà", "Phó Hiệu trưởng", "reporter-1.jpg")],
      topics: [
        {
          _id: "tp-1",
          title: "Kỹ năng phỏng vấn",
          content: "Chuẩn bị hồ sơ và trả lời phỏng vấn tự tin",
          image: image(143, "topic-1.jpg"),
        },
        {
          _id: "tp-2",
          title: "Thực tập ở doanh nghiệp công nghệ",
          content: "Những điều sinh viên năm ba cần biết",
          image: image(144, "topic-2.jpg"),
        },
      ],
      seatmaps: [
        {
          _id: "sm-1",
          title: "Tầng trệt",
          images: [image(151, "seatmap-1.jpg")],
          data: { note: [{ title: "A", description: "Doanh nghiệp công nghệ", color: "#1E88E5" }] },
        },
        {
          _id: "sm-2",
          title: "Tầng 1",
          images: [image(152, "seatmap-2.jpg"), image(153, "seatmap-2b.jpg")],
          data: {
            note: [
              { title: "B", description: "Ngân hàng", color: "FF43A047" },
              { title: "C", description: "Bảo hiểm", color: "#FB8C00" },
              { title: "D", description: "Khu ăn uống", color: "#8E24AA" },
            ],
          },
        },
        {
          _id: "sm-3",
          title: "Tầng 2",
          images: [image(154, "seatmap-3.jpg")],
          data: {
            note: [
              { title: "E", description: "Giáo dục", color: "#00ACC1" },
              { title: "F", description: "Sân khấu", color: "#E53935" },
            ],
          },
        },
      ],
      sponsors: [
        {
          id: { name: "Nhà tài trợ Kim cương" },
          data: [
            { company_logo: image(161, "sponsor-1.png"), company_website: "https://saomai.example.vn" },
            { company_logo: image(162, "sponsor-2.png"), company_website: "https://phuongdong.example.vn" },
          ],
        },
        { id: { name: "Nhà tài trợ Vàng" }, data: [] },
      ],
    },
  });

  // Shows available 0 next to a limit of -1: booking stays on, because only a limit of 0 turns it
  // off. The group passes false, so is_multiple is 0 although there are two shifts, which meet at
  // 02:00. The seat map has a picture but an empty legend.
  const green = event({
    id: 2,
    title: "Chủ nhật Xanh: Làm sạch kênh Nhiêu Lộc",
    category: "volunteer",
    start: d(4, 0),
    end: d(4, 4),
    location: "Cầu Thị Nghè, Quận Bình Thạnh",
    point: 30,
    limit: -1,
    available: 0,
    content:
      "<p>Cùng nhau thu gom rác dọc kênh Nhiêu Lộc – Thị Nghè. Ban tổ chức chuẩn bị găng tay và nước uống.</p>",
    introImages: 1,
    tickets: [
      groupTicket(
        {
          id: 21,
          name: "Ca tình nguyện",
          redeem: 30,
          checkIn: 40,
          available: 60,
          start: d(4, 0),
          end: d(4, 4),
        },
        false,
        [
          {
            id: 211,
            name: "Ca sáng sớm",
            redeem: 30,
            checkIn: 40,
            available: 30,
            start: d(4, 0),
            end: d(4, 2),
            location: "Cầu Thị Nghè",
            unlimited: true,
          },
          {
            id: 212,
            name: "Ca giữa buổi",
            redeem: 30,
            checkIn: 40,
            available: 30,
            start: d(4, 2),
            end: d(4, 4),
            location: "Cầu Điện Biên Phủ",
            unlimited: true,
          },
        ],
      ),
    ],
    sections: {
      seatmaps: [
        { _id: "sm-21", title: "Tuyến đường", images: [image(251, "route-2.jpg")], data: { note: [] } },
      ],
    },
  });

  // The case without booking: limit 0 gives allow_booking 0, and with no tickets in the plan the
  // list is empty.
  const talk = event({
    id: 3,
    title: "Tọa đàm: Sinh viên và trí tuệ nhân tạo",
    category: "seminar",
    start: d(6, 7),
    end: d(6, 9),
    location: "Nhà văn hóa Sinh viên, Thủ Đức",
    point: 0,
    limit: 0,
    available: 0,
    content: "<p>Buổi tọa đàm mở, không cần đăng ký. Mời các bạn đến sớm để có chỗ ngồi.</p>",
  });

  // The one event with is_private set to 1. Its ticket costs no points yet gives 20 at check-in,
  // so a redeem value of 0 must not be read as having no ticket.
  const privateMeeting = event({
    id: 4,
    title: "Họp mặt Ban cán sự các trường",
    category: "meeting",
    start: d(5, 2),
    end: d(5, 4),
    location: "Phòng họp H6",
    point: 20,
    limit: 40,
    available: 12,
    privateEvent: true,
    content: "<p>Sự kiện nội bộ dành cho khách mời có mã tham dự.</p>",
    tickets: [
      ticket({
        id: 41,
        name: "Khách mời",
        redeem: 0,
        checkIn: 20,
        available: 12,
        start: d(5, 2),
        end: d(5, 4),
      }),
    ],
  });

  // Over whatever the time of day of now: it ends at 15:00 UTC four days back, between 3 days 9
  // hours and 4 days 9 hours ago. Its limit is 300, so allow_booking is still 1 and only the dates
  // tell that it has passed.
  const ended = event({
    id: 5,
    title: "Đêm nhạc Mùa hè xanh",
    category: "culture",
    start: d(-4, 12),
    end: d(-4, 15),
    location: "Sân khấu ngoài trời, Nhà văn hóa Thanh niên",
    point: 20,
    limit: 300,
    available: 0,
    content: "<p>Đêm nhạc gây quỹ cho chiến dịch Mùa hè xanh.</p>",
    tickets: [
      ticket({
        id: 51,
        name: "Vé khán giả",
        redeem: 20,
        checkIn: 10,
        available: 0,
        start: d(-4, 12),
        end: d(-4, 15),
      }),
    ],
  });

  // Sold out shows only in the zeros for available on the event and its ticket, with is_unlimited
  // 0; allow_booking stays 1 because the limit is 100. The title is far longer than the others,
  // which also gives the list a long text to lay out.
  const soldOut = event({
    id: soldOutEventId,
    title:
      "Chương trình Tập huấn Kỹ năng Lãnh đạo và Quản lý Dự án Cộng đồng dành cho Cán bộ Đoàn – Hội Sinh viên các Trường Đại học, Cao đẳng khu vực phía Nam năm 2026",
    category: "training",
    start: d(12, 1),
    end: d(13, 9),
    location: "Khu du lịch Văn Thánh, Quận Bình Thạnh, Thành phố Hồ Chí Minh",
    point: 150,
    limit: 100,
    available: 0,
    content: "<p>Hai ngày tập huấn với các chuyên gia phát triển cộng đồng.</p>",
    tickets: [
      ticket({
        id: 61,
        name: "Vé học viên (đã hết)",
        redeem: 150,
        checkIn: 80,
        available: 0,
        start: d(12, 1),
        end: d(13, 9),
        location: "Khu du lịch Văn Thánh",
      }),
    ],
  });

  // The content holds three active pieces: a script element, a javascript: link and an onerror
  // handler on the image. Each sets window.__injected to a different word, so its value tells
  // which one ran. They sit among ordinary paragraphs, and event copies the content unchanged. The
  // start is at least 14 days 1 hour after now, so it is always more than two weeks ahead.
  const hostile = event({
    id: hostileEventId,
    title: "Cuộc thi Lập trình Sinh viên",
    category: "contest",
    start: d(15, 1),
    end: d(15, 10),
    location: "Phòng máy C3, Trường Đại học Kỹ thuật Phương Nam",
    point: 50,
    limit: 120,
    available: 90,
    content:
      "<p>Đề thi gồm năm bài, làm trong bốn giờ.</p>" +
      '<script>window.__injected = "script";</script>' +
      "<p><a href=\"javascript:window.__injected='link'\">Xem thể lệ</a></p>" +
      '<p><img src="/storage/images/event-7-rules.jpg" onerror="window.__injected=\'img\'" alt="Thể lệ"></p>',
    tickets: [
      ticket({
        id: 71,
        name: "Vé thí sinh",
        redeem: 50,
        checkIn: 30,
        available: 90,
        start: d(15, 1),
        end: d(15, 10),
      }),
    ],
  });

  // The counterpart to the sold-out event: its ticket also has available 0, but is_unlimited is 1,
  // so a reader must look at that flag before treating 0 as none left.
  const exhibition = event({
    id: 8,
    title: "Triển lãm Đồ án Tốt nghiệp Kiến trúc",
    category: "exhibition",
    start: d(7, 2),
    end: d(8, 10),
    location: "Sảnh chính, Trường Đại học Kiến trúc Nam Bộ",
    point: 10,
    limit: -1,
    available: 0,
    content: "<p>Hơn 120 đồ án tốt nghiệp được trưng bày trong hai ngày.</p>",
    tickets: [
      ticket({
        id: 81,
        name: "Vé vào cửa",
        redeem: 10,
        checkIn: 10,
        available: 0,
        unlimited: true,
        start: d(7, 2),
        end: d(8, 10),
      }),
    ],
    sections: {
      // The map with the most legend entries has no picture: the others still show.
      seatmaps: [
        {
          _id: "sm-81",
          title: "Chú giải",
          images: [],
          data: {
            note: [
              { title: "K", description: "Kiến trúc nhà ở", color: "#3949AB" },
              { title: "Q", description: "Quy hoạch đô thị", color: "#43A047" },
            ],
          },
        },
        { _id: "sm-82", title: "Sảnh chính", images: [image(851, "hall-8.jpg")], data: { note: [] } },
      ],
    },
  });

  // Nothing is taken yet, as available equals the limit of 80. Its speaker has an empty degree, so
  // customer_degree can be blank even when the name is filled.
  const workshop = event({
    id: 9,
    title: "Hội thảo Khởi nghiệp Đổi mới Sáng tạo",
    category: "seminar",
    start: d(20, 2),
    end: d(20, 5),
    location: "Vườn ươm Doanh nghiệp, Khu Công nghệ cao",
    point: 40,
    limit: 80,
    available: 80,
    content: "<p>Chia sẻ từ những nhà sáng lập trẻ và các quỹ đầu tư.</p>",
    tickets: [
      ticket({
        id: 91,
        name: "Vé tham dự",
        redeem: 40,
        checkIn: 20,
        available: 80,
        start: d(20, 2),
        end: d(20, 5),
      }),
    ],
    sections: {
      speakers: [
        person("sp-91", "", "Đỗ Quang Huy", "Nhà sáng lập, Công ty Nông nghiệp Số", "speaker-91.jpg"),
      ],
    },
  });

  // Crosses UTC midnight: 23:00 on day 25 to 03:00 on day 26, four hours in all. In Vietnam that
  // is a single morning, 06:00 to 10:00, so grouping by UTC date gives a different day for the
  // start than local time does.
  const run = event({
    id: 10,
    title: "Giải chạy Vì cộng đồng 5 km",
    category: "sport",
    start: d(25, 23),
    end: d(26, 3),
    location: "Công viên Sáng Tạo, Thủ Thiêm",
    point: 25,
    limit: 500,
    available: 312,
    content: "<p>Mỗi km bạn chạy, nhà tài trợ góp 10.000 đồng cho quỹ học bổng.</p>",
    tickets: [
      ticket({
        id: 101,
        name: "Cự ly 5 km",
        redeem: 25,
        checkIn: 25,
        available: 312,
        start: d(25, 23),
        end: d(26, 3),
      }),
    ],
  });

  // The nearest upcoming event, starting between 1 day 1 hour and 2 days 1 hour after now. Its
  // introImages of 0 gives an empty intro list, while the thumbnail is still set.
  const book = event({
    id: 11,
    title: "Ngày hội Đọc sách và Trao đổi giáo trình",
    category: "culture",
    start: d(2, 1),
    end: d(2, 9),
    location: "Thư viện Trung tâm, Làng Đại học",
    point: 15,
    limit: 50,
    available: 12,
    content: "<p>Mang giáo trình cũ đến đổi lấy sách hay.</p>",
    introImages: 0,
    tickets: [
      ticket({
        id: 111,
        name: "Vé tham gia",
        redeem: 15,
        checkIn: 15,
        available: 12,
        start: d(2, 1),
        end: d(2, 9),
      }),
    ],
  });

  // The order follows neither id nor date: the fair on day 9 comes before the book day on day 2,
  // and the ended event sits in the middle. Code that needs the events by time has to sort them.
  return [fair, book, green, privateMeeting, talk, exhibition, soldOut, ended, hostile, workshop, run];
}

/** The categories the administrator's list filters by (the events' "category" keys). */
export const eventCategories: JsonObject[] = [
  { id: "1", key: "career", name: "Việc làm" },
  { id: "2", key: "volunteer", name: "Tình nguyện" },
  { id: "3", key: "seminar", name: "Hội thảo" },
  { id: "4", key: "culture", name: "Văn hóa" },
  { id: "5", key: "sport", name: "Thể thao" },
  { id: "6", key: "contest", name: "Cuộc thi" },
  { id: "7", key: "training", name: "Tập huấn" },
  { id: "8", key: "exhibition", name: "Triển lãm" },
  { id: "9", key: "meeting", name: "Nội bộ" },
];
