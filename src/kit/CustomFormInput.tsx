import { type HTMLAttributes, useId } from "react";
import { useFieldCheck, type Validator } from "./Formulario";
import "./CustomFormInput.css";

export interface CampoProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The check run when the form is validated; its message shows under the field. */
  validator?: Validator;
  /** Hidden text (a password). */
  obscureText?: boolean;
  /** The keyboard the phone shows. */
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** Sentence capitalisation (the default) or none. */
  capitalize?: boolean;
  autoComplete?: string;
}

/**
 * An outlined text field: its label tied to it, an empty hint, and the message of its check under it,
 * announced with the field.
 */
export function CampoFormulario({
  label,
  value,
  onChange,
  validator,
  obscureText = false,
  inputMode = "text",
  capitalize = true,
  autoComplete = "off",
}: CampoProps) {
  const id = useId();
  const message = useFieldCheck(value, validator);
  const messageId = `${id}-mensaje`;
  return (
    <div className={message === null ? "campoFormulario" : "campoFormulario campoFormulario-error"}>
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type={
          obscureText ? "password" : inputMode === "email" ? "email" : inputMode === "tel" ? "tel" : "text"
        }
        inputMode={inputMode}
        autoCapitalize={capitalize ? "sentences" : "none"}
        autoComplete={autoComplete}
        placeholder=""
        value={value}
        aria-invalid={message !== null || undefined}
        aria-describedby={message === null ? undefined : messageId}
        onChange={(event) => onChange(event.target.value)}
      />
      {message !== null && (
        <span className="campoFormulario-mensaje" id={messageId}>
          {message}
        </span>
      )}
    </div>
  );
}

export interface CustomFormInputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  obscureText: boolean;
  /** A check the form gives, if any. */
  validator?: Validator;
}

/** A text field with the label, the hidden text and the check the form gives. */
export function CustomFormInput({ label, value, onChange, obscureText, validator }: CustomFormInputProps) {
  return (
    <CampoFormulario
      label={label}
      value={value}
      onChange={onChange}
      obscureText={obscureText}
      validator={validator}
      autoComplete={obscureText ? "current-password" : "off"}
    />
  );
}
