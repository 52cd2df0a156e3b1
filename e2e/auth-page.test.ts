/**
 * The login page against the real back end and the web-service stand-in, in headless Chromium:
 * a registration activated with the mailed code, the forgotten-password flow with the mailed
 * password, and a password change, each ending in a sign-in.
 */
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { latestMail, signedUpUser } from "../stand-ins/web-service/stand-in.test-support.ts";
import { pageSessionForFile, until } from "./support/page-session.ts";

const session = pageSessionForFile();
const screenshotDir = process.env.DRIVON_E2E_SCREENSHOTS;
let accounts = 0;

async function shot(name: string): Promise<void> {
  if (!screenshotDir) return;
  fs.mkdirSync(screenshotDir, { recursive: true });
  await session.page.screenshot({ path: path.join(screenshotDir, `auth-${name}.png`) });
}

const webRoot = () => session.backEnd.app.webService.root;

async function openAuthPage(): Promise<Page> {
  const { page } = session;
  await page.setViewportSize({ width: 1200, height: 800 });
  await page.goto(session.backEnd.app.bridge.pageUrl.replace("/#", "/auth#"));
  await page.getByTestId("auth-page").waitFor();
  return page;
}

async function fill(page: Page, label: string, value: string): Promise<void> {
  // The label of a required field ends in its required mark.
  const escaped = label.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
  const input = page.getByLabel(new RegExp(`^${escaped}\\s*\\*?$`));
  await input.fill(value);
  await input.blur();
}

async function signIn(page: Page, login: string, password: string): Promise<void> {
  await fill(page, "Email/Nickname", login);
  await fill(page, "Password", password);
  await page.getByRole("button", { name: "Sign In" }).click();
  await until("the home page after the sign-in", async () => new URL(page.url()).pathname === "/");
}

beforeEach(() => {
  accounts += 1;
});

describe("the login page", () => {
  it("registers, activates with the mailed code and lands signed in on the home page", async () => {
    const page = await openAuthPage();
    await shot("sign-in");
    await page.getByRole("button", { name: "Sign Up" }).click();
    const email = `new.racer${accounts}@example.com`;
    await fill(page, "Email", email);
    await fill(page, "Nickname", `newracer${accounts}`);
    await fill(page, "Password", "Fastlap2024");
    await fill(page, "Confirm Password", "Fastlap2024");
    await page.getByRole("checkbox").check();
    await shot("register");
    await page.getByRole("button", { name: "Submit" }).click();

    await page.getByTestId("auth-view-codeEntry").waitFor();
    await page.getByTestId("auth-code").fill("000000");
    await page.getByRole("button", { name: "Verify" }).click();
    await page.getByTestId("auth-notice").waitFor();
    await shot("code-entry-wrong");
    expect(await page.getByTestId("auth-notice").textContent()).toContain("wrong or has expired");

    await page.getByTestId("auth-code").fill(await latestMail(webRoot(), email, "activation"));
    await page.getByRole("button", { name: "Verify" }).click();
    await page.getByTestId("auth-view-welcome").waitFor();
    await shot("welcome");
    await page.getByRole("button", { name: "Finish" }).click();
    await until("the home page", async () => new URL(page.url()).pathname === "/");
    expect(session.backEnd.app.store.get("is_logged_in")).toBe("true");
    expect(await page.getByTestId("user-chip").textContent()).toContain(`newracer${accounts}`);
  });

  it("mails a code for a forgotten password, then a new password that signs in", async () => {
    const email = `forgetful${accounts}@example.com`;
    await signedUpUser(webRoot(), email, "Original2024", `forgetful${accounts}`);
    const page = await openAuthPage();
    await page.getByText("Forgot Password?").click();
    await fill(page, "Email", email);
    await shot("forgot-password");
    await page.getByRole("button", { name: "Verify email" }).click();
    await page.getByTestId("auth-view-codeEntry").waitFor();
    await shot("code-entry");
    await page.getByTestId("auth-code").fill(await latestMail(webRoot(), email, "reset-code"));
    await page.getByRole("button", { name: "Verify" }).click();
    await page.getByTestId("auth-view-mailedPassword").waitFor();
    await shot("mailed-password");
    await page.getByRole("button", { name: "Back To Login" }).click();
    await page.getByTestId("auth-view-signIn").waitFor();
    await signIn(page, email, await latestMail(webRoot(), email, "new-password"));
  });

  it("changes a password with the old one; the new one signs in and the old one is refused", async () => {
    const email = `changer${accounts}@example.com`;
    await signedUpUser(webRoot(), email, "Original2024", `changer${accounts}`);
    const page = await openAuthPage();
    await page.getByText("Reset Password?").click();
    await fill(page, "Email", email);
    await fill(page, "Old Password", "Original2024");
    await fill(page, "New Password", "Renewed2025x");
    await fill(page, "Confirm Password", "Renewed2025x");
    await shot("change-password");
    await page.getByRole("button", { name: "confirm" }).click();
    await page.getByTestId("auth-view-resetDone").waitFor();
    await shot("reset-done");
    await page.getByRole("button", { name: "Back To Login" }).click();

    await fill(page, "Email/Nickname", email);
    await fill(page, "Password", "Original2024");
    await page.getByRole("button", { name: "Sign In" }).click();
    await page.getByText("Account or Password incorrect").first().waitFor();
    await shot("sign-in-refused");
    await signIn(page, `changer${accounts}`, "Renewed2025x");
  });
});
