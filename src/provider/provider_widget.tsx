import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../util/change_notifier';
import { useNotifier } from './use_notifier';

interface Scope {
  model: ChangeNotifier;
  parent: Scope | null;
}
const ScopeContext = createContext<Scope | null>(null);

export interface ProviderOptions<T> {
  /** Given the model once, after the first mount (screens pass the model's `initData`). */
  onModelReady?: (model: T) => void;
  /** Dispose the model when the view goes away (default true; false for models owned elsewhere). */
  autoDispose?: boolean;
}

/**
 * Keeps the model of the first render (a new model object passed on a later render is ignored), re-renders
 * on every notification, calls `onModelReady` once and disposes on the real unmount. React's development
 * double mount runs the cleanup and the effect again at once: disposal waits a microtask and is called off
 * when the effect comes back, so the model in use stays alive.
 */
export function useProviderModel<T extends ChangeNotifier>(model: T | (() => T), options: ProviderOptions<T> = {}): T {
  const [kept] = useState<T>(model);
  const ready = useRef(false);
  const pendingDispose = useRef(false);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    pendingDispose.current = false;
    if (!ready.current) {
      ready.current = true;
      optionsRef.current.onModelReady?.(kept);
    }
    return () => {
      if (optionsRef.current.autoDispose === false) return;
      pendingDispose.current = true;
      queueMicrotask(() => {
        if (pendingDispose.current) kept.dispose();
      });
    };
  }, [kept]);

  return useNotifier(kept);
}

export interface ProviderWidgetProps<T extends ChangeNotifier> extends ProviderOptions<T> {
  /** The model, or a factory called once (preferred: no throw-away models on re-renders). */
  model: T | (() => T);
  builder: (model: T, child?: ReactNode) => ReactNode;
  /** Handed unchanged to `builder`. */
  child?: ReactNode;
}

/** Binds one model to a part of the view and provides it to the descendants (`useProvided`). */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>) {
  const model = useProviderModel(props.model, { onModelReady: props.onModelReady, autoDispose: props.autoDispose });
  const parent = useContext(ScopeContext);
  const [scope] = useState<Scope>(() => ({ model, parent }));
  scope.parent = parent;
  return <ScopeContext.Provider value={scope}>{props.builder(model, props.child)}</ScopeContext.Provider>;
}

/** The nearest model of class `cls` provided above, re-rendering on its notifications; throws when none. */
export function useProvided<T extends ChangeNotifier>(cls: abstract new (...args: never[]) => T): T {
  let scope = useContext(ScopeContext);
  while (scope && !(scope.model instanceof cls)) scope = scope.parent;
  if (!scope) throw new Error('No ' + cls.name + ' provided above this view');
  return useNotifier(scope.model as T);
}
