import { useEffect, useRef, useState, type ReactNode, type Ref, type HTMLAttributes } from 'react';
import { openOverlay } from '../back_handler';
import type { DropdownMenuController } from './dropdown_menu_controller';
import { MenuAnimation, easeIn } from './menu_animation';
import styles from './drop_down_menu.module.css';

/**
 * One panel of the drop-down: its view and its height in CSS pixels, or a function giving the height
 * for the screen as it is when drawn. Never below the screen: a taller panel is cut at the stack's
 * foot and scrolls inside (`drop_down_menu.module.css`).
 */
export class DropdownMenuBuilder {
  constructor(
    readonly dropDownWidget: ReactNode,
    private readonly height: number | (() => number),
  ) {}

  get dropDownHeight(): number {
    return typeof this.height === 'number' ? this.height : this.height();
  }
}

export const dropDownAnimationMs = 300;
/** Black at 127/255. */
export const dropDownMaskColor = 'rgba(0, 0, 0, 0.498)';

export interface DropDownMenuProps {
  controller: DropdownMenuController;
  menus: readonly DropdownMenuBuilder[];
  animationMilliseconds?: number;
  maskColor?: string;
  dropdownMenuChanging?: (isShow: boolean, index: number) => void;
  dropdownMenuChanged?: (isShow: boolean, index: number) => void;
}

/**
 * The drop-down panel under the header with the dark mask below it. Opening grows the panel
 * (visible height v² × panel height) while the mask darkens; closing runs backward.
 */
export function DropDownMenu(props: DropDownMenuProps) {
  const { controller, menus, animationMilliseconds = dropDownAnimationMs, maskColor = dropDownMaskColor } = props;
  // The animation writes the three styles itself each frame; React renders only when the panel appears,
  // disappears or changes, so no frame waits for a render of the panel's contents.
  const value = useRef(0);
  const [shown, setShown] = useState(false);
  const shownNow = useRef(false);
  const [index, setIndex] = useState(controller.menuIndex);
  const latest = useRef(props);
  const panel = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const mask = useRef<HTMLDivElement>(null);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let disposed = false;
    const paint = (t: number) => {
      value.current = t;
      const v = easeIn(t);
      const menu = latest.current.menus[controller.menuIndex];
      const height = menu ? menu.dropDownHeight : 0;
      if (panel.current) panel.current.style.height = `${v * v * height}px`;
      if (box.current) box.current.style.height = `${v * height}px`;
      if (mask.current) mask.current.style.opacity = String(v);
      if (shownNow.current !== v > 0) {
        shownNow.current = v > 0;
        setShown(v > 0);
      }
    };
    const anim = new MenuAnimation(
      animationMilliseconds,
      (t) => {
        if (!disposed) paint(t);
      },
      (t) => {
        if (!disposed) latest.current.dropdownMenuChanged?.(t === 1, controller.menuIndex);
      },
    );
    // An open panel answers the system back action before its page: it rolls up as a tap on the mask
    // would. Kept out of React state, so opening and closing render nothing more than before.
    let closeOnBack: (() => void) | null = null;
    const trackOpen = () => {
      const open = controller.isShow && controller.menuIndex < latest.current.menus.length;
      if (open && closeOnBack === null) closeOnBack = openOverlay(() => controller.hide(), panel);
      else if (!open && closeOnBack !== null) {
        closeOnBack();
        closeOnBack = null;
      }
    };
    const onChange = () => {
      trackOpen();
      const i = controller.menuIndex;
      setIndex(i);
      if (i >= latest.current.menus.length) return;
      latest.current.dropdownMenuChanging?.(controller.isShow, i);
      if (disposed) return;
      if (controller.isShow) anim.animateTo(1);
      else if (controller.isShowHideAnimation) anim.animateTo(0);
      else anim.set(0);
    };
    controller.addListener(onChange);
    // A turned phone may fit another number of buttons a row: an open panel takes its new height.
    const onResize = () => {
      if (shownNow.current) paint(value.current);
    };
    window.addEventListener('resize', onResize);
    // A title tapped while the panels were not built (the list was loading) opens once they are,
    // so the header never shows a title as open over nothing.
    if (controller.isShow && controller.menuIndex < latest.current.menus.length) {
      setIndex(controller.menuIndex);
      anim.animateTo(1);
    }
    trackOpen();
    return () => {
      disposed = true;
      closeOnBack?.();
      anim.stop();
      controller.removeListener(onChange);
      window.removeEventListener('resize', onResize);
    };
  }, [controller, animationMilliseconds]);

  if (index >= menus.length || index < 0) return null;
  const menu = menus[index];
  // A render in the middle of the animation starts from where the animation is.
  const v = easeIn(value.current);
  const height = menu.dropDownHeight;
  return (
    <div
      className={styles.menu}
      style={{ top: controller.dropDownMenuTop ?? 0 }}
      data-testid="dropdown-menu"
      data-open={controller.isShow ? 'true' : 'false'}
    >
      <div
        ref={panel}
        className={styles.panel}
        style={{ height: v * v * height }}
        role="region"
        aria-hidden={!shown}
        inert={!shown}
        data-testid="dropdown-panel"
      >
        <div ref={box} key={index} className={styles.panelBox} style={{ height: v * height }}>
          {menu.dropDownWidget}
        </div>
      </div>
      {shown && (
        <div
          ref={mask}
          className={styles.mask}
          style={{ background: maskColor, opacity: v }}
          data-testid="dropdown-mask"
          onClick={() => controller.hide()}
        />
      )}
    </div>
  );
}

/** The stack that holds a filter header, the list under it and the drop-down over both. */
export function DropdownMenuStack(
  props: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement>; children?: ReactNode },
) {
  const { className, ...rest } = props;
  return <div {...rest} className={className ? `${styles.stack} ${className}` : styles.stack} />;
}
