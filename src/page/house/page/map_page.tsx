import { useCallback, useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BuildConfig } from '../../../util/build_config';
import { useBackHandler } from '../../../widgets/back_handler';
import { CallDialog } from '../../../widgets/call_button';
import { FrameHistory, SANDBOX, safeWebUrl, useNoSwipeBackWhileDeep } from '../../tab/web_view_page';
import { linkTapUrl, MAP_HELLO_MESSAGE, MAP_LOAD_MESSAGE, mapNavigation } from './map_page_navigation';
import styles from './map_page.module.css';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The city site's house map in a sandboxed frame. The frame cannot navigate the app; the map site
 * reports link taps by message, and the app decides: map pages load in place, surroundings,
 * community and phone links become app navigation, the site home closes the map, the rest is dropped.
 */
export function MapPage() {
  const site = BuildConfig.citySiteUrl;
  const mapUrl = safeWebUrl(site + '/map');
  const siteOrigin = originOf(site);
  const [frameHistory] = useState(() => new FrameHistory());
  const [depth, setDepth] = useState(0);
  const [dial, setDial] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const loaded = useRef(false);

  const onLoad = useCallback(() => {
    if (!loaded.current) loaded.current = true;
    else frameHistory.onFrameLoad();
    setDepth(frameHistory.depth);
    // Every new page of the frame is asked to hand its link taps to the app.
    frame.current?.contentWindow?.postMessage({ type: MAP_HELLO_MESSAGE }, '*');
  }, [frameHistory]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const win = frame.current?.contentWindow;
      // Only our own frame; a sandboxed frame has the opaque origin "null".
      if (!win || e.source !== win) return;
      if (e.origin !== 'null' && e.origin !== siteOrigin) return;
      const url = linkTapUrl(e.data);
      if (url === null) return;
      console.debug('即将打开 ' + url);
      const decision = mapNavigation(url, site);
      if (decision.kind !== 'allow') console.debug('blocking navigation to ' + url);
      switch (decision.kind) {
        case 'allow':
          // The frame's origin is opaque, so "*" is the only target; the source was checked above.
          win.postMessage({ type: MAP_LOAD_MESSAGE, url }, '*');
          break;
        case 'surroundings':
          NavigatorUtils.goWebViewPage(decision.title, decision.url);
          break;
        case 'community':
          NavigatorUtils.push(decision.path);
          break;
        case 'dial':
          setDial(decision.number);
          break;
        case 'close':
          frameHistory.close();
          break;
        case 'block':
          break;
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [site, siteOrigin, frameHistory]);

  useNoSwipeBackWhileDeep(body, depth);

  useBackHandler(body, () => {
    if (frame.current !== null && frameHistory.depth > 0) {
      frameHistory.back();
      setDepth(frameHistory.depth);
    } else NavigatorUtils.goBack();
  });

  return (
    <IonPage className={styles.page}>
      <div
        ref={body}
        className={styles.safeArea}
        onPointerDown={() => NavigatorUtils.unfocus()}
        onClick={() => NavigatorUtils.unfocus()}
      >
        {mapUrl !== null ? (
          <iframe
            ref={frame}
            className={styles.frame}
            src={mapUrl}
            title="地图找房"
            sandbox={SANDBOX}
            referrerPolicy="strict-origin-when-cross-origin"
            allow=""
            onLoad={onLoad}
          />
        ) : (
          <div className={styles.frame} data-empty-web-view="" />
        )}
      </div>
      <CallDialog phone={dial ?? ''} open={dial !== null} onClose={() => setDial(null)} />
    </IonPage>
  );
}
