import type { Context, Hono } from "hono";
import { fail, messages, ok, page } from "../lib/envelope";
import type { Feature, StandInContext } from "../lib/feature";
import { defineSlot, type StandInState } from "../lib/state";
import { interestedFieldFixtures } from "./account_seed";

/** An article as the stand-in keeps it: the record the backend answers, with its tags beside it. */
interface Article {
  record: Record<string, unknown>;
  /** Interest-field ids the article is tagged with. */
  tags: number[];
}

const fieldIds = interestedFieldFixtures.map((field) => field.id as number);

const topics = [
  "Ngày hội Việc làm",
  "Hiến máu nhân đạo",
  "Cuộc thi Lập trình",
  "Tọa đàm Khởi nghiệp",
  "Chiến dịch Mùa hè xanh",
  "Hội thảo Trí tuệ nhân tạo",
  "Giải bóng đá sinh viên",
  "Học bổng Vượt khó",
];

/** A day in 2025, counted back from 30 November, as the backend writes its times (UTC). */
function dayBack(days: number, hour: number): string {
  const date = new Date(Date.UTC(2025, 10, 30 - days, hour, 15, 0));
  return date.toISOString().replace(/\.\d{3}Z$/, ".000Z");
}

/**
 * Thirty articles: the newest first by date, but their view counts in another order, so the two
 * orderings differ; each carries one or two interest fields. Article 1 has a gallery of three and
 * two documents, article 2 has no cover image.
 */
function seedArticles(state: StandInState): Article[] {
  const articles: Article[] = [];
  for (let id = 1; id <= 30; id++) {
    const topic = topics[(id - 1) % topics.length];
    const tags = [fieldIds[(id - 1) % fieldIds.length]];
    if (id % 4 === 0) tags.push(fieldIds[(id + 1) % fieldIds.length]);
    const cover =
      id === 2
        ? null
        : {
            id: 5000 + id,
            small_thumb: `/storage/images/news-${id}-small.jpg`,
            medium_thumb: `/storage/images/news-${id}-medium.jpg`,
            original_image: `/storage/images/news-${id}.jpg`,
          };
    const gallery =
      id === 1
        ? [1, 2, 3].map((n) => ({
            id: 6000 + n,
            small_thumb: `/storage/images/news-1-gallery-${n}-small.jpg`,
            medium_thumb: `/storage/images/news-1-gallery-${n}-medium.jpg`,
            original_image: `/storage/images/news-1-gallery-${n}.jpg`,
          }))
        : [];
    const documents =
      id === 1
        ? [
            {
              id: 7001,
              path_string: "/storage/files/ke-hoach-to-chuc.pdf",
              extension: "pdf",
              filename: "Kế hoạch tổ chức.pdf",
            },
            {
              id: 7002,
              path_string: "/storage/files/the-le.pdf",
              extension: "pdf",
              filename: "Thể lệ chương trình.pdf",
            },
          ]
        : [];
    articles.push({
      tags,
      record: {
        id,
        name: `tin-${id}`,
        type: "news",
        number_of_views: ((id * 37) % 101) * 10 + id,
        title: `${topic} ${2025 - Math.floor((id - 1) / topics.length)} – bản tin số ${id}`,
        content:
          `<p>Hội Sinh viên thông tin về <strong>${topic.toLowerCase()}</strong> dành cho các bạn sinh viên.</p>` +
          `<p>Xem thêm tại <a href="https://example.org/tin/${id}">trang của Hội</a> hoặc gửi thư về ` +
          `<a href="mailto:hotro@stuvana.vn">hotro@stuvana.vn</a>.</p>` +
          // What the sanitiser must take out before the body is drawn.
          `<script>window.__hacked = true</script><img src="x" onerror="window.__hacked = true" alt="">` +
          `<p><a href="javascript:window.__hacked=true">Liên kết không an toàn</a></p>`,
        content_image: cover,
        start_time: "2025-01-01 00:00:00",
        end_time: "2026-12-31 23:59:59",
        gallery,
        documents,
        created_at: dayBack(id - 1, 3),
        updated_at: dayBack(id - 1, 4),
        url: "",
      },
    });
  }
  state.ids.seen("resource", ...articles.map((article) => article.record.id as number));
  return articles;
}

const newsSlot = defineSlot<Article[]>("news", seedArticles);

/** The articles of a state (for tests). */
export function articlesOf(state: StandInState): readonly Article[] {
  return state.slot(newsSlot);
}

interface Rule {
  field?: unknown;
  operator?: unknown;
  value?: unknown;
}

/** The tag ids of the list's "tags" rule; the value comes as the text "[3, 7]" or as a list. */
function tagsOf(rules: Rule[]): number[] {
  const rule = rules.find((r) => r.field === "tags");
  if (!rule) return [];
  let value = rule.value;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [];
}

function rulesOf(c: Context): Rule[] | undefined {
  const text = c.req.query("filters");
  if (text === undefined || text === "") return [];
  try {
    const parsed = JSON.parse(text) as { rules?: unknown };
    return Array.isArray(parsed.rules) ? (parsed.rules as Rule[]) : [];
  } catch {
    return undefined;
  }
}

const positive = (value: string | undefined, fallback: number) => {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
};

function newsRoutes(api: Hono, context: StandInContext): void {
  // The news is public: a signed-out visitor reads it too.
  api.get("/v1/resources", (c) => {
    const rules = rulesOf(c);
    if (rules === undefined) return fail(c, 422, messages.invalid, 422);
    const typeRule = rules.find((r) => r.field === "type");
    const type = typeof typeRule?.value === "string" ? typeRule.value : "news";
    const tags = tagsOf(rules);
    const orderBy = c.req.query("order_by") === "number_of_views" ? "number_of_views" : "created_at";
    const ascending = c.req.query("order") === "asc";
    const chosen = articlesOf(context.state)
      .filter((article) => article.record.type === type)
      .filter((article) => tags.length === 0 || article.tags.some((tag) => tags.includes(tag)))
      .map((article) => article.record)
      .sort((a, b) => {
        const left = a[orderBy] as number | string;
        const right = b[orderBy] as number | string;
        const order = left < right ? -1 : left > right ? 1 : (a.id as number) - (b.id as number);
        return ascending ? order : -order;
      });
    return ok(c, page(chosen, positive(c.req.query("page"), 1), positive(c.req.query("per_page"), 20)));
  });

  // Reading an article counts as a view.
  api.get("/v1/resources/:id", (c) => {
    const id = c.req.param("id");
    const article = /^\d+$/.test(id)
      ? articlesOf(context.state).find((a) => a.record.id === Number(id))
      : undefined;
    if (!article) return fail(c, 404, messages.notFound, 404);
    article.record.number_of_views = (article.record.number_of_views as number) + 1;
    return ok(c, article.record);
  });
}

export const newsFeature: Feature = { routes: newsRoutes };
