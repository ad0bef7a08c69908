import { CampoFormulario } from "./CustomFormInput";
import { compruebaTelefono } from "./formChecks";

export interface CustomPhoneFormInputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/** A phone number field: the phone keyboard, no capitals, the phone check. */
export function CustomPhoneFormInput({ label, value, onChange }: CustomPhoneFormInputProps) {
  return (
    <CampoFormulario
      label={label}
      value={value}
      onChange={onChange}
      inputMode="tel"
      capitalize={false}
      validator={compruebaTelefono}
    />
  );
}
