import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { TextFieldItem, type TextFieldItemProps } from '../../../widgets/text_field_item';

/**
 * The text controllers of a form, made once with their first texts and disposed when the form goes.
 * React's development double mount re-runs the effect at once, so disposal waits a microtask.
 */
export function useTextControllers<K extends string>(initial: () => Record<K, string>): Record<K, TextEditingController> {
  const [controllers] = useState(() => {
    const texts = initial();
    const out = {} as Record<K, TextEditingController>;
    for (const k of Object.keys(texts) as K[]) out[k] = new TextEditingController(texts[k]);
    return out;
  });
  const pending = useRef(false);
  useEffect(() => {
    pending.current = false;
    return () => {
      pending.current = true;
      queueMicrotask(() => {
        if (pending.current) for (const c of Object.values<TextEditingController>(controllers)) c.dispose();
      });
    };
  }, [controllers]);
  return controllers;
}

/** `TextFieldItem` bound to a form's controller. */
export function ControllerTextField(props: Omit<TextFieldItemProps, 'value' | 'onChange'> & { controller: TextEditingController }) {
  const { controller, ...rest } = props;
  const value = useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.text,
  );
  return <TextFieldItem {...rest} value={value} onChange={(t) => (controller.text = t)} />;
}
