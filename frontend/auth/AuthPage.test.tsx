// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import "../app/testing/no-motion.test-support.ts";
import { renderDevicePage } from "../devices/testing/render-device-page.ts";
import { WebServiceClient } from "../web-service/web-service-client.ts";
import { AuthPage } from "./AuthPage.tsx";

// Unmounts the page after each test. The queries on `screen` search the whole document, so a page
// left from the test before would make single-match lookups such as getByRole find two elements
// and throw.
afterEach(cleanup);

const field = (name: string | RegExp) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Sets the whole text in one change event and then leaves the field. Both events count: some marks
 * appear on the change, others only on the blur, so a test that needs just one of them fires it
 * directly.
 */
const type = (name: string | RegExp, value: string) => {
  const input = field(name);
  fireEvent.change(input, { target: { value } });
  fireEvent.blur(input);
};
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * A string is compared with an element's whole text, not a part of it. No match gives null instead
 * of throwing, which lets a test check for absence too.
 */
const message = (text: string) => screen.queryByText(text);

/**
 * `account` hands out the store itself, so each getState() call reads the state of that moment and
 * not a snapshot from when the page was opened.
 */
function openPage() {
  const harness = renderDevicePage(<AuthPage />);
  return { ...harness, account: () => harness.stores.account };
}

describe("the sign-in view", () => {
  it("keeps Sign In disabled until the first field was left with a valid text; a nickname passes", () => {
    openPage();
    fireEvent.change(field(/^Email\/Nickname/), { target: { value: "racer_01" } });
    type(/^Password/, "anything");
    expect(button("Sign In").disabled).toBe(true);
    // The text was valid since the change above; only this blur lets the button open.
    fireEvent.blur(field(/^Email\/Nickname/));
    expect(button("Sign In").disabled).toBe(false);
    // The "@" makes the sign-in rule treat the text as an address, and "nowhere" is a domain of
    // one label, so it fails where the plain nickname passed.
    type(/^Email\/Nickname/, "racer@nowhere");
    expect(message("Email invalid")).not.toBeNull();
    expect(button("Sign In").disabled).toBe(true);
  });

  it("shows a translated notice when the service cannot be reached, and stays on the view", async () => {
    const page = openPage();
    type(/^Email\/Nickname/, "racer_01");
    type(/^Password/, "anything");
    fireEvent.click(button("Sign In"));
    // The notice appears only after the request has failed, so the test has to wait for it before
    // it reads the account state.
    await screen.findByText("The account service could not be reached. Check your connection and try again.");
    expect(page.account().getState().isLoggedIn).toBe(false);
    expect(screen.getByTestId("auth-view-signIn")).not.toBeNull();
  });
});

describe("the registration view", () => {
  // Starts from the sign-in view, because it clicks Sign Up itself. It leaves the agreement box
  // unticked, and its password has exactly the 10 characters the rule asks for.
  function fillRegistration() {
    fireEvent.click(button("Sign Up"));
    type(/^Email/, "racer@example.com");
    type(/^Nickname/, "racer");
    type(/^Password/, "Abcdefghi1");
    type(/^Confirm Password/, "Abcdefghi1");
  }

  it("asks for the agreement, and keeps it over a change of form while the fields are emptied", () => {
    openPage();
    fillRegistration();
    expect(button("Submit").disabled).toBe(true);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(button("Submit").disabled).toBe(false);

    fireEvent.click(button("Back To Login"));
    fireEvent.click(button("Sign Up"));
    expect(field(/^Email/).value).toBe("");
    expect(field(/^Nickname/).value).toBe("");
    // The tick survives because AuthPage holds `agreed` itself, above the views that are swapped.
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(true);
  });

  it("marks a text without @, a short nickname and an empty confirmation", () => {
    openPage();
    fireEvent.click(button("Sign Up"));
    type(/^Email/, "racer");
    type(/^Nickname/, "abc");
    // The field is already empty, so React reports no change here and the mark comes from the blur
    // alone.
    type(/^Confirm Password/, "");
    expect(message("Email invalid")).not.toBeNull();
    expect(message("4 and 48 characters")).not.toBeNull();
    expect(message("Enter password again")).not.toBeNull();
  });

  it("checks a typed confirmation again when the password changes", () => {
    const page = openPage();
    fillRegistration();
    fireEvent.click(screen.getByRole("checkbox"));
    expect(page.account().getState().confirmPasswordValidated).toBe(true);
    // Only the password is changed, without a blur. The new text still meets the password rule, so
    // it is the mismatch alone that disables Submit.
    fireEvent.change(field(/^Password/), { target: { value: "Abcdefghi12" } });
    expect(page.account().getState().confirmPasswordValidated).toBe(false);
    expect(message("The two entered passwords do not match")).not.toBeNull();
    expect(button("Submit").disabled).toBe(true);
  });

  it("opens the legal texts from the agreement line and closes them, leaving the box as it was", async () => {
    openPage();
    fireEvent.click(button("Sign Up"));
    for (const [link, heading] of [
      ["Privacy Policy", "Velmora Privacy Policy"],
      ["Terms of Use", "Velmora User Registration Agreement"],
    ]) {
      fireEvent.click(screen.getByText(link!));
      const dialog = await screen.findByRole("dialog");
      expect(dialog.querySelector("h2")?.textContent).toBe(link);
      expect(dialog.textContent).toContain(heading);
      fireEvent.click(button("Close"));
      // The first dialog has to be gone before the next round, or findByRole could pick up the old
      // one or find two.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
    // The two links belong to the agreement line, so opening a text must not count as a click on
    // the box.
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(false);
  });
});

describe("the password-change view", () => {
  it("checks the confirmation when the old password is left, and asks the registration rule of the new one", () => {
    const page = openPage();
    fireEvent.click(screen.getByText("Reset Password?"));
    type(/^Email/, "racer@example.com");
    type(/^Old Password/, "old");
    // Nothing was typed into the confirmation yet; leaving the old password is enough to mark it
    // as empty.
    expect(message("Enter password again")).not.toBeNull();
    // Both entries are equal, so the error can only come from the password rule: "weakpass" has 8
    // characters, no upper-case letter and no digit.
    type(/^New Password/, "weakpass");
    type(/^Confirm Password/, "weakpass");
    expect(page.account().getState().newPasswordValidationState).toBe("error");
    expect(button("confirm").disabled).toBe(true);
    type(/^New Password/, "Strongpass1");
    type(/^Confirm Password/, "Strongpass1");
    expect(button("confirm").disabled).toBe(false);
  });
});

describe("the code-entry view", () => {
  it("refuses a seventh character and sends the code without its S- prefix", async () => {
    const page = openPage();
    const sent: string[] = [];
    // Goes straight to the code view: with requireVerifyCode set and no later step's flag,
    // chooseAuthView answers "codeEntry". The replaced `activate` records the code instead of
    // asking the service, and act lets the page render again before the field is looked up.
    act(() => {
      page.account().setState({
        authOption: "register",
        requireVerifyCode: true,
        activate: async (code: string) => {
          sent.push(code);
        },
      });
    });
    const code = screen.getByTestId("auth-code") as HTMLInputElement;
    fireEvent.change(code, { target: { value: "123456" } });
    fireEvent.change(code, { target: { value: "1234567" } });
    expect(code.value).toBe("123456");
    expect(screen.getByText("S-")).not.toBeNull();
    fireEvent.click(button("Verify"));
    await waitFor(() => expect(sent).toEqual(["123456"]));
  });
});

describe("the mails the service sends", () => {
  it("are asked for in the language in effect, not the one the page started with", async () => {
    const bodies: unknown[] = [];
    // The replaced fetch records the parsed body of each request and answers with code 0, so no
    // network is involved.
    const client = new WebServiceClient({
      serviceRoot: () => "http://service.test",
      fetch: async (_address, init) => {
        bodies.push(JSON.parse(String(init?.body)));
        return new Response(JSON.stringify({ code: 0 }));
      },
    });
    const page = renderDevicePage(<AuthPage />, { client });
    // The language changes after the page and its stores exist, so a language read once at the
    // start would show up as a wrong `lang` below.
    act(() => {
      void page.translation.changeLanguage("zh-Hant");
    });
    await act(() => page.stores.account.getState().verifyUserEmail("racer@example.com"));
    // Exactly one request is expected, and "zh-Hant" goes out as "zh". The other fields of the
    // body are left unchecked.
    expect(bodies).toEqual([expect.objectContaining({ lang: "zh" })]);
  });
});
