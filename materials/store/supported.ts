/** Every build has the material store; callers still test it before touching it. */
export const materialStoreSupported = true;
