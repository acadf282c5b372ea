/*
 * Drives one experience row by keyboard through its three text fields and checks where the focus
 * lands after each Enter. It runs once for each variant, because the variant changes the last
 * field's key hint while the movement has to stay the same.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { WorkExperiences } from "../../../models/cv_model";
import { ExpForm } from "./exp_form";

describe.each(["dark", "light"] as const)("an experience row drawn %s", (variant) => {
  test("the next-field key goes from the job title to the company, then to the time, which lets go", async () => {
    const user = userEvent.setup();
    render(<ExpForm experience={new WorkExperiences()} onRemove={() => {}} variant={variant} />);
    await user.click(screen.getByLabelText("Tên công việc"));
    await user.keyboard("Gia sư{Enter}");
    expect(screen.getByLabelText("Tên công ty")).toHaveFocus();
    await user.keyboard("Tri Thức{Enter}");
    expect(screen.getByLabelText("Thời gian")).toHaveFocus();
    // The time field has no next field, so Enter must blur it, which leaves the focus on the body.
    await user.keyboard("2025{Enter}");
    expect(document.body).toHaveFocus();
    expect(screen.getByLabelText("Tên công việc")).toHaveValue("Gia sư");
    expect(screen.getByLabelText("Tên công ty")).toHaveValue("Tri Thức");
    expect(screen.getByLabelText("Thời gian")).toHaveValue("2025");
  });
});
