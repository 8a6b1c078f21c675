// The place search in a bottom sheet. The sheet holds the panel only while it
// is shown, so every opening starts from the caller's keyword and city.
import { Keyboard, useWindowDimensions } from 'react-native';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { TavioBottomSheet } from '../design/sheets';
import { PoiSearchPanel, type PoiSearchPanelProps } from './PoiSearchPanel';

export interface PoiSearchModalProps extends PoiSearchPanelProps {
  visible: boolean;
}

export function PoiSearchModal({ visible, ...panel }: PoiSearchModalProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { height } = useWindowDimensions();
  const close = () => {
    Keyboard.dismiss();
    panel.onClose();
  };
  return (
    <TavioBottomSheet
      open={visible}
      onClose={close}
      height={height - Math.round(height / 4)}
      keyboardAvoiding
      background={colors.bgPrimary}
      accessibilityLabel={t('poiSearch.title')}
    >
      {visible ? <PoiSearchPanel {...panel} /> : null}
    </TavioBottomSheet>
  );
}
