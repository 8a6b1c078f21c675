// The services that only signed-in work uses, none of which a screen needs to
// draw: on the web this is a chunk of its own, loaded once the first screen
// has had its start (see signedInServicesHost.tsx).
import ClipboardMaterialImport from '../../materials/ClipboardMaterialImport';
import { MaterialLinkImportHost } from '../../materials/linkImport';
import { registerLinkImportOpener } from '../../chat/linkImport';
import { useMaterialReadResponder } from '../../materials/reads/useMaterialReadResponder';
import { useKeptReadsPoster } from '../../chat/timeline/useKeptReadsPoster';

/** Mounted above the screen stack while signed in. */
export function SignedInServices() {
  // Answers the service's reads of source text held on this device.
  useMaterialReadResponder();
  // Read positions an earlier run kept on the device reach the service without the chat opening.
  useKeptReadsPoster();
  return (
    <>
      <ClipboardMaterialImport />
      {/* The import the chat's link import mode opens; registered while mounted. */}
      <MaterialLinkImportHost register={registerLinkImportOpener} />
    </>
  );
}
