/*
 * Checks that the note under the interests takes its text colour from the section's `dark` flag,
 * once for each value.
 */
import { render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import "../../utils/design_tokens";
import { InterestSection } from "../../widgets/profile_form/profile_form_view";

const note = "*Nếu bỏ qua mục này các sự kiện của bạn sẽ không được lọc theo lĩnh vực mà bạn quan tâm";

test.each([
  ["the profile editor's white page", true, "var(--colorBlack60)"],
  ["sign-up's blue page", false, "rgba(255, 255, 255, 0.85)"],
])("the note under the interests is drawn in a readable colour on %s", (_page, dark, colour) => {
  // No groups are needed, as the note is drawn for an empty list too.
  render(<InterestSection groups={[]} dark={dark} />);
  expect(getComputedStyle(screen.getByText(note)).color).toBe(colour);
});
