export { MaterialCategoryBadge } from './MaterialCategoryBadge';
export { MaterialPlatformIcon, type MaterialPlatformIconProps } from './MaterialPlatformIcon';
export { MATERIAL_PLATFORM_LOGOS, MATERIAL_PLATFORM_MARKS, type PlatformMark } from './platformMarks';
