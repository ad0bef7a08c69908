import DOMPurify from "dompurify";
import type { MouseEvent } from "react";
import { log } from "../frame/log";
import { platform } from "../platform/platform";

// The one profile for HTML that comes from a server (rich dialog titles, notices, holiday and incentive
// conditions). It keeps text formatting, headings, lists, tables, line breaks and links; everything that
// could act (scripts, forms and their fields, frames, objects, event attributes), restyle or cover the app
// (style elements and attributes, classes, ids) or reach another host (images, links by other schemes) is
// taken out. Images are kept only when they carry their own picture (a raster "data:" address): the view
// never fetches anything, so a server text cannot make the phone call another host or track its reading.

const ALLOWED_TAGS = [
  "a",
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "center",
  "code",
  "del",
  "div",
  "em",
  "font",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "ins",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "s",
  "small",
  "span",
  "strike",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];

const ALLOWED_ATTR = ["href", "src", "alt", "title", "colspan", "rowspan"];

/** Links the driver can follow: web pages, mail, phone calls, the support line. */
const LINK = /^(?:https?|mailto|tel|sip):/i;
/** Pictures carried inside the text itself. */
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function profile(): ReturnType<typeof DOMPurify> {
  if (purifier !== null) return purifier;
  // An instance of its own, so that these hooks apply to this profile only.
  const instance = DOMPurify(window);
  instance.addHook("uponSanitizeAttribute", (node, data) => {
    if (data.attrName === "src" && (node.nodeName !== "IMG" || !INLINE_PICTURE.test(data.attrValue))) {
      data.keepAttr = false;
    }
    if (data.attrName === "href" && (node.nodeName !== "A" || !LINK.test(data.attrValue.trim()))) {
      data.keepAttr = false;
    }
  });
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "IMG" && !node.hasAttribute("src")) node.remove();
    if (node.nodeName === "A" && node.hasAttribute("href")) node.setAttribute("rel", "noopener noreferrer");
  });
  purifier = instance;
  return instance;
}

/** The server's HTML reduced to what the app shows: see the profile above. */
export function sanitizeHtml(html: string): string {
  return profile().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|sip):|data:image\/)/i,
  });
}

export interface HtmlViewProps {
  /** The server's HTML. */
  html: string;
  /** The element drawn around it (a title is an "h2"). */
  as?: "div" | "h2" | "p" | "span";
  className?: string;
  id?: string;
  /** "launch" opens a tapped link outside the app; "inert" makes links do nothing. Default "launch". */
  links?: "launch" | "inert";
}

/**
 * Server HTML, sanitized by the one profile. A tapped link never navigates the app: it is opened outside
 * it through the URL launcher, or does nothing where the screen says links do nothing.
 */
export function HtmlView({ html, as: Tag = "div", className, id, links = "launch" }: HtmlViewProps) {
  const follow = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest?.("a");
    if (link === null || link === undefined || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute("href");
    if (links !== "launch" || href === null || event.type !== "click") return;
    platform.urlLauncher.open(href).catch((error: unknown) => log("The link could not be opened", error));
  };
  return (
    <Tag
      className={className}
      id={id}
      onClick={follow}
      onAuxClick={follow}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the kit's sanitizing profile runs first.
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
