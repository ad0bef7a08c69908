import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./ChangeNotifier";

/** A holder class: created by the registry with no arguments. */
export type HolderClass<T extends object> = new () => T;

const holders = new Map<HolderClass<object>, object>();

/**
 * The process-wide holder of the given class: created by its own constructor the first time anyone asks,
 * the same instance afterwards.
 */
export function holder<T extends object>(Cls: HolderClass<T>): T {
  let instance = holders.get(Cls);
  if (instance === undefined) {
    instance = new Cls();
    holders.set(Cls, instance);
  }
  return instance as T;
}

/** Forgets every holder, so that the next request creates a fresh one (tests only). */
export function resetHolders(): void {
  holders.clear();
}

// How many times each watched notifier has notified. The counter is the snapshot behind
// useSyncExternalStore: it changes on every notification, even when the holder keeps the same objects.
const versions = new WeakMap<ChangeNotifier, { count: number }>();

function versionOf(notifier: ChangeNotifier): { count: number } {
  let version = versions.get(notifier);
  if (version === undefined) {
    const created = { count: 0 };
    notifier.addListener(() => {
      created.count++;
    });
    versions.set(notifier, created);
    version = created;
  }
  return version;
}

/** Redraws the calling component on every notification of `notifier` (a holder the screen owns). */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const version = versionOf(notifier);
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => version.count;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}

/** The registry's holder of `Cls`, redrawing the calling component on each of its notifications. */
export function useWatch<T extends ChangeNotifier>(Cls: HolderClass<T>): T {
  return useNotifier(holder(Cls));
}

/** The registry's holder of `Cls`, read once: the component is not redrawn when it notifies. */
export function useRead<T extends object>(Cls: HolderClass<T>): T {
  return holder(Cls);
}
