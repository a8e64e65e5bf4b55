import { useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { useIonRouter } from '@ionic/react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { Icon, IconCodes } from '../../../widgets/icon';
import { ImageUtils } from '../../../widgets/image_utils';
import type { ChangeNotifier } from '../../../util/change_notifier';
import type { QueryController, ValueNotifier } from './query_controller';
import type { ChosenCommunity } from './house_search_delegate';
import { HEADER_SHOWN } from './header_state';
import styles from './search_bar.module.css';

const HEAD_URL = ImageUtils.getAssetImage('head');
const HEAD_IMAGE = `url("${HEAD_URL}")`;

// This code is fetched ahead in idle time: reading the header picture then, rather than when the page
// slides in, keeps its decoding out of the slide's frames. The loaded picture stays with the document.
const headPicture = typeof Image === 'function' ? new Image() : null;
if (headPicture) {
  headPicture.src = HEAD_URL;
  // Older web views load the picture without offering to decode it ahead.
  if (typeof headPicture.decode === 'function') void headPicture.decode().catch(() => undefined);
}

/** Re-renders on every notification of `n`. */
export function useListenable(n: ChangeNotifier): void {
  useSyncExternalStore(
    (cb) => {
      n.addListener(cb);
      return () => n.removeListener(cb);
    },
    () => versionOf(n),
  );
}

const versions = new WeakMap<ChangeNotifier, { v: number }>();
function versionOf(n: ChangeNotifier): number {
  let box = versions.get(n);
  if (!box) {
    const b = { v: 0 };
    box = b;
    versions.set(n, b);
    n.addListener(() => (b.v += 1));
  }
  return box.v;
}

export interface SearchBarProps {
  trailing?: ReactNode;
  hintText: string;
  inputRef: RefObject<HTMLInputElement | null>;
  hasFocus: boolean;
  onFocusChange: (focused: boolean) => void;
  onClear: () => void;
  controller: QueryController;
  onSubmitted: (text: string) => void;
}

/** The house search field over the header image. */
export function SearchBar(props: SearchBarProps) {
  const { controller } = props;
  useListenable(controller);
  const router = useIonRouter();
  const canPop = router.canGoBack();

  const clear = () => {
    // The results are built with the text as it stands; the field empties in the next frame.
    requestAnimationFrame(() => {
      controller.text = '';
      props.inputRef.current?.blur();
    });
    props.onClear();
  };

  return (
    <div className={styles.bar}>
      {canPop && (
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => {
            NavigatorUtils.unfocus();
            NavigatorUtils.goBack();
          }}
        >
          <Icon code={IconCodes.back} size={24} color="#ffffff" />
        </button>
      )}
      <div className={canPop ? styles.box : `${styles.box} ${styles.noBack}`}>
        <span className={styles.gap} />
        <Icon code={IconCodes.search} size={16} />
        <span className={styles.gap} />
        <form
          style={{ display: 'contents' }}
          action=""
          onSubmit={(e) => {
            e.preventDefault();
            props.onSubmitted(controller.text);
          }}
        >
          <input
            ref={props.inputRef}
            className={styles.field}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder={props.hintText}
            aria-label="请输入区域/商圈/小区名称"
            value={controller.text}
            onChange={(e) => (controller.text = e.target.value)}
            onSelect={() => controller.selectionChanged()}
            onFocus={() => props.onFocusChange(true)}
            onBlur={() => props.onFocusChange(false)}
          />
        </form>
        {props.hasFocus && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清空"
            // Keeps the focus in the field, so the tap reaches the button.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={clear}
          >
            <Icon code={IconCodes.clear} size={16} />
          </button>
        )}
        {props.trailing}
        <span className={styles.gap} />
      </div>
    </div>
  );
}

/** The header: slides and fades in when shown, out when hidden, over 250 ms. */
export function AnimatedSearchBar(props: { headerState: ValueNotifier<number>; children: ReactNode }) {
  useListenable(props.headerState);
  // It also slides in as the page opens, moved rather than grown: the compositor plays that alone, where a
  // growing height would lay out and repaint the page in every frame of the page's own slide-in.
  const [intro] = useState(() => props.headerState.value === HEADER_SHOWN);
  const shown = props.headerState.value === HEADER_SHOWN;
  return (
    <div
      className={styles.head}
      data-shown={shown ? 'true' : 'false'}
      data-intro={intro ? 'true' : undefined}
      data-testid="search-head"
    >
      <span className={styles.image} style={{ backgroundImage: HEAD_IMAGE }} aria-hidden="true" />
      {props.children}
    </div>
  );
}

/** The chosen community as a pill; a tap removes it. */
export function CommunityChip(props: {
  community: ValueNotifier<ChosenCommunity | null>;
  onTap: () => void;
}) {
  useListenable(props.community);
  const c = props.community.value;
  if (import.meta.env.DEV) console.debug('刷新了', c);
  if (c === null || c.name === '') return null;
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={`移除小区 ${c.name}`}
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => {
        if (import.meta.env.DEV) console.debug('点击了');
        props.onTap();
      }}
    >
      <span className={styles.chipName}>{c.name}</span>
      <Icon code={IconCodes.close} size={10} color="#cccccc" />
    </button>
  );
}
