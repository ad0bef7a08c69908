/*
 * Draws the dialogs that are put on the navigator's stack. Each view receives its route's plain
 * data, a pop function and the titleId that labels it, and reports the user's choice by calling
 * pop with a value, which becomes the result the opener awaits. The views keep no state and close
 * nothing themselves except through pop. All but the loading view are laid out by the shared
 * frame, with flat text buttons in its action row.
 */
import type { ReactNode } from "react";
import { tr } from "../frame/languages";
import type { DialogViewProps } from "../frame/Navigator";
import { Spinner } from "./Spinner";
import "./style.css";
import "./dialogs.css";

export interface DialogFrameProps {
  /** The navigator's id for the element that names the dialog: the title, or the content when untitled. */
  titleId: string;
  title?: string;
  children: ReactNode;
  actions: ReactNode;
  /** Corners of radius 20 instead of the plain dialog's 4. */
  rounded?: boolean;
  /** Buttons spread across the bottom instead of gathered at the right. */
  spread?: boolean;
  /** The content scrolls when it is taller than the screen allows. */
  scroll?: boolean;
}

/** The card every kit dialog is drawn on; feature dialogs can use it too. */
export function DialogFrame({
  titleId,
  title,
  children,
  actions,
  rounded,
  spread,
  scroll,
}: DialogFrameProps) {
  const contentClass = scroll ? "kitDialog-content kitDialog-content--scroll" : "kitDialog-content";
  // titleId goes on exactly one element: the heading when there is a title, otherwise the content
  // box. Putting it on both would duplicate an id in the page, and leaving it off would leave the
  // dialog without a name. The test is against undefined, so an empty string still counts as a
  // title.
  return (
    <div className={rounded ? "kitDialog kitDialog--rounded" : "kitDialog"}>
      {title !== undefined && (
        <h2 className="kitDialog-title" id={titleId}>
          {title}
        </h2>
      )}
      <div className={contentClass} id={title === undefined ? titleId : undefined}>
        {children}
      </div>
      <div className={spread ? "kitDialog-actions kitDialog-actions--spread" : "kitDialog-actions"}>
        {actions}
      </div>
    </div>
  );
}

export interface DialogButtonProps {
  label: string;
  onClick: () => void;
  /** 18-point text. */
  large?: boolean;
  /** Red text. */
  red?: boolean;
}

/** A flat text button of a dialog's action row. */
export function DialogButton({ label, onClick, large, red }: DialogButtonProps) {
  // Modifiers are appended with a leading space, so a button both large and red gets
  // "kitDialog-button kitDialog-button--large kitDialog-button--red".
  let className = "kitDialog-button";
  if (large) className += " kitDialog-button--large";
  if (red) className += " kitDialog-button--red";
  return (
    <button type="button" className={className} onClick={onClick}>
      {label}
    </button>
  );
}

export interface TextData {
  text: string;
}

export interface ConfirmData {
  title: string;
  text: string;
}

/**
 * Pops exactly true, because the openers compare the result with === true; another truthy value
 * would read as a dismissal.
 */
function OkButton({ pop }: { pop: (result?: unknown) => void }) {
  return <DialogButton label="Ok" onClick={() => pop(true)} />;
}

export function MessageView({ data, pop, titleId }: DialogViewProps<TextData>) {
  return (
    <DialogFrame titleId={titleId} rounded actions={<OkButton pop={pop} />}>
      {data.text}
    </DialogFrame>
  );
}

export function ConfirmView({ data, pop, titleId }: DialogViewProps<ConfirmData>) {
  // Cancel pops an explicit false, while a tap outside gives no result; showConfirm turns both
  // into false.
  const actions = (
    <>
      <DialogButton label={tr("Confirmar", "Confirmer", "Confirm")} large onClick={() => pop(true)} />
      <DialogButton label={tr("Cancelar", "Annuler", "Cancel")} large red onClick={() => pop(false)} />
    </>
  );
  return (
    <DialogFrame titleId={titleId} title={data.title} spread actions={actions}>
      {data.text}
    </DialogFrame>
  );
}

export function ErrorView({ data, pop, titleId }: DialogViewProps<TextData>) {
  return (
    <DialogFrame
      titleId={titleId}
      title={tr("Información", "Information", "Information")}
      rounded
      scroll
      actions={<OkButton pop={pop} />}
    >
      {data.text}
    </DialogFrame>
  );
}

/**
 * Takes no pop and offers no button, so the overlay goes away only when code removes its route, as
 * hideLoading or the handle's hide does. The text doubles as the dialog's name.
 */
export function LoadingView({ data, titleId }: DialogViewProps<TextData>) {
  return (
    <div className="kitDialog" aria-busy="true">
      <div className="kitLoading">
        <Spinner />
        <p className="kitLoading-text" id={titleId}>
          {data.text}
        </p>
      </div>
    </div>
  );
}

export function ConnectionErrorView({ data, pop, titleId }: DialogViewProps<TextData>) {
  return (
    <DialogFrame
      titleId={titleId}
      title={tr("Error", "Erreur", "Error")}
      rounded
      actions={<OkButton pop={pop} />}
    >
      {`${tr("Error", "Une erreur est survenue", "Error")}: ${data.text}`}
    </DialogFrame>
  );
}

export interface DialogChoice<R> {
  label: string;
  value: R;
  /** 18-point text. */
  large?: boolean;
  /** Red text. */
  red?: boolean;
}

export interface ChoiceData<R = unknown> {
  title?: string;
  text: string;
  /**
   * May be empty: the dialog then has no buttons and has to be closed by a tap outside, the back
   * button or code.
   */
  buttons: readonly DialogChoice<R>[];
}

export function ChoiceView({ data, pop, titleId }: DialogViewProps<ChoiceData>) {
  // The label serves as the React key, so labels must be unique within one dialog. Each press pops
  // that button's value unchanged, which is what showRoundedDialog resolves with.
  const actions = data.buttons.map((button) => (
    <DialogButton
      key={button.label}
      label={button.label}
      large={button.large}
      red={button.red}
      onClick={() => pop(button.value)}
    />
  ));
  return (
    <DialogFrame titleId={titleId} title={data.title} rounded actions={actions}>
      {data.text}
    </DialogFrame>
  );
}
