// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { afterEach, describe, expect, it } from "vitest";
import { createTranslation } from "../i18n/translation.ts";
import { getConnectionModeComponent, getConnectionTextByStatus } from "./connection-labels.tsx";

afterEach(cleanup);

describe("connection labels", () => {
  const translation = createTranslation("en");

  it.each([
    ["RF", "Wireless"],
    ["USB HID", "USB"],
    ["CAN Bus", "CAN Bus"],
    ["USB VFU", ""],
    [undefined, ""],
  ])("connect mode %s shows %j", (mode, text) => {
    const { container } = render(
      <I18nextProvider i18n={translation}>{getConnectionModeComponent(mode)}</I18nextProvider>,
    );
    expect(container.textContent).toBe(text);
    expect(container.querySelector("svg") !== null).toBe(text !== "");
  });

  it.each([
    [true, "Connected"],
    [false, "Disconnected"],
  ])("status %s reads %s", (flag, text) => {
    expect(getConnectionTextByStatus(translation.t, flag)).toBe(text);
  });
});
