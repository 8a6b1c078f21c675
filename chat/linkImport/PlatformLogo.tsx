// A small round mark per source platform (brand initial on its colour), and a
// link icon for any other web page.
import { StyleSheet, Text, View } from 'react-native';

import { Globe } from '../../design/icons';

export type LinkPlatform = 'xiaohongshu' | 'douyin' | 'wechat' | 'ctrip' | 'meituan' | 'dianping' | 'webpage';

/**
 * The record type demands a mark for every platform except "webpage", so adding a platform to the
 * union without one fails to compile.
 */
const MARKS: Record<Exclude<LinkPlatform, 'webpage'>, { letter: string; color: string }> = {
  xiaohongshu: { letter: '小', color: '#FF2442' },
  douyin: { letter: '抖', color: '#161823' },
  wechat: { letter: '微', color: '#07C160' },
  ctrip: { letter: '携', color: '#2577E3' },
  meituan: { letter: '美', color: '#FFC300' },
  dianping: { letter: '点', color: '#FF6633' },
};

/**
 * The early return for "webpage" also narrows the type, which is what lets `MARKS` be indexed
 * below.
 */
export function PlatformLogo({ platform, size }: { platform: LinkPlatform; size: number }) {
  if (platform === 'webpage') return <Globe size={size} color="#5B6B73" />;
  const mark = MARKS[platform];
  // Everything scales with `size`: 20 gives a radius of 10 and a letter of 11. The mark is hidden
  // from screen readers, so any name must come from text beside it.
  return (
    <View
      style={[
        styles.mark,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: mark.color },
      ]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={[styles.letter, { fontSize: size * 0.55 }]}>{mark.letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#FFFFFF', fontWeight: '700' },
});
