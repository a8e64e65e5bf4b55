import { BuildConfig } from '../../../util/build_config';

/** An address starting "http" stays; any other path gets the image host in front. */
export function ImageUtilsWrap(path: string): string {
  return path.startsWith('http') ? path : BuildConfig.imageHostUrl + path;
}
