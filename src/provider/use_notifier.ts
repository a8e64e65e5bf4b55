/*
 * Redraws a component when its mutable model notifies: the model stays the same object, so React
 * compares a version number kept per model instead.
 */
import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../util/change_notifier';

/** Re-renders the caller whenever the model notifies. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(
    (cb) => {
      model.addListener(cb);
      return () => model.removeListener(cb);
    },
    () => versionOf(model),
  );
  return model;
}

const versions = new WeakMap<ChangeNotifier, number>();
const watched = new WeakSet<ChangeNotifier>();
function versionOf(model: ChangeNotifier): number {
  if (!watched.has(model)) {
    watched.add(model);
    versions.set(model, 0);
    // Registered once per model, during its first render and so before React's own callback; a
    // second registration would count each notification twice.
    model.addListener(() => versions.set(model, (versions.get(model) ?? 0) + 1));
  }
  return versions.get(model) ?? 0;
}
