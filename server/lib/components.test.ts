// @vitest-environment node
import { describe, expect, test } from "vitest";
import { testClient } from "./test_client";

describe("/v1/components by its type", () => {
  // One client serves all the tests here, since they only read.
  const { call, tokenOf } = testClient();
  const student = tokenOf("an.nguyen@sinhvien.vn");
  const admin = tokenOf("admin@stuvana.vn", true);

  test.each([
    ["donation", "Áo ấm cho em vùng cao"],
    ["job", "Thực tập sinh Lập trình Web"],
    ["accommodation", "Phòng trọ Quận 1"],
    ["scholarship", "Học bổng toàn phần cho sinh viên năm nhất 2026"],
  ])("%s needs a student's token and reaches the feature that owns it", async (type, firstTitle) => {
    // No token, an unknown one and an administrator's are refused alike: the route is for students
    // only.
    for (const token of [undefined, "forged", admin]) {
      const refused = await call("GET", `/v1/components?type=${type}`, { token });
      expect(refused.status).toBe(401);
      expect(refused.json.errors[0].code).toBe(2000);
    }
    const listed = await call("GET", `/v1/components?type=${type}&page=1&per_page=3`, { token: student });
    expect(listed.status).toBe(200);
    // The title shows which feature's handler answered for the type.
    expect((listed.json.data as { title: string }[])[0].title).toBe(firstTitle);
  });

  test("a type nobody lists is not found, and reading one is refused alike", async () => {
    // The token is valid, so the request passes the guard and the 404 comes from the type lookup.
    const list = await call("GET", "/v1/components?type=voucher", { token: student });
    expect(list.status).toBe(404);
    const read = await call("GET", "/v1/components/1/read?type=donation", { token: student });
    expect(read.status).toBe(404);
    // Sent without a token, so the sign-in refusal is expected in place of a not-found reply.
    const job = await call("GET", "/v1/components/1/read?type=job", {});
    expect(job.json.errors[0].code).toBe(2000);
  });
});
