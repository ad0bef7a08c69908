// @vitest-environment jsdom
// Server HTML through the kit's one profile: what survives, what goes, and where a tapped link leads.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MemoryUrlLauncher } from "../platform/memory/MemoryUrlLauncher";
import { resetApp } from "../testing/app";
import { HtmlView, sanitizeHtml } from "./HtmlView";

/**
 * A base64 PNG, one of the forms INLINE_PICTURE accepts; its src is later compared with this
 * constant, so it must come through unchanged.
 */
const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

/**
 * Sanitizes, then parses the result into a detached element, so the tests query the resulting tree
 * instead of comparing strings.
 */
function parsed(html: string): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

let launcher: MemoryUrlLauncher;

beforeEach(() => {
  launcher = resetApp().urlLauncher;
});
// Unmounts what a test rendered, so that the next one's getByRole or getByText cannot match a
// leftover element.
afterEach(cleanup);

describe("sanitizeHtml", () => {
  it("keeps text formatting, lists, line breaks, links and inline pictures", () => {
    const html =
      "<p><b>Hola</b> <i>y</i> <u>adiós</u><br><strong>ya</strong></p><ul><li>uno</li></ul><ol><li>dos</li></ol>" +
      `<a href="https://example.com/x">web</a> <a href="tel:+34600000000">llamar</a><img src="${PIXEL}" alt="punto">`;
    const out = parsed(html);
    for (const tag of ["p", "b", "i", "u", "br", "strong", "ul", "ol", "li"]) {
      // The tag is passed as the message, so a failure names the element that was lost.
      expect(out.querySelector(tag), tag).not.toBeNull();
    }
    // getAttribute gives the address as written; the href property would give it resolved and
    // normalised.
    const links = [...out.querySelectorAll("a")].map((a) => a.getAttribute("href"));
    expect(links).toEqual(["https://example.com/x", "tel:+34600000000"]);
    // The input has no rel and ALLOWED_ATTR does not list it: the afterSanitizeAttributes hook
    // adds it, once the attributes have been filtered.
    expect(out.querySelector("a")?.getAttribute("rel")).toBe("noopener noreferrer");
    expect(out.querySelector("img")?.getAttribute("src")).toBe(PIXEL);
  });

  it.each([
    [
      "a form and its fields",
      '<form action="https://evil.test/steal"><input name="pw"><button>Enviar</button></form>',
      "form, input, button",
    ],
    ["an input alone", '<input type="password" autofocus onfocus="alert(1)">', "input"],
    ["a style element", "<style>body { display: none }</style>", "style"],
    ["a style attribute", '<p style="position: fixed; inset: 0">tapa</p>', "[style]"],
    ["a class or an id taken from the app", '<div class="kitDialog" id="root">x</div>', "[class], [id]"],
    ["a script", "<script>window.pwned = 1</script>", "script"],
    ["an event attribute", '<b onclick="window.pwned = 1">x</b>', "[onclick]"],
    [
      "a frame",
      '<iframe src="https://evil.test/"></iframe><object data="x"></object><embed src="x">',
      "iframe, object, embed",
    ],
    ["an image from another host", '<img src="https://tracker.test/pixel.gif">', "img"],
    ["an image of the app's own host", '<img src="/assets/logo.png">', "img"],
    ["an SVG picture", '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', "img"],
    ["an svg element", '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>', "svg, [href]"],
    ["a script link", '<a href="javascript:alert(1)">x</a><a href=" JaVaScRiPt:alert(1)">y</a>', "[href]"],
    ["a data link", '<a href="data:text/html,<script>alert(1)</script>">x</a>', "[href]"],
    ["a link relative to the app", '<a href="/console">x</a><a href="#top">y</a>', "[href]"],
    ["a link target", '<a href="https://example.com" target="_top">x</a>', "[target]"],
  ])("takes out %s", (_case, html, gone) => {
    // Each row ends with a selector list of what must be gone; a single surviving match for one
    // part of the list makes querySelector non-null and fails the row.
    const out = parsed(html);
    expect(out.querySelector(gone)).toBeNull();
    // The script and onclick rows assign window.pwned, so a defined value here would mean that
    // their code had run.
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined();
  });

  it("keeps the text of what it takes out, but never a script's or a style's", () => {
    // DOMPurify by default keeps the content of an element it takes out, so "Nombre" outlives both
    // its label and the form; a script or a style loses its content too.
    const out = parsed("<form><label>Nombre</label><input></form><style>.x{}</style><script>var a</script>");
    expect(out.textContent).toBe("Nombre");
  });
});

describe("HtmlView", () => {
  it("draws the hand-over title as the driver sees it, line breaks included", () => {
    render(
      <HtmlView as="h2" id="t" html="Fichaje correcto. <br><br>Puede entregar las llaves a su compañer@." />,
    );
    const title = screen.getByRole("heading");
    expect(title.id).toBe("t");
    expect(title.querySelectorAll("br")).toHaveLength(2);
    // A br adds nothing to textContent, so the sentences are parted only by the space before the
    // first break; the breaks are counted separately above.
    expect(title.textContent).toBe("Fichaje correcto. Puede entregar las llaves a su compañer@.");
  });

  it("opens a tapped link outside the app, and never inside it", () => {
    render(<HtmlView html='<p>Ver <a href="https://example.com/normas"><b>las normas</b></a></p>' />);
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's listener at the root, and be cancelable or preventDefault would have no effect.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    // The click lands on the b, so the handler has to climb with closest("a") to find the link and
    // its href.
    screen.getByText("las normas").dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(launcher.opened).toEqual(["https://example.com/normas"]);
  });

  it("lets links do nothing where the screen says so", () => {
    render(<HtmlView links="inert" html='<a href="https://example.com/">aquí</a>' />);
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    screen.getByText("aquí").dispatchEvent(event);
    // An inert link still has its click cancelled: the handler calls preventDefault before it
    // looks at `links`, and only the launcher call is left out.
    expect(event.defaultPrevented).toBe(true);
    fireEvent.click(screen.getByText("aquí"));
    expect(launcher.opened).toEqual([]);
  });

  it("opens nothing for a tap beside the links", () => {
    render(<HtmlView html='<p>Texto <a href="https://example.com/">enlace</a></p>' />);
    // The pattern matches the paragraph by its own text, so the click starts outside the link:
    // closest("a") finds nothing and the handler returns at once.
    fireEvent.click(screen.getByText(/Texto/));
    expect(launcher.opened).toEqual([]);
  });
});
