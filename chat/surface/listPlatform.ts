// Phones keep FlashList as it is; the web's twin adjusts it (see prependKeeping.ts).
export {};
