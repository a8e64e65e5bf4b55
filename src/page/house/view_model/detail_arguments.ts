import { isOfficeType, type OfficeType } from '../enum/house_page_type';

/** Navigation argument of "/images": plain JSON, validated where it is read (`readImagesArguments`). */
export interface ImagesViewArgumentsData {
  /** Position (from 0) of the image shown first. */
  index: number;
  /** Image addresses in paging order. */
  images: string[];
}

/** Navigation argument of "/office/detail". */
export interface OfficeViewArgumentsData {
  id: string;
  officeType: OfficeType;
}

export function isOfficeViewArgumentsData(v: unknown): v is OfficeViewArgumentsData {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.id === 'string' && isOfficeType(o.officeType);
}
