/*
 * Draws the field for choosing a new password by fixing three settings of CampoFormulario (hidden
 * text, the compruebaPassword check and the "new-password" autofill hint) and passing the rest
 * through.
 */
import { CampoFormulario } from "./CustomFormInput";
import { compruebaPassword } from "./formChecks";

export interface CustomPasswordFormInputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/** A new password's field: hidden text and the password check. */
export function CustomPasswordFormInput({ label, value, onChange }: CustomPasswordFormInputProps) {
  return (
    <CampoFormulario
      label={label}
      value={value}
      onChange={onChange}
      obscureText
      validator={compruebaPassword}
      autoComplete="new-password"
    />
  );
}
