// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { initKeyTranslations, renderInTheme } from "../testing/render-in-theme.test-support.tsx";
import { RouteErrorPage, routeErrorText } from "./RouteErrorPage.tsx";

beforeAll(initKeyTranslations);
afterEach(cleanup);

/**
 * Throws as soon as React renders it, so the router catches the error and draws the route's error
 * element in its place.
 */
function Broken(): never {
  throw new Error("page failed to draw");
}

/**
 * Only two paths exist, so any other one becomes the router's own 404, drawn by the error element
 * of "/". The router is returned so that a test can read the location after a click.
 */
function renderAt(path: string) {
  const router = createMemoryRouter(
    [
      {
        path: "/",
        element: <p>home page</p>,
        errorElement: <RouteErrorPage />,
        children: [],
      },
      { path: "/broken", element: <Broken />, errorElement: <RouteErrorPage /> },
    ],
    { initialEntries: [path] },
  );
  renderInTheme(<RouterProvider router={router} />);
  return router;
}

describe("route error page", () => {
  it("shows the not-found status text for an unknown path, and Back returns home", async () => {
    const router = renderAt("/no/such/page");
    expect((await screen.findByTestId("route-error-text")).textContent).toBe("Not Found");
    // Translations come back as their keys here; the leading space and the exclamation mark are
    // added by the page itself.
    expect(screen.getByRole("heading").textContent).toBe(" errorDialog.oops!");
    fireEvent.click(screen.getByRole("button", { name: "errorDialog.back" }));
    expect(await screen.findByText("home page")).toBeTruthy();
    expect(router.state.location.pathname).toBe("/");
  });

  it("shows the message of a page that throws while drawing", async () => {
    renderAt("/broken");
    expect((await screen.findByTestId("route-error-text")).textContent).toBe("page failed to draw");
  });

  // The rows follow the order of the checks: status text first, the message when the status text
  // is empty, a thrown string as it is, and an empty text for null, whose typeof is also "object".
  it.each([
    [{ status: 404, statusText: "Not Found", message: "x" }, "Not Found"],
    [{ statusText: "", message: "fell over" }, "fell over"],
    ["a thrown text", "a thrown text"],
    [null, ""],
  ])("reads %j as %j", (error, text) => {
    expect(routeErrorText(error)).toBe(text);
  });
});
