import { useEffect, useRef, useState } from 'react';
import { isIOS, VersionUtils } from '../../../util/platform/device';
import { Toast } from '../../../util/toast';
import { showElasticDialog } from '../../../widgets/elastic_dialog';
import { LoadAssetImage } from '../../../widgets/load_image';
import { downloadPackage, packageAddress, PackageDownloadError, type PackageStore } from './package_download';
import styles from './update_dialog.module.css';

export interface UpdateDialogProps {
  /** The package address of the version reply. */
  url: string;
  /** Both callers pass false: the dialog can be closed. */
  force?: boolean;
  close: () => void;
  /** Test seam: where and how the package is fetched. */
  store?: PackageStore;
}

/** Why the package cannot be downloaded here at all, in the dialog's words. */
function outOfReachText(e: unknown, url: string): string | null {
  if (!(e instanceof PackageDownloadError)) return null;
  if (e.outOfReach === 'address') return '安装包地址无效，无法下载。';
  if (e.outOfReach === 'host') {
    return `安装包在 ${packageAddress(url)?.host ?? ''} 上，浏览器版只能从本应用的服务器下载，请在手机上更新。`;
  }
  return null;
}

/**
 * "新版本更新": refuse, or download the new package with a progress bar and hand it to the installer.
 * The system back button closes it at any time, as it does every elastic dialog (a download under way
 * is then cancelled).
 */
export function UpdateDialog(props: UpdateDialogProps) {
  const { url, close, store } = props;
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // Set when no download can ever succeed here: the dialog says why and offers only to close.
  const [outOfReach, setOutOfReach] = useState<string | null>(null);
  const mounted = useRef(true);
  const download = useRef<AbortController | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closed while the package is still coming: stop it.
      download.current?.abort();
      download.current = null;
    };
  }, []);

  const start = async () => {
    if (isIOS()) {
      close();
      VersionUtils.jumpAppStore();
      return;
    }
    if (download.current) return;
    const controller = new AbortController();
    download.current = controller;
    setProgress(0);
    setDownloading(true);
    try {
      const path = await downloadPackage(
        url,
        controller.signal,
        (received, total) => {
          if (total <= 0 || !mounted.current) return;
          setProgress(Math.min(1, received / total));
        },
        store,
      );
      download.current = null;
      if (mounted.current) setProgress(1);
      close();
      VersionUtils.install(path);
    } catch (e) {
      download.current = null;
      Toast.show('下载失败!');
      console.error('package download failed', e);
      if (mounted.current) {
        setOutOfReach(outOfReachText(e, url));
        setDownloading(false);
      }
    }
  };

  return (
    <div className={styles.card} aria-label="新版本更新">
      <LoadAssetImage image="update_head" format="jpg" width={280} height={120} fit="cover" className={styles.head} />
      <div className={styles.panel}>
        <div className={styles.title}>新版本更新</div>
        <div className={styles.text}>1.修改已知Bug</div>
        {downloading ? (
          <div
            className={styles.progress}
            role="progressbar"
            aria-label="下载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
          >
            <div className={styles.bar} style={{ width: `${progress * 100}%` }} />
          </div>
        ) : outOfReach !== null ? (
          <>
            <div className={styles.text} role="alert">
              {outOfReach}
            </div>
            <div className={styles.buttons}>
              <button type="button" className={styles.update} onClick={close}>
                知道了
              </button>
            </div>
          </>
        ) : (
          <div className={styles.buttons}>
            <button type="button" className={styles.refuse} onClick={close}>
              残忍拒绝
            </button>
            <button type="button" className={styles.update} onClick={() => void start()}>
              立即更新
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** Shows the update dialog for the package at `url`; resolves when it has closed. */
export function showUpdateDialog(url: string, force = false): Promise<void> {
  return showElasticDialog((close) => <UpdateDialog url={url} force={force} close={close} />);
}
