import type { ComponentType } from 'react';

/** No native menu host on this platform: MenuView draws its own popover. */
export const NativeMenuHost: ComponentType<Record<string, unknown>> | null = null;
