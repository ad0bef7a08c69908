import { CampoFormulario } from "./CustomFormInput";
import { compruebaEmail } from "./formChecks";

export interface CustomEmailFormInputProps {
  value: string;
  onChange: (value: string) => void;
}

/** The personal e-mail field, always labelled "Email Personal": the e-mail keyboard and check. */
export function CustomEmailFormInput({ value, onChange }: CustomEmailFormInputProps) {
  return (
    <CampoFormulario
      label="Email Personal"
      value={value}
      onChange={onChange}
      inputMode="email"
      validator={compruebaEmail}
      autoComplete="email"
    />
  );
}
