import type { MouseEvent } from "react";
import type { OneAction } from "./OneAction";
import { useOneAction } from "./OneAction";
import { Boton, type BotonProps } from "./style";

export interface OneActionButtonProps extends Omit<BotonProps, "onClick"> {
  /** What a tap does; taps while it runs are ignored. */
  onAction: (event: MouseEvent<HTMLButtonElement>) => unknown;
  /** Shared with other controls that must not run at the same time. */
  action?: OneAction;
}

/**
 * The app's raised button for a control that sends a request: a tap runs `onAction`, and taps while it
 * runs do nothing (one request per action). It is marked busy meanwhile.
 */
export function OneActionButton({ onAction, action, ...rest }: OneActionButtonProps) {
  const { run, busy } = useOneAction(onAction, action);
  return <Boton {...rest} aria-busy={busy || undefined} onClick={run} />;
}
