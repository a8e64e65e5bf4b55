/** The guide sections of a community, in route order: the route's "type" is the index. */
export enum GuideType {
  overview = 0,
  advantage = 1,
  property = 2,
  parking = 3,
  school = 4,
  culture = 5,
}

const TITLES = ['小区概况', '小区优势', '物业信息', '车位信息', '学校信息', '小区人文'] as const;
const ENGLISH = ['OVERVIEW', 'ADVANTAGE', 'PROPERTY', 'PARKING', 'SCHOOL', 'CULTURE'] as const;

export const GuideTypeExtension = {
  title(type: GuideType): string {
    return TITLES[type];
  },
  englishTitle(type: GuideType): string {
    return ENGLISH[type];
  },
  /** The section of a route's "type" text, or null when it is not a whole number from 0 to 5. */
  fromQuery(text: string): GuideType | null {
    if (!/^\d$/.test(text.trim())) return null;
    const n = Number(text.trim());
    return n <= GuideType.culture ? (n as GuideType) : null;
  },
};
