// The Me page's palette row: opens the picker in a sheet of its own, which is
// built afresh on each open and dropped once it has closed.
import { useRef, useState } from 'react';
import { Settings } from '../../design/icons';
import { SettingsCardGroup } from '../../design/rows/SettingsCardGroup';
import { SettingsRow } from '../../design/rows/SettingsRow';
import { WorkstationSheet, type WorkstationSheetController } from '../../design/sheets/WorkstationSheet';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { PaletteContent } from './PaletteContent';
import { PALETTE_NAME_KEYS } from './paletteNames';

export function PaletteSelector() {
  const { settings, t } = useSettings();
  const [open, setOpen] = useState(false);
  const controller = useRef<WorkstationSheetController | null>(null);
  return (
    <>
      <SettingsCardGroup>
        <SettingsRow
          icon={<Settings />}
          title={t('settings.palette.title')}
          value={t(PALETTE_NAME_KEYS[settings.colorPalette])}
          showChevron
          onPress={() => setOpen(true)}
        />
      </SettingsCardGroup>
      {open ? (
        <WorkstationSheet
          controllerRef={controller}
          onClose={() => setOpen(false)}
          accessibilityLabel={t('settings.palette.title')}
        >
          <PaletteContent onClose={() => controller.current?.requestClose()} />
        </WorkstationSheet>
      ) : null}
    </>
  );
}
