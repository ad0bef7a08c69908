// The side menu's line icons, drawn for this app; they take the colour of the text around them.

import type { ReactNode } from "react";

/**
 * Draws the side menu's icons as inline SVG on a shared 24 by 24 grid. Each icon supplies its
 * shapes to this wrapper, which hides the drawing from assistive technology and from keyboard
 * focus, so a button's name must come from its text. Outlined shapes spread the common `line`
 * attributes and solid ones are filled with `currentColor`, so both follow the surrounding text
 * colour.
 */
function Svg({ children }: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * `as const` keeps values such as "round" as literal types; widened to `string`, they would not
 * fit the SVG attributes they are spread into.
 */
const line = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export function PersonaIcon() {
  return (
    <Svg>
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 20.5c0-4.2 3.6-6.8 8-6.8s8 2.6 8 6.8z" fill="currentColor" />
    </Svg>
  );
}

export function SobreIcon() {
  return (
    <Svg>
      <rect x="3" y="5" width="18" height="14" rx="2" {...line} />
      <path d="M3.8 6.5 12 12.8l8.2-6.3" {...line} />
    </Svg>
  );
}

/**
 * Order matters, since SVG paints later shapes on top: the white band and clasp must follow the
 * filled case or it would cover them. Their white is fixed and does not follow the text colour.
 */
export function MaletinIcon() {
  return (
    <Svg>
      <path d="M9 6.5V5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5v1.5" {...line} />
      <rect x="3" y="6.5" width="18" height="13.5" rx="2" fill="currentColor" />
      <path d="M3 12.5h18" stroke="#ffffff" strokeWidth="1.6" />
      <rect x="10.5" y="11" width="3" height="3" rx="0.8" fill="#ffffff" />
    </Svg>
  );
}

/**
 * The letter is two white shapes painted over the filled disc, a rounded bar and a dot, so they
 * must come after it.
 */
export function InfoIcon() {
  return (
    <Svg>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <rect x="11" y="10.5" width="2" height="7" rx="1" fill="#ffffff" />
      <circle cx="12" cy="7.3" r="1.3" fill="#ffffff" />
    </Svg>
  );
}

export function EscuelaIcon() {
  return (
    <Svg>
      <path d="M12 3.5 1.5 9 12 14.5 22.5 9z" fill="currentColor" />
      <path d="M5.5 11.3v4.4c0 1.8 2.9 3.8 6.5 3.8s6.5-2 6.5-3.8v-4.4L12 14.7z" fill="currentColor" />
      <path d="M21.5 9.5v6" {...line} />
    </Svg>
  );
}

export function TelefonoIcon() {
  return (
    <Svg>
      <path
        d="M6.6 2.9 9 5.3c.5.5.6 1.3.2 1.9L8 9c1.3 2.8 3.9 5.4 6.9 6.9l1.8-1.2c.6-.4 1.4-.3 1.9.2l2.4 2.4c.6.6.6 1.5 0 2.1l-1.5 1.5c-.8.8-2 1.1-3.1.7C10.3 19.4 4.6 13.7 2.4 7.6c-.4-1.1-.1-2.3.7-3.1L4.5 3c.6-.6 1.5-.6 2.1-.1z"
        fill="currentColor"
      />
      <path d="M14.5 3.5a6 6 0 0 1 6 6M14.5 7a2.5 2.5 0 0 1 2.5 2.5" {...line} />
    </Svg>
  );
}

/**
 * The width stands after the spread and so wins over it: 2.2 is drawn, not the 2 from `line`.
 */
export function FlechaGrupoIcon() {
  return (
    <Svg>
      <path d="m6.5 9.5 5.5 5.5 5.5-5.5" {...line} strokeWidth={2.2} />
    </Svg>
  );
}
