/*
 * Runs the upload right and the remove right over one table of roles, so the cases where they
 * differ stand side by side.
 */
import { canEditPhotosOf, canRemovePhotoOf, type PhotoRoleView } from './photoRights';

/**
 * This base role grants nothing, so each row names just the fields that matter to it.
 */
const role = (fields: Partial<PhotoRoleView>): PhotoRoleView => ({
  loading: false,
  isOwner: false,
  capabilities: null,
  funRolesEnabled: false,
  myBadges: [],
  ...fields,
});

describe('photo rights', () => {
  it.each([
    ['owner', role({ isOwner: true }), true, true],
    ['member with uploads', role({ capabilities: { uploads: true } }), true, false],
    ['member without uploads', role({ capabilities: { uploads: false } }), false, false],
    ['journal badge with fun roles', role({ funRolesEnabled: true, myBadges: ['journal'] }), true, true],
    [
      'uploads capability ignored with fun roles',
      role({ funRolesEnabled: true, capabilities: { uploads: true } }),
      false,
      false,
    ],
    ['journal badge without fun roles', role({ myBadges: ['journal'] }), false, false],
    ['owner while roles load', role({ isOwner: true, loading: true }), false, true],
  ])('%s', (_name, view, mayUpload, mayRemoveOthers) => {
    expect(canEditPhotosOf(view)).toBe(mayUpload);
    // Viewer and uploader differ and a shared copy exists, so the role alone decides. `loading`
    // plays no part in removal, which is why an owner still loading may remove but not upload.
    expect(canRemovePhotoOf(view, 'me', 'other', true)).toBe(mayRemoveOthers);
    // Own copies and photos with no shared copy are always the viewer's to remove.
    expect(canRemovePhotoOf(view, 'me', 'me', true)).toBe(true);
    expect(canRemovePhotoOf(view, 'me', undefined, false)).toBe(true);
  });
});
