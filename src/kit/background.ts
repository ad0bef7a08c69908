import "./background.css";

// The three gradients, as CSS `background` values; the same names are CSS classes in background.css.

/** Forms (orange to deep orange). */
export const backgroundGradiendOrange = "linear-gradient(to bottom, #ffbf00, #ff681f)";
/** Unread notice cards (red to steel blue). */
export const backgroundGradiendRed = "linear-gradient(to bottom, #f44336, #2f6699)";
/** Read notice cards (light blue to steel blue). */
export const backgroundGradiendBlue = "linear-gradient(to bottom, #449def, #2f6699)";
