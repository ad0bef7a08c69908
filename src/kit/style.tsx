import type { ButtonHTMLAttributes } from "react";
import "./style.css";

/** The app's blue (app bar, primary buttons, login screen); also the CSS variable `--brand-blue`. */
export const brandBlue = "#015199";

// The four raised-button styles, as CSS class names.
export const elevatedButtonPrimary = "elevatedButtonPrimary";
export const elevatedButtonTransparent = "elevatedButtonTransparent";
export const elevatedButtonGreen = "elevatedButtonGreen";
export const elevatedButtonRed = "elevatedButtonRed";

export type BotonVariant = "primary" | "transparent" | "green" | "red";

const variantClass: Record<BotonVariant, string> = {
  primary: elevatedButtonPrimary,
  transparent: elevatedButtonTransparent,
  green: elevatedButtonGreen,
  red: elevatedButtonRed,
};

export interface BotonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: BotonVariant;
}

/** A raised button in one of the app's styles (primary by default); a plain button unless `type` says. */
export function Boton({ variant = "primary", className, type = "button", ...rest }: BotonProps) {
  const classes = className ? `${variantClass[variant]} ${className}` : variantClass[variant];
  return <button type={type} className={classes} {...rest} />;
}
