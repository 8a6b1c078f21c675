// The personal stores as the developer data actions reach them.
import type { PersonalStoreName } from './dataResets';

export const developerPersonalStores = {
  invalidate(_name: PersonalStoreName): void {},
  refreshProfile(): void {},
};
