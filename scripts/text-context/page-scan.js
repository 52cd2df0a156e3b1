// @ts-nocheck -- runs inside the page, where the DOM is; the scripts' type check has no DOM types.
/**
 * The context sheet's scan inside the marked pages: finds every marked text that is laid out on
 * screen, tags its element so the sheet script can point at it, and measures the room it has.
 * Installed before the page's own code; the script calls `window.__textContext.scan(pattern)`.
 */
(() => {
  let nextId = 1;
  const implicitRoles = {
    BUTTON: "button",
    A: "link",
    H1: "heading",
    H2: "heading",
    H3: "heading",
    H4: "heading",
    H5: "heading",
    H6: "heading",
    LABEL: "label",
    LI: "listitem",
    OPTION: "option",
    SELECT: "combobox",
    TEXTAREA: "textbox",
    TH: "columnheader",
    TD: "cell",
    LEGEND: "legend",
    NAV: "navigation",
    DIALOG: "dialog",
  };
  const inputRoles = {
    checkbox: "checkbox",
    radio: "radio",
    range: "slider",
    button: "button",
    submit: "button",
  };
  const markedAttributes = [
    "aria-label",
    "title",
    "placeholder",
    "alt",
    "aria-description",
    "aria-valuetext",
  ];

  const roleOf = (element) => {
    const explicit = element.getAttribute("role");
    if (explicit) return explicit.split(" ")[0];
    if (element.tagName === "INPUT") return inputRoles[element.type] ?? "textbox";
    return implicitRoles[element.tagName];
  };

  const isShown = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width < 2 || rect.height < 2) return false;
    const style = getComputedStyle(element);
    return style.visibility !== "hidden" && Number(style.opacity) > 0.05;
  };

  const tag = (element) => {
    if (!element.dataset.textContextId) element.dataset.textContextId = String(nextId++);
    return element.dataset.textContextId;
  };

  /** An element's text as a reader hears it: hidden copies (such as a tab's reserved width) left out. */
  const spokenText = (element) => {
    let text = "";
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (
        parent &&
        !parent.closest('[aria-hidden="true"]') &&
        getComputedStyle(parent).visibility !== "hidden"
      ) {
        text += node.data;
      }
    }
    return text;
  };

  /** Near enough to the accessible name for telling controls apart: label, labelled-by, labels, text. */
  const accessibleName = (element) => {
    const label = element.getAttribute("aria-label");
    if (label) return label;
    const labelledBy = element.getAttribute("aria-labelledby");
    if (labelledBy) {
      return labelledBy
        .split(" ")
        .map((id) => {
          const source = document.getElementById(id);
          return source ? spokenText(source) : "";
        })
        .join(" ");
    }
    const labels = element.labels ? [...element.labels].map(spokenText).join(" ") : "";
    return labels || spokenText(element) || element.getAttribute("title") || "";
  };

  const plainText = (text, pattern) =>
    text.replace(new RegExp(pattern, "gu"), "").replace(/\s+/g, " ").trim();

  /** The control a text belongs to: the nearest element with a role, a few levels up at most. */
  const controlOf = (element, pattern) => {
    let node = element;
    for (let depth = 0; node && node !== document.body && depth < 6; depth += 1, node = node.parentElement) {
      const role = roleOf(node);
      if (role && role !== "presentation" && role !== "none" && role !== "group") {
        return {
          role,
          name: plainText(accessibleName(node), pattern).slice(0, 80),
          tag: node.tagName.toLowerCase(),
        };
      }
    }
    return { role: "", name: "", tag: element.tagName.toLowerCase() };
  };

  const contentWidth = (element, style = getComputedStyle(element)) =>
    element.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);

  /**
   * The room a text has: the content width of the box it lays out in (the nearest ancestor that is
   * not an inline box). A box that only hugs its text (a button, a tab, a label in a row) may grow,
   * so its room is what its row leaves it: the row's content width less its neighbours on the same
   * line and the gaps between them, looking a few levels up for the row that leaves it any.
   */
  const layoutBox = (element, textWidth) => {
    let box = element;
    while (box && box !== document.body) {
      const style = getComputedStyle(box);
      if (!style.display.startsWith("inline") && style.display !== "contents") break;
      box = box.parentElement;
    }
    if (!box || box === document.body)
      return { width: Math.round(window.innerWidth), overflows: false, ellipsis: false };
    const style = getComputedStyle(box);
    const result = {
      width: Math.round(contentWidth(box, style)),
      overflows: box.scrollWidth > box.clientWidth + 1,
      ellipsis: style.textOverflow === "ellipsis",
    };
    let child = box;
    for (let level = 0; result.width <= textWidth + 4 && level < 4; level += 1) {
      const row = child.parentElement;
      if (!row || row === document.body) break;
      const rowStyle = getComputedStyle(row);
      const mine = child.getBoundingClientRect();
      const neighbours = [...row.children].filter((other) => {
        if (other === child) return false;
        const rect = other.getBoundingClientRect();
        return rect.width > 0 && rect.bottom > mine.top + 1 && rect.top < mine.bottom - 1;
      });
      const gap = Number.parseFloat(rowStyle.columnGap) || 0;
      const taken = neighbours.reduce((sum, other) => sum + other.getBoundingClientRect().width, 0);
      const room = contentWidth(row, rowStyle) - taken - gap * neighbours.length - (mine.width - textWidth);
      if (room > result.width) result.width = Math.round(room);
      child = row;
    }
    return result;
  };

  const surroundings = (element, pattern) => {
    const dialog = element.closest('[role="dialog"], [role="alertdialog"], dialog');
    const title = dialog?.querySelector('h1, h2, h3, [class*="DialogTitle"]');
    return {
      dialog: dialog
        ? plainText(dialog.getAttribute("aria-label") ?? title?.textContent ?? "dialog", pattern)
        : "",
      inTooltip: Boolean(element.closest('[role="tooltip"]')),
    };
  };

  const lineCount = (rects) =>
    new Set([...rects].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;

  const scan = (pattern) => {
    const hits = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const host = text.parentElement;
      if (!host || !text.data.includes("\u{e01ef}") || !isShown(host)) continue;
      let segmentStart = 0;
      for (const match of text.data.matchAll(new RegExp(pattern, "gu"))) {
        const range = document.createRange();
        range.setStart(text, segmentStart);
        range.setEnd(text, match.index + match[0].length);
        segmentStart = match.index + match[0].length;
        const rects = range.getClientRects();
        const width = Math.max(0, ...[...rects].map((r) => r.width));
        if (width < 1) continue;
        const box = layoutBox(host, width);
        hits.push({
          mark: match[0],
          via: "text",
          id: tag(host),
          textWidth: Math.round(width),
          boxWidth: box.width,
          overflows: box.overflows,
          ellipsis: box.ellipsis,
          lines: lineCount(rects),
          ...controlOf(host, pattern),
          ...surroundings(host, pattern),
        });
      }
    }
    for (const element of document.body.querySelectorAll("*")) {
      const values = markedAttributes
        .map((name) => [name, element.getAttribute(name)])
        .concat(
          element.tagName === "INPUT" || element.tagName === "TEXTAREA" ? [["value", element.value]] : [],
        );
      for (const [name, value] of values) {
        if (!value?.includes("\u{e01ef}") || !isShown(element)) continue;
        for (const match of value.matchAll(new RegExp(pattern, "gu"))) {
          const rect = element.getBoundingClientRect();
          const laidOut = name === "value" || name === "placeholder";
          hits.push({
            mark: match[0],
            via: name,
            id: tag(element),
            textWidth: Math.round(rect.width),
            boxWidth: Math.round(laidOut ? contentWidth(element) : rect.width),
            overflows: false,
            ellipsis: false,
            lines: 1,
            ...controlOf(element, pattern),
            ...surroundings(element, pattern),
          });
        }
      }
    }
    return hits;
  };

  /** The visible tooltip's element id and text, after a hover. */
  const shownTooltip = () => {
    const tooltip = [...document.querySelectorAll('[role="tooltip"]')].find(isShown);
    if (!tooltip) return undefined;
    const range = document.createRange();
    range.selectNodeContents(tooltip);
    const style = getComputedStyle(tooltip);
    return {
      id: tag(tooltip),
      text: tooltip.textContent ?? "",
      textWidth: Math.round(Math.max(0, ...[...range.getClientRects()].map((r) => r.width))),
      // A tooltip grows with its text up to its largest width, then wraps.
      boxWidth: Math.round(
        Number.parseFloat(style.maxWidth) -
          Number.parseFloat(style.paddingLeft) -
          Number.parseFloat(style.paddingRight) || contentWidth(tooltip, style),
      ),
    };
  };

  /**
   * The shown controls of the given roles, outside dialogs unless asked, with their plain names, so
   * the script can walk through a screen's tabs and buttons by name.
   */
  const controls = (roles, pattern, options = {}) =>
    [...document.body.querySelectorAll("*")]
      .filter((element) => roles.includes(roleOf(element) ?? "") && isShown(element))
      .filter((element) => options.inDialogs || !element.closest('[role="dialog"], [role="alertdialog"]'))
      .filter((element) => !options.skip || !element.closest(options.skip))
      .map((element) => ({
        id: tag(element),
        role: roleOf(element),
        name: plainText(accessibleName(element), pattern).slice(0, 80),
        selected:
          element.getAttribute("aria-selected") === "true" || element.getAttribute("aria-checked") === "true",
        disabled: element.disabled === true || element.getAttribute("aria-disabled") === "true",
      }));

  /** Whether a dialog, menu or list box stands open over the page. */
  const overlayOpen = () =>
    [
      ...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]'),
    ].some(isShown);

  window.__textContext = { scan, shownTooltip, controls, overlayOpen };
})();
