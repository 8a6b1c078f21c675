// The square marks of the source platforms: our own single-colour marks on a
// 24-unit grid, each on its platform's tile colour.
import type { ImageSourcePropType } from 'react-native';

import type { MaterialPlatform } from '../records';

export interface PlatformMark {
  /** Path data on a 24-unit square, filled even-odd. */
  path: string;
  tile: string;
  mark: string;
}

export const MATERIAL_PLATFORM_MARKS: Partial<Record<MaterialPlatform, PlatformMark>> = {
  xiaohongshu: {
    // A note card with three lines of text.
    path: 'M5 3h14v18H5z M8 7.5h8v1.6H8z M8 11h8v1.6H8z M8 14.5h5v1.6H8z',
    tile: '#FF2442',
    mark: '#FFFFFF',
  },
  douyin: {
    // A quaver.
    path: 'M12.5 3h2.8c.3 2 1.8 3.5 3.7 3.8v2.8c-1.4 0-2.7-.4-3.7-1.1V15a5 5 0 1 1-5-5c.3 0 .5 0 .8.1v2.9a2.2 2.2 0 1 0 1.4 2z',
    tile: '#000000',
    mark: '#FFFFFF',
  },
  wechat: {
    // Two speech bubbles.
    path: 'M9.5 3.5c4.1 0 7.5 2.7 7.5 6s-3.4 6-7.5 6c-.9 0-1.8-.1-2.6-.4L4 16.5l.8-2.7C3.1 12.7 2 11.2 2 9.5c0-3.3 3.4-6 7.5-6z M18 10.2c2.4.9 4 2.8 4 5 0 1.4-.7 2.6-1.8 3.5l.6 2.3-2.5-1.3c-.7.2-1.5.3-2.3.3-2.4 0-4.5-1-5.6-2.6 4.2-.2 7.6-3.2 7.6-6.9z',
    tile: '#07C160',
    mark: '#FFFFFF',
  },
  bilibili: {
    // A television with two antennae.
    path: 'M6.6 2.9 9.7 6h4.6l3.1-3.1 1.1 1.1L16.5 6H19a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3V9a3 3 0 0 1 3-3h2.5L5.5 4z M8 11h2v3H8z M14 11h2v3h-2z',
    tile: '#00A1D6',
    mark: '#FFFFFF',
  },
  dianping: {
    // A five-pointed star.
    path: 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z',
    tile: '#FF6633',
    mark: '#FFFFFF',
  },
  meituan: {
    // A shopping bag.
    path: 'M5.5 8h13l1 13h-15z M8.6 8V6.8a3.4 3.4 0 0 1 6.8 0V8h-1.8V6.8a1.6 1.6 0 0 0-3.2 0V8z',
    tile: '#FFD100',
    mark: '#222222',
  },
};

/** The bitmap logos filter menus show beside platform options. */
export const MATERIAL_PLATFORM_LOGOS: Partial<Record<MaterialPlatform, ImageSourcePropType>> = {
  xiaohongshu: require('../../assets/logos/xhs.png') as ImageSourcePropType,
  wechat: require('../../assets/logos/wechat.png') as ImageSourcePropType,
  douyin: require('../../assets/logos/douyin.png') as ImageSourcePropType,
  bilibili: require('../../assets/logos/bilibili.png') as ImageSourcePropType,
  dianping: require('../../assets/logos/dianping.png') as ImageSourcePropType,
  meituan: require('../../assets/logos/meituan.png') as ImageSourcePropType,
  ctrip: require('../../assets/logos/ctrip-official.png') as ImageSourcePropType,
};
