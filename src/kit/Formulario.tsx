import {
  createContext,
  type FormEvent,
  type FormHTMLAttributes,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";

/** A field's check: the message to show under it, or null when its text passes. */
export type Validator = (value: string) => string | null;

/**
 * The checks of one form's fields. `validate()` runs every check, shows each message under its field and
 * tells whether all passed; messages stay until the next validation.
 */
export class FormKey {
  readonly #fields = new Set<() => boolean>();

  /** Adds a field's validation (which shows its own message); returns its remover. */
  register(field: () => boolean): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) valid = field() && valid;
    return valid;
  }
}

const FormContext = createContext<FormKey | null>(null);

export interface FormularioProps extends Omit<FormHTMLAttributes<HTMLFormElement>, "onSubmit"> {
  formKey: FormKey;
  /** The form was submitted (its action button, or Enter in a field). */
  onSubmit: () => void;
}

/** A form whose fields check themselves when `formKey.validate()` runs; the browser's own checks stay off. */
export function Formulario({ formKey, onSubmit, children, ...rest }: FormularioProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={submit} {...rest}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * A field's part in its form's validation: the message its check gave at the last validation (null
 * before the first and when it passed).
 */
export function useFieldCheck(value: string, validator: Validator | undefined): string | null {
  const formKey = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  latest.current = { value, validator };
  useEffect(() => {
    if (formKey === null) return;
    return formKey.register(() => {
      const found = latest.current.validator?.(latest.current.value) ?? null;
      setMessage(found);
      return found === null;
    });
  }, [formKey]);
  return message;
}
