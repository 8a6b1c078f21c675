// What ordinary members may do, for the owner: four switches, each applied at once.
import { Fragment } from 'react';

import { Camera, Eye, Pencil, Users } from '../../design/icons';
import { SettingsCardGroup } from '../../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../../design/rows/SettingsDivider';
import { SettingsRow } from '../../design/rows/SettingsRow';
import { SettingsSwitch } from '../../design/rows/SettingsSwitch';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import type { ChatInfoController, ChatInfoState } from './chatInfoController';

/**
 * The switches show the controller's state and keep none of their own. A change goes to the
 * controller, which updates the state before the service answers; if the service refuses, the
 * state goes back and the switch with it.
 */
export function PermissionsCard({
  state,
  controller,
}: {
  state: ChatInfoState;
  controller: ChatInfoController;
}) {
  const { t } = useSettings();
  // Holds for both capability rows, since the controller runs one capability save at a time and
  // would drop a press on the other.
  const capabilityBusy = state.capabilitySaving !== null;
  // Rows are plain data so the loop can put a divider before each one except the first: four rows,
  // three dividers.
  const rows = [
    {
      id: 'uploads',
      icon: <Camera />,
      title: t('chat.room.capability.uploads'),
      description: t('chat.room.capability.uploadsDescription'),
      value: state.capabilities.uploads,
      disabled: capabilityBusy,
      // The promise is dropped on purpose: the controller handles a failure and raises the alert.
      change: (on: boolean) => void controller.updateCapability('uploads', on),
    },
    {
      id: 'trip_edit',
      icon: <Pencil />,
      title: t('chat.room.capability.tripEdit'),
      description: t('chat.room.capability.tripEditDescription'),
      value: state.capabilities.trip_edit,
      disabled: capabilityBusy,
      change: (on: boolean) => void controller.updateCapability('trip_edit', on),
    },
    {
      id: 'fun_roles',
      icon: <Users />,
      title: t('roles.fun_roles_title'),
      description: t('roles.fun_roles_desc'),
      value: state.funRolesOn,
      disabled: state.funRolesSaving,
      // Turning this on also brings the roster whose badges the member tiles show.
      change: (on: boolean) => void controller.toggleFunRoles(on),
    },
    {
      id: 'history',
      icon: <Eye />,
      title: t('chat.room.historyVisibility.title'),
      description: t('chat.room.historyVisibility.description'),
      value: state.historyRestricted,
      disabled: state.historySaving,
      // On means restricted: the controller sends 'from_join' for on and 'full' for off.
      change: (on: boolean) => void controller.toggleHistoryRestricted(on),
    },
  ];
  return (
    <SettingsCardGroup title={t('chat.room.permissions')} showShadow={false}>
      {rows.map((row, index) => (
        <Fragment key={row.id}>
          {index > 0 ? <SettingsDivider /> : null}
          <SettingsRow
            icon={row.icon}
            title={row.title}
            description={row.description}
            right={
              <SettingsSwitch
                value={row.value}
                disabled={row.disabled}
                onValueChange={row.change}
                accessibilityLabel={row.title}
              />
            }
          />
        </Fragment>
      ))}
    </SettingsCardGroup>
  );
}
